// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { users } from '../../kit'
import { mall } from './handlers'
import { FIXED, OTHER_USER } from './seed'

/**
 * Product picture links are built from the request's origin, so this host shows up again in the
 * `pic` expectation.
 */
const BASE = 'http://standin.test/'

/**
 * Calls as the demo user unless a token is given and returns the parsed body alone, so the `code`
 * values checked below are those of the body, not the HTTP status.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<Record<string, any>> {
  const reply = await fetch(BASE + path, {
    method: init.method ?? 'GET',
    headers: { Authorization: init.token ?? 'demo-token', 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return reply.json()
}

/**
 * Looks the balance up afresh on each call, so it can be compared before and after an exchange.
 */
const demoGold = () => [...users.values()].find((u) => u.mobile === '13800138000')!.gold

describe('the mall stand-in', () => {
  test('three types, products paged by type, and a detail that carries fee and description', async () => {
    expect((await call('api/carType/list?type=2')).rows).toHaveLength(3)
    const all = await call('api/goldProduct/list?pageNum=3&pageSize=10')
    expect(all.total).toBeGreaterThanOrEqual(25)
    // The seed has 27 products, which leaves 7 for the third page of ten. The subtraction holds
    // for totals from 21 to 30.
    expect(all.rows.length).toBe(all.total - 20)
    const typed = await call('api/goldProduct/list?pageNum=1&pageSize=100&typeId=2')
    expect(typed.total).toBeGreaterThan(0)
    expect(typed.total).toBeLessThan(all.total)
    const detail = await call(`api/goldProduct/${FIXED.plain}?id=${FIXED.plain}`)
    expect(detail.data).toMatchObject({ gold: 300, deliveryFee: 12, pic: expect.stringMatching(/^http:\/\/standin\.test\//) })
  })

  test('an exchange takes the points and makes a waiting order; too few points are refused', async () => {
    const before = demoGold()
    const reply = await call('api/goldOrder/exchange/product', { method: 'POST', body: { addressId: 1, memo: '放门口', productId: FIXED.plain } })
    expect(reply.code).toBe(200)
    expect(demoGold()).toBe(before - 300)
    const waiting = await call('api/goldOrder/list?status=0&page=1')
    // The new order comes first because its id starts at 100, above the seeded ones.
    // `mall.products[0]` is the product with id 1, the one exchanged.
    expect(waiting.rows[0]).toMatchObject({ status: 0, goldProductName: mall.products[0]!.name, productGold: 300, sale_status: null })
    const detail = await call(`api/goldOrder/${waiting.rows[0].id}?id=${waiting.rows[0].id}`)
    expect(detail.data).toMatchObject({ status: 'unshipped', memo: '放门口', receiverName: '张三', receiverProvince: '河南省' })

    // This product costs 123,456,789 points. The balance must still be down by the first 300
    // alone, showing that the refusal took nothing.
    const refused = await call('api/goldOrder/exchange/product', { method: 'POST', body: { addressId: 1, memo: '', productId: FIXED.huge } })
    expect(refused).toMatchObject({ code: 500, msg: '积分不足' })
    expect(demoGold()).toBe(before - 300)
  })

  test('orders page by `page`; shipping and the receipt move an order on, once', async () => {
    const first = await call('api/goldOrder/list?status=0&page=1')
    const second = await call('api/goldOrder/list?status=0&page=2')
    // The seed has 12 waiting orders, enough to spill onto a second page; an extra one from an
    // exchange doesn't upset these checks.
    expect(first.total).toBeGreaterThan(10)
    expect(first.rows).toHaveLength(10)
    expect(second.rows).toHaveLength(first.total - 10)

    const id = first.rows[0].id
    // Uses fetch directly because the ship door needs no login and its HTTP status is what counts
    // here.
    expect((await fetch(`${BASE}standin/mall/ship`, { method: 'POST', body: JSON.stringify({ id }) })).status).toBe(200)
    expect((await call(`api/goldOrder/${id}?id=${id}`)).data).toMatchObject({ status: 'unreceived', delivery_company: '顺丰速运' })
    expect((await call('api/goldOrder/confirmReceipt', { method: 'POST', body: { delivery_order_id: id } })).code).toBe(200)
    expect((await call(`api/goldOrder/${id}?id=${id}`)).data.status).toBe('finished')
    // The order is already finished, so a second receipt fails on its status.
    expect((await call('api/goldOrder/confirmReceipt', { method: 'POST', body: { delivery_order_id: id } })).code).toBe(500)
  })

  test('addresses: one default per user, owner fields ignored, another user\'s records refused', async () => {
    // The body names another user as owner and an empty id; the service must ignore both.
    const added = await call('api/userReceiveAddress', {
      method: 'POST',
      body: { name: '赵六', phoneNumber: '13612345678', province: '广东省', city: '深圳市', region: '南山区', detailAddress: '科技园', defaultStatus: 1, id: '', userId: OTHER_USER },
    })
    expect(added.code).toBe(200)
    const list = (await call('api/userReceiveAddress/list')).data
    // The seeded default loses its flag as soon as the new address claims it.
    expect(list.filter((a: { defaultStatus: number }) => a.defaultStatus === 1).map((a: { name: string }) => a.name)).toEqual(['赵六'])
    expect((await call('api/userReceiveAddress/default')).data.name).toBe('赵六')

    // A form may send the flag as a string; '0' has to end up as the number 0.
    const edited = await call('api/userReceiveAddress', { method: 'PUT', body: { ...list[0], defaultStatus: '0', userId: OTHER_USER } })
    expect(edited.code).toBe(200)
    const kept = mall.addresses.find((a) => a.id === list[0].id)!
    expect(kept.defaultStatus).toBe(0)
    expect(kept.userId).not.toBe(OTHER_USER)
    // The other user still has just the seeded address, so neither the addition nor the edit
    // changed hands.
    expect(mall.addresses.filter((a) => a.userId === OTHER_USER)).toHaveLength(1)

    const theirs = mall.addresses.find((a) => a.userId === OTHER_USER)!
    const theirOrder = mall.orders.find((o) => o.userId === OTHER_USER)!
    // The fields are complete, so ownership is the reason left for refusing.
    expect((await call('api/userReceiveAddress', { method: 'PUT', body: { ...list[0], id: theirs.id } })).code).toBe(500)
    expect((await call('api/userReceiveAddress/delete', { method: 'POST', body: { id: theirs.id } })).code).toBe(500)
    expect((await call(`api/goldOrder/${theirOrder.id}?id=${theirOrder.id}`)).code).toBe(500)
    // Their seeded order is shipped and could be confirmed by its owner, so the refusal can't come
    // from its status.
    expect((await call('api/goldOrder/confirmReceipt', { method: 'POST', body: { delivery_order_id: theirOrder.id } })).code).toBe(500)
    expect((await call('api/goldOrder/exchange/product', { method: 'POST', body: { addressId: theirs.id, productId: FIXED.plain } })).code).toBe(500)
    expect((await call('api/userReceiveAddress/list', { token: 'nobody' })).code).toBe(401)
  })
})
