/*
 * Checks the total, the exact record keys and two page lengths over fetch: with a page size of
 * 100, the 150 entries split into 100 and 50.
 */
import { expect, test } from 'vitest'

const get = async (path: string) => (await fetch(`https://api.example.com/${path}`)).json()

test('the defaulter list holds 150 entries and honours the page size', async () => {
  const first = await get('api/dishonestUser/list?pageSize=100')
  expect(first).toMatchObject({ code: 200, total: 150 })
  expect(first.rows).toHaveLength(100)
  expect(Object.keys(first.rows[0]).sort()).toEqual(['id', 'idCard', 'name'])
  expect((await get('api/dishonestUser/list?pageSize=100&pageNum=2')).rows).toHaveLength(50)
})
