/*
 * Tests the way from the cashier of order 3 to a payment, by app or by bank card. For app payments
 * the service hands out payment data, the page passes it to the fake platform, and a scripted
 * outcome decides the toast and the route. For bank cards a picked bank leads to a gateway order,
 * which travels in the route to `payBank` and becomes the address of a framed form page. Outcomes,
 * changed replies and changes to the seeded order must be in place before the step that uses them.
 * The address and request-body builders are also checked directly, without a page.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, test } from 'vitest'
import type { MountedApp } from '../mountApp'
import { openAsDemoUser, quiet, recordRequests, tap, toastsShown } from '../kit'
import { server } from '../server'
import type { PaymentOutcome } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { orders } from '@standin/areas/orders/seed'
import { cardWays, gatewayBody, gatewayFormAddress, payBankRoute } from '@/pages/order/toPay/toPay'
import { BELOW } from './helpers'

const CASHIER = '/pages/order/toPay/toPay?id=3'

let app: MountedApp

/**
 * `prepare` runs on the fake before the page is up, which is where tests queue the outcomes that
 * `pay` will answer with.
 */
async function openCashier(prepare?: (fake: FakePlatform) => void) {
  app = await openAsDemoUser(CASHIER, { below: BELOW, prepare })
}

/**
 * Finds a way by its accessible name, anew at each call, so the state read is the one after the
 * latest tap.
 */
const radio = (name: string) => app.page().get(`[role="radio"][aria-label="${name}"]`)
const payNow = () => tap(app.page(), '.cashier__pay')

describe('the cashier screen', () => {
  test('shows the total as the service sends it, with "支付宝" marked', async () => {
    // The seed is changed before the opening because the page reads the total from the order
    // detail it loads. 700.5 must appear as it is, not padded to 700.50.
    orders.get(3)!.totalAmount = 700.5
    await openCashier()
    expect(app.page().get('.cashier__total').text()).toBe('￥700.5')
    expect(radio('支付宝').attributes('aria-checked')).toBe('true')
    expect(radio('微信').attributes('aria-checked')).toBe('false')
  })

  // The three rows tap different parts of the same row, to show that the whole row chooses and not
  // just the round mark.
  test.each([
    { where: 'its name', target: '.cashier__name' },
    { where: 'its logo', target: '.cashier__logo' },
    { where: 'its mark', target: '[role="radio"]' },
  ])('a tap on a way\'s $where chooses that way', async ({ target }) => {
    await openCashier()
    // The row is found by its text and the target inside it, since these selectors by themselves
    // would also match the other ways.
    const wechat = app.page().findAll('.cashier__way').find((row) => row.text().includes('微信'))!
    await wechat.get(target).trigger('click')
    expect(radio('微信').attributes('aria-checked')).toBe('true')
    expect(radio('支付宝').attributes('aria-checked')).toBe('false')
  })

  test('a refused order detail leaves the total empty', async () => {
    // The refusal arrives in the body of an HTTP 200 reply, so the page has to go by `code` and
    // not by the status. Only the currency sign is left on screen.
    server.use(http.get('*/api/order/:id', () => HttpResponse.json({ code: 500, msg: '订单不存在' })))
    await openCashier()
    expect(app.page().get('.cashier__total').text()).toBe('￥')
  })
})

describe('paying', () => {
  test('"立即支付" untouched pays the Alipay order text unchanged; a success says "支付成功" and switches to the order tab', async () => {
    const sent = recordRequests()
    await openCashier((fake) => fake.script.payments.push({ ok: true }))
    await payNow()
    const [request] = await sent('api/alipay/app')
    expect(request).toMatchObject({ method: 'POST', body: { orderId: '3' } })
    // Takes the first recorded `pay` call apart into its two arguments.
    const [[provider, orderInfo]] = app.fake.callsOf('pay')
    expect(provider).toBe('alipay')
    expect(orderInfo).toMatch(/^app_id=.+&sign=/)
    expect(toastsShown(app)).toEqual(['none:支付成功'])
    expect(app.fake.toasts()[0]!.icon).toBe('none')
    // The toast is already there after the tap; the switch to the order tab is waited for
    // separately.
    await quiet()
    expect(app.route()).toBe('pages/order/order')
  })

  test('WeChat Pay gets the parsed object, not the text', async () => {
    const sent = recordRequests()
    await openCashier((fake) => fake.script.payments.push({ ok: true }))
    await tap(app.page(), '[role="radio"][aria-label="微信"]')
    await payNow()
    const [request] = await sent('api/wx/wechat/appPay')
    expect(request!.body).toEqual({ orderId: '3' })
    const [[provider, orderInfo]] = app.fake.callsOf('pay')
    expect(provider).toBe('wxpay')
    // The service sends `payInfo` as JSON text, so finding these fields on the argument shows that
    // the page parsed it before calling `pay`.
    expect(orderInfo).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.any(String) })
    expect(typeof orderInfo).toBe('object')
  })

  // The message depends on the way and on the reason: failed and cancelled share one text per way,
  // whereas "unavailable" shows the outcome's own message. `%4$s` in the title prints the fourth
  // value of the row, the expected text.
  test.each<[string, 'alipay' | 'wechat', PaymentOutcome, string]>([
    ['a failed Alipay payment', 'alipay', { ok: false, reason: 'failed', message: '[object Object]' }, '支付失败'],
    ['a cancelled Alipay payment', 'alipay', { ok: false, reason: 'cancelled', message: '' }, '支付失败'],
    ['a failed WeChat payment', 'wechat', { ok: false, reason: 'failed', message: 'x' }, '您取消了支付'],
    ['a cancelled WeChat payment', 'wechat', { ok: false, reason: 'cancelled', message: '' }, '您取消了支付'],
    ['a phone without app payment', 'alipay', { ok: false, reason: 'unavailable', message: '当前环境不支持App支付' }, '当前环境不支持App支付'],
  ])('%s: "%4$s", the cashier stays, and a second tap pays again', async (_case, way, outcome, message) => {
    // Outcomes are used up in order, so the first tap gets the row's failure and the second gets
    // the success.
    await openCashier((fake) => fake.script.payments.push(outcome, { ok: true }))
    if (way === 'wechat') await tap(app.page(), '[role="radio"][aria-label="微信"]')
    await payNow()
    expect(toastsShown(app)).toEqual([`none:${message}`])
    expect(app.route()).toBe('pages/order/toPay/toPay')
    await payNow()
    // Two calls show that the failed attempt did not leave the pay control blocked.
    expect(app.fake.callsOf('pay')).toHaveLength(2)
    expect(toastsShown(app).at(-1)).toBe('none:支付成功')
  })

  // The last value of a row tells whether WeChat must be chosen first, as Alipay is marked from
  // the start. Refusals show the service's `msg`; a 200 whose payment data is missing, or is not
  // JSON where WeChat needs it, gets the page's own text. For example, `prepay_id=1` cannot be
  // parsed, so no object can be handed to `pay`.
  test.each([
    ['alipay refused', '*/api/alipay/app', { code: 500, msg: '订单当前不可支付' }, '订单当前不可支付', false],
    ['wechatPay refused', '*/api/wx/wechat/appPay', { code: 500, msg: '微信下单失败' }, '微信下单失败', true],
    ['wechatPay payInfo not JSON', '*/api/wx/wechat/appPay', { code: 200, data: { payInfo: 'prepay_id=1' } }, '支付信息有误，请稍后重试', true],
    ['wechatPay 200 without data', '*/api/wx/wechat/appPay', { code: 200, msg: 'ok' }, '支付信息有误，请稍后重试', true],
    ['alipay 200 without data', '*/api/alipay/app', { code: 200, msg: 'ok' }, '支付信息有误，请稍后重试', false],
  ])('%s: "%s" and nothing is opened', async (_case, path, reply, message, wechat) => {
    server.use(http.post(path, () => HttpResponse.json(reply)))
    await openCashier()
    if (wechat) await tap(app.page(), '[role="radio"][aria-label="微信"]')
    await payNow()
    expect(toastsShown(app)).toEqual([`none:${message}`])
    expect(app.fake.callsOf('pay')).toEqual([])
  })

  test('a code "200" given as text counts as success', async () => {
    // Here the code is a string and the order text is arbitrary, which also shows that Alipay's
    // text is passed on without being checked or parsed.
    server.use(http.post('*/api/alipay/app', () => HttpResponse.json({ code: '200', data: { payInfo: 'order-text' } })))
    await openCashier()
    await payNow()
    expect(app.fake.callsOf('pay')).toEqual([['alipay', 'order-text']])
  })
})

describe('the bank-card road', () => {
  test('list A holds all eleven banks in the table\'s order, list B eight; the body carries the way\'s card type', () => {
    // The order matters as well as the content, because both lists are compared as arrays and the
    // pickers offer them by position.
    expect(cardWays[3].banks.map((b) => b.code)).toEqual([
      '01020000', '01030000', '01050000', '03020000', '03030000', '03040000', '03050000', '03070000', '03100000', '04012900', '04031000',
    ])
    expect(cardWays[4].banks.map((b) => b.name)).toEqual(['中国工商银行', '中国建设银行', '中信银行', '光大银行', '华夏银行', '平安银行', '浦发银行', '上海银行'])
    // Index 1 of list B is 中国建设银行, so the body carries its code 01050000, and way 4 adds card type
    // 02. The amount stays a number.
    expect(gatewayBody('3', 700.5, 4, cardWays[4].banks[1]!)).toEqual({
      orderId: '3', payAmount: 700.5, payMode: '00', bankCode: '01050000', bankCardType: '02',
    })
  })

  test('the form page address carries every field encoded, in order; absent and null values are empty', () => {
    // The sample values hold characters with a meaning in a query (`&`, `=`, `%`, `+` and a
    // space), a null and a number, while fields such as `merTranTime` are left out altogether.
    const address = gatewayFormAddress({ merOrderId: 'A&B=C', orderDesc: '租车 100%+', sign: null, tranAmt: 12.5 }, 'https://pay.example.com/static/pay/')
    const [base, query] = address.split('?')
    expect(base).toBe('https://pay.example.com/static/pay/')
    // This raw split gives the right keys only if the values are encoded: a bare `A&B=C` would end
    // its pair early and add a key `B`.
    const pairs = query!.split('&').map((pair) => pair.split('='))
    expect(pairs.map(([key]) => key)).toEqual([
      'charset', 'curType', 'merOrderId', 'merTranTime', 'merUserId', 'merchantId', 'notifyUrl', 'orderDesc', 'payMode', 'prodDetailUrl',
      'prodInfo', 'signType', 'tranAmt', 'tranCode', 'uaType', 'version', 'sign', 'bankCardType', 'bankCode', 'backUrl',
    ])
    const values = new URLSearchParams(query)
    expect(values.get('merOrderId')).toBe('A&B=C')
    expect(values.get('orderDesc')).toBe('租车 100%+')
    // `URLSearchParams.get` gives null for a missing field, so an empty string proves that the
    // field is there without a value.
    expect(values.get('sign')).toBe('')
    expect(values.get('merTranTime')).toBe('')
    expect(values.get('tranAmt')).toBe('12.5')
  })

  /** No control selects a card way; the tests set the way through the choice group's own binding. */
  async function pickBank(way: 3 | 4, code: string) {
    // The event is emitted from the component itself, in the same form that `v-model` listens to.
    app.page().findComponent({ name: 'van-radio-group' }).vm.$emit('update:modelValue', way)
    // With a card way set, the pay control opens the bank picker instead of calling the phone, so
    // this must come before the picker is looked up.
    await payNow()
    const picker = app.page().findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedValues: [code] })
    await quiet()
  }

  test('a bank picked on list B asks for the gateway order and opens payBank with it', async () => {
    const sent = recordRequests()
    await openCashier()
    await pickBank(4, '01050000')
    const [request] = await sent('api/jyt/async')
    // The amount comes from the loaded order, the order id is the text from the page's query, and
    // the last two fields come from the bank and the way.
    expect(request!.body).toEqual({ orderId: '3', payAmount: orders.get(3)!.totalAmount, payMode: '00', bankCode: '01050000', bankCardType: '02' })
    expect(app.route()).toBe('pages/order/toPay/payBank')
    // The gateway's order travels as JSON in the `data` query parameter, so it is parsed before it
    // is compared.
    expect(JSON.parse(app.router.current!.query.data!)).toMatchObject({ merOrderId: orders.get(3)!.serialNo, bankCode: '01050000', bankCardType: '02' })
  })

  test('a refused gateway order shows its msg and opens nothing', async () => {
    server.use(http.post('*/api/jyt/async', () => HttpResponse.json({ code: 500, msg: '银行通道维护中' })))
    await openCashier()
    await pickBank(3, '01030000')
    expect(toastsShown(app)).toEqual(['none:银行通道维护中'])
    expect(app.route()).toBe('pages/order/toPay/toPay')
  })

  test('payBank shows the form page for the order it is handed, whatever the order holds', async () => {
    // `#`, `&`, `=` and `<` would cut or split an address if either the route or the form address
    // left them unencoded.
    const order = { merOrderId: 'YC#1&x=<b>', tranAmt: '700.50' }
    app = await openAsDemoUser(payBankRoute(order))
    const frame = app.page().get('iframe')
    expect(frame.attributes('src')).toBe(gatewayFormAddress(order))
  })

  test('payBank with a query that is not an order shows no web view', async () => {
    // `%7Bbroken` decodes to `{broken`, which is not JSON, so there is no order to build an
    // address from.
    app = await openAsDemoUser('/pages/order/toPay/payBank?data=%7Bbroken')
    expect(app.page().find('iframe').exists()).toBe(false)
  })
})

describe('payBank checks the order before the form page gets it', () => {
  const openPayBank = (order: Record<string, unknown>) => openAsDemoUser(payBankRoute(order))

  // Only the `http` and `https` schemes are let through. The rows cover other schemes, an address
  // that leans on the current page's scheme, and a value that is no string; the last row shows
  // that one bad address is enough to stop the whole order.
  test.each([
    ['a script notice address', { notifyUrl: 'javascript:alert(1)' }],
    ['a data return address', { backUrl: 'data:text/html,<script>alert(1)</script>' }],
    ['a product address without a scheme', { prodDetailUrl: '//evil.example.com/x' }],
    ['an address that is an object', { backUrl: { href: 'https://a.example.com' } }],
    ['one bad address among good ones', { notifyUrl: 'https://pay.example.com/n', backUrl: 'vbscript:x' }],
  ])('%s: no web view, and the page says the payment could not start', async (_case, addresses) => {
    app = await openPayBank({ merOrderId: 'YC1', tranAmt: '12.50', ...addresses })
    expect(app.page().find('iframe').exists()).toBe(false)
    expect(app.page().get('[role="alert"]').text()).toBe('支付信息有误，无法发起支付')
  })

  // Empty, null and absent addresses count as not given, so they must not block the payment.
  test.each([
    ['web addresses', { notifyUrl: 'https://pay.example.com/n?a=1', backUrl: 'http://shop.example.com/back', prodDetailUrl: 'https://shop.example.com/p' }],
    ['empty and null addresses', { notifyUrl: '', backUrl: null }],
    ['no addresses at all', {}],
  ])('%s: the form page opens in a frame allowed only forms and its own script', async (_case, addresses) => {
    const order = { merOrderId: 'YC1', tranAmt: '12.50', ...addresses }
    app = await openPayBank(order)
    const frame = app.page().get('iframe')
    expect(frame.attributes('src')).toBe(gatewayFormAddress(order))
    // The exact value matters. Without `allow-same-origin` the framed page gets an opaque origin,
    // and without `allow-top-navigation` it cannot steer the window around it.
    expect(frame.attributes('sandbox')).toBe('allow-forms allow-scripts')
  })
})
