/*
 * Posts applications to the joining endpoint over fetch and checks the replies. What was kept is
 * read straight from `joining.applications`, which the handlers share with the test.
 */
import { describe, expect, test } from 'vitest'
import { joining } from './handlers'

async function apply(body: Record<string, unknown>, token = 'demo-token') {
  const reply = await fetch('https://api.example.com/api/network/save', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  })
  return (await reply.json()) as { code: number; msg: string }
}

const list = async () => ((await (await fetch('https://api.example.com/api/network/list')).json()) as { data: Array<{ name: string }> }).data

describe('the shop-joining stand-in', () => {
  test('keeps an application for review, never as a listed shop, and never keeps the password in the clear', async () => {
    expect((await apply({ name: '新店', managerPassword: 'secret-1', pathList: 'a,b', business: { url: 'u' } })).code).toBe(200)
    const kept = joining.applications.at(-1)!
    expect(kept).toMatchObject({ name: '新店', status: 'pending', pathList: 'a,b', businessUrl: 'u' })
    // Searching the whole serialised record catches the password in whichever field it might turn
    // up.
    expect(JSON.stringify(kept)).not.toContain('secret-1')
    expect((await list()).map((s) => s.name)).not.toContain('新店')
  })

  // The first name has to come from the shop list and the second from the seeded application, so
  // both halves of the name check are covered.
  test.each([
    ['曜川出行·西湖文三路店', '该门店名称已被使用'],
    ['合肥蜀山汽车服务中心', '该门店名称已被使用'],
    ['', '请输入门店名称'],
  ])('refuses the name %j with "%s"', async (name, msg) => {
    expect(await apply({ name })).toEqual({ code: 500, msg })
  })

  test('asks for a login', async () => {
    // An empty token stands for a visitor without a login.
    expect((await apply({ name: 'x' }, '')).code).toBe(401)
  })
})
