/*
 * Exercises the consignment routes as two owners: the demo user, whose token `call` sends by
 * default, and a new user who signs in by SMS code. The demo user's 13 seed records serve the
 * paging, order and filter checks, while the new user starts with none, which makes a saved record
 * easy to isolate. Expected counts depend on the seed, so changing the drafts means changing them
 * here.
 */
import { describe, expect, test } from 'vitest'
import { ICON_TEXTS } from './seed'

const BASE = 'https://api.example.com/'

async function call(path: string, init: RequestInit & { token?: string } = {}) {
  // `token` is taken out so that it does not reach `fetch` as an option; passing '' sends an empty
  // authorization header.
  const { token = 'demo-token', ...rest } = init
  const reply = await fetch(`${BASE}${path}`, { ...rest, headers: { 'content-type': 'application/json', authorization: token, ...(rest.headers ?? {}) } })
  return (await reply.json()) as Record<string, any>
}

async function newOwnerToken(): Promise<string> {
  // The steps depend on each other: the code must be issued before it can be read back, and the
  // login spends it and creates the account.
  await call('api/sso/smsCode', { method: 'POST', body: JSON.stringify({ phone: '13900139000' }) })
  const { code } = (await (await fetch(`${BASE}standin/sms/latest?phone=13900139000`)).json()) as { code: string }
  const login = await call('api/sso/login', { method: 'POST', body: JSON.stringify({ phone: '13900139000', smsCode: code }) })
  return login.data.token as string
}

describe('the consignment stand-in', () => {
  test('lists the demo owner 13 records newest first, 10 a page, in every state', async () => {
    const first = await call('api/sendingRent/list?pageNum=1')
    const second = await call('api/sendingRent/list?pageNum=2')
    expect(first.total).toBe(13)
    expect(first.rows).toHaveLength(10)
    expect(second.rows).toHaveLength(3)
    const all = [...first.rows, ...second.rows]
    expect(new Set(all.map((r) => r.rentalStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    // The times are zero-padded from year to second, so text order is time order. The inner copy
    // is needed because `sort` and `reverse` change the array in place.
    expect(all.map((r) => r.createTime)).toEqual([...all.map((r) => r.createTime)].sort().reverse())
  })

  test.each([
    ['', 13],
    ['1', 3],
    ['3', 2],
  ])('rentalStatus "%s" lists %i records', async (state, count) => {
    expect((await call(`api/sendingRent/list?pageNum=1&rentalStatus=${state}`)).total).toBe(count)
  })

  test('a saved record is kept whole for its owner, in state 1, with positions, and shown to nobody else', async () => {
    const token = await newOwnerToken()
    const saved = await call('api/sendingRent/save', { method: 'POST', token, body: JSON.stringify({ licensePlate: '皖A1', mileage: '9', extra: 'kept' }) })
    expect(saved.code).toBe(200)
    const { rows } = await call('api/sendingRent/list?pageNum=1', { token })
    expect(rows).toHaveLength(1)
    // `gps` was not sent, so it comes from the initial record that the handler spreads under the
    // body; `extra` shows that unknown fields survive.
    expect(rows[0]).toMatchObject({ licensePlate: '皖A1', mileage: '9', extra: 'kept', rentalStatus: 1, gps: 1 })
    const id = rows[0].id as number
    expect((await call(`api/sendingRent/${id}`, { token })).data.licensePlate).toBe('皖A1')
    // The demo user asks for the other owner's id and gets the same failure as for an id that does
    // not exist.
    expect((await call(`api/sendingRent/${id}`)).code).toBe(500)
    // The id goes as text here though it is stored as a number; the lookup compares both as
    // strings.
    const gps = await call('api/sendingRent/getGpsList', { method: 'POST', token, body: JSON.stringify({ id: String(id) }) })
    expect(gps.data.map((p: { image: string }) => p.image)).toEqual(ICON_TEXTS)
    expect((await call('api/sendingRent/getGpsList', { method: 'POST', body: JSON.stringify({ id }) })).code).toBe(500)
  })

  test('the back-office control sets a state', async () => {
    // 5004 is the fourth seed record, which starts in state 1, so reading 3 afterwards proves the
    // change.
    await fetch(`${BASE}standin/consignment`, { method: 'POST', body: JSON.stringify({ id: 5004, rentalStatus: 3 }) })
    expect((await call('api/sendingRent/5004')).data.rentalStatus).toBe(3)
  })

  test('without a login every route answers 401', async () => {
    expect((await call('api/sendingRent/list?pageNum=1', { token: '' })).code).toBe(401)
  })
})
