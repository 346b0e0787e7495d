/*
 * Checks reading, changing and deleting a user. The tests import the same maps that the handlers
 * work on, so they can set up users and tokens directly and compare a reply with what was really
 * stored.
 */
import { describe, expect, test } from 'vitest'
import { issueToken, newUser, tokens, users } from '@standin/kit'

const BASE = 'https://api.example.com/'

/**
 * The token goes into the header bare, without a scheme, because the kit looks up the header's
 * whole value.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, body?: unknown) {
  const response = await fetch(BASE + path, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return response.json()
}

describe('stand-in: the user record', () => {
  test('is the token\'s own user and never carries the password', async () => {
    const user = newUser('13911112222')
    // A new user has no password, so without this line its absence from the reply would prove
    // nothing.
    user.password = 'hash'
    const reply = await call('GET', 'api/user/info', issueToken(user))
    expect(reply).toMatchObject({ code: 200, data: { id: user.id, mobile: '13911112222' } })
    expect(reply.data).not.toHaveProperty('password')
    expect(await call('GET', 'api/user/info', 'tk-unknown')).toMatchObject({ code: 401 })
  })

  test.each([
    { name: 'a nickname', body: { nick: '小明' }, code: 200, field: ['nick', '小明'] },
    { name: 'an avatar', body: { icon: 'https://files.example.com/a.png' }, code: 200, field: ['icon', 'https://files.example.com/a.png'] },
    { name: 'two fields at once', body: { nick: '小明', icon: 'x' }, code: 500 },
    { name: 'a blank nickname', body: { nick: '  ' }, code: 500 },
    { name: 'another field', body: { mobile: '13000000000' }, code: 500 },
  ])('saving $name answers $code', async ({ body, code, field }) => {
    const reply = await call('POST', 'api/user/saveInfo', 'demo-token', body)
    expect(reply.code).toBe(code)
    // Reads the stored record, since a successful save answers without data.
    const demo = users.get(tokens.get('demo-token')!)!
    // Cases without `field` are the refused ones; there the seeded mobile number must still stand,
    // which counts most for the case that sends `mobile`.
    if (field) expect(demo[field[0]!]).toBe(field[1])
    else expect(demo.mobile).toBe('13800138000')
  })

  test('a log-off removes the user and every token of theirs, and no one else', async () => {
    const user = newUser('13933334444')
    const first = issueToken(user)
    // The log-off is sent with the first token, and this second one must stop working as well.
    const second = issueToken(user)
    expect(await call('POST', 'api/sso/logOff', first, {})).toMatchObject({ code: 200 })
    expect(users.has(user.id)).toBe(false)
    expect(await call('GET', 'api/user/info', second)).toMatchObject({ code: 401 })
    expect(await call('GET', 'api/user/info', 'demo-token')).toMatchObject({ code: 200 })
  })
})
