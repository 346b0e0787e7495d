// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest'
import { resetStandin, users } from '../../kit'
import { rental } from '../rental/handlers'
import { shops } from '../shops'
import { backOffice } from './backOffice'
import { orders } from './seed'

/**
 * Paths handed to `call` have no leading slash because this base already ends in one.
 */
const BASE = 'http://standin.test/'
/**
 * Must be the user id behind `demo-token`: the seed gives that user the demo orders, and the tests
 * compare `driverId` with it.
 */
const DEMO = 1001

/**
 * Sends the demo user's token with each request and returns only the parsed JSON, so tests judge a
 * reply by the `code` in its body, not by the HTTP status.
 */
async function call(path: string, method = 'GET', body?: unknown): Promise<Record<string, any>> {
  const reply = await fetch(BASE + path, {
    method,
    headers: { Authorization: 'demo-token', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return reply.json()
}

/**
 * Builds a request that is accepted once `readNameStatus` is 1. `change` is spread last, so a test
 * can spoil a single field and leave the rest valid. Pick-up is at shop 0 and return at shop 1,
 * which brings in a dispatch fee; 2 January 10:00 to 5 January 17:00 counts as 3 rental days.
 */
function applyBody(change: Record<string, unknown> = {}) {
  const shop = shops[0]!
  const model = rental.models[0]!
  return {
    onlinePayAmount: 1,
    etcAmount: model.etcDeposit,
    returnStatus: 1,
    returnStorage: shops[1]!.detailedAddress,
    returnStorageLatitude: shops[1]!.latitude,
    returnStorageLongitude: shops[1]!.longitude,
    returnTime: '2027-01-05 17:00',
    takeStorageLatitude: shop.latitude,
    takeStorageLongitude: shop.longitude,
    takeStorage: shop.detailedAddress,
    shopId: shop.id,
    carId: model.id,
    driverId: DEMO,
    takeTime: '2027-01-02 10:00',
    takeStatus: 1,
    isETC: 1,
    depositType: 2,
    vehicleType: 1,
    balanceAmount: 0,
    violationDeposit: model.violationDeposit * 2,
    guaranteeId: model.carGuaranteeBoList[0]!.id,
    ...change,
  }
}

describe('the order list', () => {
  test('holds the demo user\'s orders in every status, newest first, 10 a page, never another user\'s', async () => {
    const first = await call('api/order/list?type=0&pageNum=1')
    const second = await call('api/order/list?type=0&pageNum=2')
    // The seed gives the demo user ids 1 to 12, so the first page holds 10 rows and the second 2.
    const all = [...first.rows, ...second.rows]
    expect(first.rows).toHaveLength(10)
    expect(first.total).toBe(all.length)
    expect(new Set(all.map((o: { status: number }) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]))
    expect(all.every((o: { driverId: number }) => o.driverId === DEMO)).toBe(true)
    expect(all.map((o: { id: number }) => o.id)).toEqual([...all.map((o: { id: number }) => o.id)].sort((a, b) => b - a))
    // Ids 2 and 3 are the two orders to pay, unsigned and signed. In the next check, ids 7, 8 and
    // 12 have status 5 with `invoiceIssuance` 0, 1 and 0, sorted to 0, 0, 1.
    expect(all.filter((o: { status: number }) => o.status === 1).map((o: { signatureUrl: string }) => Boolean(o.signatureUrl)).sort()).toEqual([false, true])
    expect(all.filter((o: { status: number }) => o.status === 5).map((o: { invoiceIssuance: number }) => o.invoiceIssuance).sort()).toEqual([0, 0, 1])
  })

  test.each([
    ['1', [0, 1, 2, 3]],
    ['2', [4, 5, 6]],
    ['3', [7]],
  ])('tab %s covers statuses %j', async (type, statuses) => {
    const { rows } = await call(`api/order/list?type=${type}&pageNum=1`)
    // `every` is true for an empty list, so without this check a tab that returned nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((o: { status: number }) => statuses.includes(o.status))).toBe(true)
  })

  test('asks for a login', async () => {
    // Uses `fetch` directly because `call` would add the token.
    expect((await (await fetch(`${BASE}api/order/list?type=0&pageNum=1`)).json()).code).toBe(401)
  })
})

describe('the order detail', () => {
  test('answers the user\'s own order with its car and shop, and refuses another user\'s', async () => {
    const { code, data } = await call('api/order/4')
    expect(code).toBe(200)
    expect(data).toMatchObject({ id: 4, status: 2, carModel: { name: expect.any(String) }, network: { phone: expect.any(String) } })
    // Order 13 is seeded for driver 999.
    expect((await call('api/order/13')).code).not.toBe(200)
  })
})

describe('placing an order', () => {
  test('creates an order in status 0 with the service\'s own amounts', async () => {
    users.get(DEMO)!.readNameStatus = 1
    const reply = await call('api/order/apply', 'POST', applyBody())
    expect(reply.code).toBe(200)
    const order = orders.get(reply.data)!
    const model = rental.models[0]!
    // Each day is rounded before multiplying: a price of 88 at rate 0.9 gives 79.2, so 79 a day
    // and 237 for 3 days, where rounding last would give 238.
    const rent = Math.round(model.price * shops[0]!.discountRate) * 3
    expect(order).toMatchObject({ status: 0, driverId: DEMO, rentTime: 3, rentAmount: rent, carPledgeAmount: model.provincialDeposit, violationAmount: model.violationDeposit * 2 })
    // The total below takes the dispatch fee from the order itself, so this line is what proves
    // that a fee was charged.
    expect(order.dispatchAmount).toBeGreaterThan(0)
    expect(order.totalAmount).toBe(
      rent + model.provincialDeposit + model.etcDeposit + model.violationDeposit * 2 + order.dispatchAmount + model.carGuaranteeBoList[0]!.price * 3,
    )
    expect(order.onlinePayAmount).toBe(1)
  })

  // Each row spoils one condition and keeps the others valid, so the message shows which check
  // refused the order.
  test.each([
    ['no passed real-name check', 0, {}, '请先完成实名认证'],
    ['no enterprise review', 1, { vehicleType: 2 }, '请提交资质审核'],
    ['another driver', 1, { driverId: 5 }, '下单人信息有误'],
    ['a return before the pick-up', 1, { returnTime: '2027-01-01 17:00' }, '还车时间须晚于取车时间'],
    ['a violation deposit that is no multiple', 1, { violationDeposit: 1 }, '违章押金有误'],
  ])('%s is refused', async (_case, readName, change, msg) => {
    users.get(DEMO)!.readNameStatus = readName
    // The size is compared afterwards to show that a refused request stores no order.
    const before = orders.size
    expect(await call('api/order/apply', 'POST', applyBody(change))).toMatchObject({ code: 500, msg })
    expect(orders.size).toBe(before)
  })
})

describe('cancelling', () => {
  test('moves the order to 7 and keeps the reason', async () => {
    // The id is sent as a string while `orders` has number keys, so the lookup depends on the
    // service converting it.
    expect((await call('api/order/cancel', 'POST', { orderId: '1', reason: '', title: '其他原因' })).code).toBe(200)
    expect(orders.get(1)).toMatchObject({ status: 7, cancelTitle: '其他原因', cancelReason: '' })
  })

  test.each([
    ['an order already picked up', 5],
    ['an order already cancelled', 10],
    ['another user\'s order', 13],
  ])('refuses %s', async (_case, id) => {
    // Read before the call, since the three orders start from different statuses: 3, 7 and 1.
    const status = orders.get(id)!.status
    expect((await call('api/order/cancel', 'POST', { orderId: id, reason: '', title: '看中其他车辆' })).code).not.toBe(200)
    expect(orders.get(id)!.status).toBe(status)
  })
})

describe('the return fee', () => {
  test('is 0 for the same shop and grows with the distance', async () => {
    const [a, b] = shops
    const fee = (to: typeof b) => call('api/order/getDistance', 'POST', { latitudeA: a!.latitude, longitudeA: a!.longitude, latitudeB: to!.latitude, longitudeB: to!.longitude, modelId: 1 })
    expect((await fee(a)).data).toBe(0)
    expect((await fee(b)).data).toBeGreaterThan(0)
  })
})

describe('the back office', () => {
  test('moves an order on', async () => {
    await fetch(`${BASE}standin/order`, { method: 'POST', body: JSON.stringify({ id: 1, status: 1, signatureUrl: 'sig.png' }) })
    expect(orders.get(1)).toMatchObject({ status: 1, signatureUrl: 'sig.png' })
  })
})

describe('the back office\'s review', () => {
  // Both settings outlive a single test: a wait left above 0 would approve orders placed by later
  // tests, and a faked `setTimeout` would never fire for them.
  afterEach(() => {
    backOffice.approveAfterMs = 0
    vi.useRealTimers()
  })

  async function placeAfter(wait: number): Promise<number> {
    // Only `setTimeout` is faked, so the awaited request still runs on the real versions of
    // everything else. It has to be in place before the order is placed, or the approval would be
    // scheduled on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    backOffice.approveAfterMs = wait
    users.get(DEMO)!.readNameStatus = 1
    return (await call('api/order/apply', 'POST', applyBody())).data
  }

  test('approves a placed order for payment once the wait is over', async () => {
    const id = await placeAfter(3000)
    // Stops one millisecond short of the 3000 to pin the exact moment of approval.
    vi.advanceTimersByTime(2999)
    expect(orders.get(id)!.status).toBe(0)
    vi.advanceTimersByTime(1)
    expect(orders.get(id)!.status).toBe(1)
  })

  test.each([
    ['a wait of 0, which leaves it to be moved by hand', 0, () => {}],
    ['an order cancelled while in review', 3000, (id: number) => call('api/order/cancel', 'POST', { orderId: id, reason: '', title: '其他原因' })],
    ['records reset while it waits and the same id placed again by hand', 3000, async () => {
      // The reset sets the id counter to 0 and seeding uses 1 to 13, so the next order placed gets
      // 14. With the wait at 0 that order starts no approval of its own, and only a timer
      // surviving from before the reset could move it.
      resetStandin()
      backOffice.approveAfterMs = 0
      users.get(DEMO)!.readNameStatus = 1
      await call('api/order/apply', 'POST', applyBody())
    }],
  ])('leaves the order as it is after %s', async (_case, wait, meanwhile) => {
    const id = await placeAfter(wait)
    await meanwhile(id)
    // Taken after `meanwhile`, so a cancelled order is compared with its cancelled status. The 60
    // seconds that follow go far past the longest wait in the table.
    const status = orders.get(id)!.status
    vi.advanceTimersByTime(60_000)
    expect(orders.get(id)!.status).toBe(status)
  })
})
