/*
 * Takes an order from signing through payment to its return, moving the shared records in `orders`
 * one status at a time. The signature has to be stored first, because `payable` refuses an order
 * without one. A payment request then notes its provider in `pendingPayments` and returns the
 * provider's order data, leaving the status alone. The later notice goes to `markPaid`, which uses
 * up that note and moves the order from 1 to 2. Two hand-over calls finish the path, 2 to 3 and 3
 * to 4, each adding a record to `handovers`.
 */
import { http, type RequestHandler } from 'msw'
import { api, fail, jsonBody, ok, withUser, type User } from '../../kit'
import { orders, type OrderRecord } from '../orders/seed'
import { handovers, pendingPayments, type Provider } from './seed'

/**
 * Payment and what follows it: the providers' order information, the bank-card gateway order, the provider's
 * notice that marks an order paid (POST /standin/payment/notify, as the provider would call the service),
 * the signed contract and the pick-up and return records.
 */

const TO_PAY = 1
const TO_PICK_UP = 2
const PICKED_UP = 3
const COMPLETED = 4

/**
 * Accepts the id as a number or as text. Another user's order gives the same `undefined` as an
 * unknown id, so callers answer both alike.
 */
function ownOrder(user: User, id: unknown): OrderRecord | undefined {
  const order = orders.get(Number(id))
  return order && order.driverId === user.id ? order : undefined
}

/** The order of a payment request, when it is the user's and waits for payment. */
function payable(user: User, id: unknown): OrderRecord | string {
  // A refusal comes back as its message and success as the record, which callers tell apart with
  // `typeof order === 'string'`.
  const order = ownOrder(user, id)
  if (!order) return '订单不存在'
  if (order.status !== TO_PAY) return '订单当前不可支付'
  if (!order.signatureUrl) return '请先签署合同'
  return order
}

/**
 * Strips an ISO time to its digits and cuts the milliseconds: 2027-01-02T03:04:05.678Z becomes
 * 20270102030405, in UTC.
 */
const stamp = () => new Date().toISOString().replace(/\D/g, '').slice(0, 14)

function alipayOrderText(order: OrderRecord): string {
  // The JSON is percent-encoded below because a car name containing "&" would otherwise split the
  // query text. `toFixed(2)` writes 1280 as "1280.00".
  const content = JSON.stringify({
    out_trade_no: order.serialNo,
    total_amount: order.totalAmount.toFixed(2),
    subject: order.carModel.name,
    passback_params: String(order.id),
  })
  return `app_id=2021000000000001&biz_content=${encodeURIComponent(content)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${stamp()}&version=1.0&sign=standin`
}

function wechatOrderText(order: OrderRecord): string {
  return JSON.stringify({
    appid: 'wx0000000000000001',
    partnerid: '1900000001',
    prepayid: `wx${stamp()}${order.id}`,
    package: 'Sign=WXPay',
    noncestr: crypto.randomUUID().replace(/-/g, ''),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'standin',
    extData: String(order.id),
  })
}

/**
 * Exactly eight digits, tested on the text form, so a code with a leading zero has to arrive as a
 * string.
 */
const BANK_CODE = /^\d{8}$/

function gatewayOrder(order: OrderRecord, body: Record<string, any>, origin: string) {
  return {
    merOrderId: order.serialNo,
    merTranTime: stamp(),
    merUserId: String(order.driverId),
    merchantId: '100000000000001',
    notifyUrl: `${origin}/api/jyt/notify`,
    orderDesc: `租车订单${order.serialNo}`,
    payMode: String(body.payMode),
    prodDetailUrl: '',
    prodInfo: order.carModel.name,
    signType: 'SHA256',
    tranAmt: order.totalAmount.toFixed(2),
    tranCode: 'TC1002',
    uaType: '00',
    version: '1.0.0',
    sign: 'standin',
    bankCardType: String(body.bankCardType),
    bankCode: String(body.bankCode),
    backUrl: `${origin}/standin/payment/back`,
  }
}

/**
 * Makes the handler for both app providers, which differ only in the stored name and the text
 * builder. The payment is noted only after `payable` accepts the order, and asking again replaces
 * the provider under the same order id.
 */
function payInfoHandler(provider: Provider, text: (order: OrderRecord) => string) {
  return ({ request }: { request: Request }) =>
    withUser(request, async (user) => {
      const order = payable(user, (await jsonBody(request)).orderId)
      if (typeof order === 'string') return fail(order)
      pendingPayments.set(order.id, provider)
      return ok({ payInfo: text(order) })
    })
}

/** Marks an order paid, as the service does on the provider's notice; only a payment handed out waits for one. */
export function markPaid(orderId: number): boolean {
  const order = orders.get(orderId)
  if (!order || order.status !== TO_PAY || !pendingPayments.has(orderId)) return false
  // Removing the entry makes each payment count once: a repeated notice finds neither the entry
  // nor status 1 and gets `false`.
  pendingPayments.delete(orderId)
  order.status = TO_PICK_UP
  order.payAmount = order.totalAmount
  return true
}

/**
 * Only `undefined` and `null` become empty, so a mileage of 0 is kept as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export const handlers: RequestHandler[] = [
  http.post(api('api/alipay/app'), payInfoHandler('alipay', alipayOrderText)),
  http.post(api('api/wx/wechat/appPay'), payInfoHandler('wechat', wechatOrderText)),

  http.post(api('api/jyt/async'), ({ request }) =>
    withUser(request, async (user) => {
      const body = await jsonBody(request)
      const order = payable(user, body.orderId)
      if (typeof order === 'string') return fail(order)
      if (!BANK_CODE.test(String(body.bankCode)) || !['01', '02'].includes(String(body.bankCardType))) return fail('请选择银行')
      // Compared as numbers, so "1280.00" matches a total of 1280.
      if (Number(body.payAmount) !== order.totalAmount) return fail('支付金额有误')
      pendingPayments.set(order.id, 'gateway')
      return ok(gatewayOrder(order, body, new URL(request.url).origin))
    }),
  ),

  http.post('*/standin/payment/notify', async ({ request }) => {
    // Runs without a user login, since the notice comes from the provider; the order is found by
    // its id alone.
    const { orderId } = await jsonBody(request)
    return markPaid(Number(orderId)) ? ok() : fail('没有待通知的支付')
  }),

  http.post(api('api/order/contract/refresh'), ({ request }) =>
    withUser(request, async (user) => {
      const { orderId, signUrl } = await jsonBody(request)
      const order = ownOrder(user, orderId)
      if (!order) return fail('订单不存在')
      if (typeof signUrl !== 'string' || !/^https?:\/\/\S+$/i.test(signUrl)) return fail('签名图片无效')
      // This is the field `payable` looks at before it lets a payment start.
      order.signatureUrl = signUrl
      return ok(undefined, '签署成功')
    }),
  ),

  http.post(api('api/deliveryOrder/edit'), ({ request }) =>
    withUser(request, async (user) => {
      const body = await jsonBody(request)
      const order = ownOrder(user, body.orderId)
      if (!order) return fail('订单不存在')
      // Both 0 and "0" mean pick-up, and any other value is handled as a return.
      const pickUp = String(body.type) === '0'
      if (order.status !== (pickUp ? TO_PICK_UP : PICKED_UP)) return fail(pickUp ? '订单当前不可取车' : '订单当前不可还车')
      // Pushed only after the status check, so a refused hand-over leaves no record.
      handovers.push({
        orderId: order.id,
        type: text(body.type),
        carConditionPictures: text(body.carConditionPictures),
        currentMileage: text(body.currentMileage),
        currentMl: text(body.currentMl),
        groupPhoto: text(body.groupPhoto),
      })
      order.status = pickUp ? PICKED_UP : COMPLETED
      return ok(undefined, pickUp ? '取车成功' : '还车成功')
    }),
  ),
]
