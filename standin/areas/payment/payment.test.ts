// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { newUser, tokens } from '../../kit'
import { orders } from '../orders/seed'
import { handovers } from './seed'

const BASE = 'http://standin.test/'

/**
 * A POST in the demo user's name unless another token is given. A missing body is sent as {}, so
 * the handlers still have JSON to parse.
 */
async function call(path: string, body?: unknown, token = 'demo-token'): Promise<Record<string, any>> {
  const reply = await fetch(BASE + path, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  return reply.json()
}

/**
 * Plays the provider's part: the payment requests only hand out an order text, and this call is
 * what marks the order paid.
 */
const notify = (orderId: number) => call('standin/payment/notify', { orderId })

describe('payment', () => {
  test('Alipay answers an order text, WeChat Pay the JSON text of an order object', async () => {
    // Order 3 is the seeded order that is both signed and waiting for payment. The id goes out
    // once as text and once as a number, and both have to find it.
    const alipay = await call('api/alipay/app', { orderId: '3' })
    expect(alipay.code).toBe(200)
    expect(alipay.data.payInfo).toMatch(/^app_id=.+&sign=standin$/)
    const wechat = await call('api/wx/wechat/appPay', { orderId: 3 })
    // JSON.parse needs a string here, so this also fails if the handler returns the object itself.
    expect(JSON.parse(wechat.data.payInfo)).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.any(String) })
  })

  test('the provider\'s notice marks a handed-out payment paid, once; without one nothing changes', async () => {
    // Order 3 could be paid, but no payment has been handed out yet, so the notice is refused and
    // the status stays 1.
    expect((await notify(3)).code).toBe(500)
    expect(orders.get(3)!.status).toBe(1)
    await call('api/alipay/app', { orderId: 3 })
    expect((await notify(3)).code).toBe(200)
    expect(orders.get(3)).toMatchObject({ status: 2, payAmount: orders.get(3)!.totalAmount })
    // The first notice removed the pending entry and moved the order to 2, so the same notice
    // finds nothing to confirm.
    expect((await notify(3)).code).toBe(500)
  })

  // Each order stops at a different check: 2 has status 1 but no signature, 4 is already at status
  // 2, and 13 belongs to another driver.
  test.each([
    ['an unsigned order', 2, 'demo-token', '请先签署合同'],
    ['an order already paid', 4, 'demo-token', '订单当前不可支付'],
    ['someone else\'s order', 13, 'demo-token', '订单不存在'],
  ])('%s is refused', async (_case, orderId, token, msg) => {
    // toEqual compares the whole body, so a refusal may carry no payment data beside the code and
    // message.
    expect(await call('api/alipay/app', { orderId }, token)).toEqual({ code: 500, msg })
    expect(await call('api/wx/wechat/appPay', { orderId }, token)).toEqual({ code: 500, msg })
  })

  test('the gateway order carries the eighteen fields with the bank and amount; a wrong amount or bank is refused', async () => {
    const order = orders.get(3)!
    // The bank code is text because a number would lose the leading zero. The amount is read from
    // the order, since the handler compares it with the order's total.
    const body = { orderId: 3, payAmount: order.totalAmount, payMode: '00', bankCode: '01050000', bankCardType: '02' }
    const reply = await call('api/jyt/async', body)
    expect(Object.keys(reply.data)).toHaveLength(18)
    expect(reply.data).toMatchObject({ merOrderId: order.serialNo, tranAmt: order.totalAmount.toFixed(2), bankCode: '01050000', bankCardType: '02', payMode: '00' })
    // Each spread replaces one field of a request that was just accepted, so the message belongs
    // to that field.
    expect((await call('api/jyt/async', { ...body, payAmount: 1 })).msg).toBe('支付金额有误')
    expect((await call('api/jyt/async', { ...body, bankCode: '<b>' })).msg).toBe('请选择银行')
  })
})

describe('contract and hand-over', () => {
  test('a signature with a web address is stored on the user\'s own order only', async () => {
    const other = newUser('13900000001')
    // Signing in is a lookup from token to user id, so this entry is enough for the second user to
    // make requests.
    tokens.set('other-token', other.id)
    // Order 2 is seeded without a signature and belongs to the demo user. The two refusals come
    // before the accepted call, which sends the same address as the first and differs only in the
    // caller.
    expect((await call('api/order/contract/refresh', { orderId: '2', signUrl: 'https://oss.example.com/s.png' }, 'other-token')).code).toBe(500)
    expect((await call('api/order/contract/refresh', { orderId: '2', signUrl: '' })).code).toBe(500)
    expect((await call('api/order/contract/refresh', { orderId: '2', signUrl: 'https://oss.example.com/s.png' })).code).toBe(200)
    expect(orders.get(2)!.signatureUrl).toBe('https://oss.example.com/s.png')
  })

  test('a pick-up moves 2 to 3 and a return 3 to 4; a hand-over out of turn is refused', async () => {
    const record = { carConditionPictures: ',,,,,,,,', currentMileage: '', currentMl: '', groupPhoto: '' }
    // Order 4 starts at status 2, so a return is too early. After the pick-up it is at 3, where a
    // second pick-up is refused and the return is accepted.
    expect((await call('api/deliveryOrder/edit', { ...record, orderId: '4', type: '1' })).msg).toBe('订单当前不可还车')
    expect((await call('api/deliveryOrder/edit', { ...record, orderId: '4', type: '0' })).code).toBe(200)
    expect(orders.get(4)!.status).toBe(3)
    expect((await call('api/deliveryOrder/edit', { ...record, orderId: '4', type: '0' })).msg).toBe('订单当前不可取车')
    expect((await call('api/deliveryOrder/edit', { ...record, orderId: '4', type: '1' })).code).toBe(200)
    expect(orders.get(4)!.status).toBe(4)
    // Four calls leave two records because the refused ones add none. The list is compared
    // exactly, so `handovers` has to be empty when the test starts.
    expect(handovers.map((h) => h.type)).toEqual(['0', '1'])
  })
})
