/*
 * Checks the order form: the sum it shows, its links, the gates before an order, the order request
 * itself, and a fee reply that arrives too late. Most tests put a rental choice and a period in
 * the store, open the form, tap options by their labels and read the total or the recorded
 * requests. A tap on confirm passes the real-name check, then the review check, then a
 * confirmation dialog, and only then is the order sent. The fee is asked again whenever the form
 * shows, so replies can overlap.
 */
import { delay, http, HttpResponse } from 'msw'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { rental } from '@standin/areas/rental/handlers'
import { orders } from '@standin/areas/orders/seed'
import { shops } from '@standin/areas/shops'
import { reviews } from '@standin/areas/qualification/seed'
import { byText, openAsDemoUser, quiet, recordRequests, tap, type DemoUserOptions } from '../kit'
import type { MountedApp } from '../mountApp'
import { hotline } from '@/config'
import { server } from '../server'
import { choice, COUPONS, DEMO_ID, period, until } from './helpers'

const CREATE = '/pages/order/createOrder'

// One test below replaces the timers. Restoring them here also works when that test fails halfway,
// so the later ones do not hang on a stopped clock.
afterEach(() => vi.useRealTimers())

/** The car of the worked examples: 105 a day at rate 0.5, deposits 100 / violation 200 / ETC 50. */
const car = {
  id: 7,
  name: '铂曜 S级',
  path: 'car.png',
  price: 105,
  cityDeposit: 100,
  provincialDeposit: 150,
  domesticDeposit: 300,
  etcDeposit: 50,
  violationDeposit: 200,
  carPropertiesConfigNames: ['自动挡', '5座', '2.0T'],
  labelNames: ['舒适', '倒车影像'],
  carGuaranteeBoList: [
    { id: 31, icon: 'g1.png', price: 50 },
    { id: 32, icon: 'g2.png', price: 120 },
  ],
}

/**
 * Sets the reply for the one-way return fee and must run before the form opens. `undefined` leaves
 * out the `data` key altogether, which is a different case from a fee of 0.
 */
function fee(data: unknown) {
  server.use(http.post('*/api/order/getDistance', () => HttpResponse.json(data === undefined ? { code: 200, msg: '' } : { code: 200, msg: '', data })))
}

/**
 * `change` is spread after the rate of 0.5, so a test can replace the rate as well as the shops.
 */
async function open(carInfo: Record<string, unknown> = car, change = {}, seed?: DemoUserOptions['seed']) {
  return openAsDemoUser(CREATE, { below: COUPONS, order: choice(carInfo, { discountRate: 0.5, ...change }), time: period(), seed })
}

const total = (app: MountedApp) => app.page().get('.create__total').text()
const mark = (label: string) => `[aria-label="${label}"]`

describe('the total', () => {
  // The two figures round at different points. The rent line takes 105 × 0.5 × 3 = 157.5 and shows
  // 158. The total rounds the day first, 52.5 to 53, and counts 53 × 3 = 159; with deposits of
  // 100, 200 and 50 that makes 509.
  test('the rent line rounds the whole rent while the total counts the whole-yuan day rent', async () => {
    const app = await open()
    expect(app.page().get('.create__rent').text()).toBe('158元')
    expect(total(app)).toBe('509')
  })

  // Each row starts from 509, with the ETC deposit at 50 and the violation deposit at 200 already
  // chosen. Tapping the chosen ETC option again clears it, giving 459. A guarantee is charged per
  // day, so 50 × 3 lifts the total to 659. Only one guarantee can be active: choosing the 120 one
  // after the 50 one gives 509 + 360 = 869, not 1019.
  test.each([
    ['ETC option 2', ['ETC押金100元'], '559'],
    ['violation multiple 2', ['违章押金400元'], '709'],
    ['ETC option 1 tapped again', ['ETC押金50元'], '459'],
    ['ETC option 0', ['ETC押金0元'], '459'],
    ['the province deposit', ['车辆押金（省内）'], '559'],
    ['the out-of-province deposit', ['车辆押金（省外）'], '709'],
    ['a guarantee of 50 a day', ['租车保障￥50/天'], '659'],
    ['the guarantee tapped twice', ['租车保障￥50/天', '租车保障￥50/天'], '509'],
    ['one guarantee, then the other', ['租车保障￥50/天', '租车保障￥120/天'], '869'],
  ])('%s', async (_case, taps, expected) => {
    const app = await open()
    for (const label of taps) await tap(app.page(), mark(label))
    expect(total(app)).toBe(expected)
  })

  test.each([
    ['a fee of 80 shows its line and counts', 80, '589', '80元'],
    ['a fee of 0 stays hidden', 0, '509', undefined],
    ['a reply without data counts no fee', undefined, '509', undefined],
    ['a fee as text adds, never concatenates', '80', '589', '80元'],
  ])('%s', async (_case, data, expected, line) => {
    fee(data)
    const app = await open()
    expect(total(app)).toBe(expected)
    // The label is cut off so that only the amount is compared. A missing card gives `undefined`,
    // which is how the rows express a hidden line.
    const card = app.page().find('.create__fee')
    expect(card.exists() ? card.text().replace('异地还车费', '') : undefined).toBe(line)
  })

  // The rent is 100 × 3 = 300, and 0.2, 0.1 and the fee of 0.1 bring it to 300.4. The empty
  // violation deposit counts as 0. Added as plain floats, 0.1 and 0.2 alone would already give
  // 0.30000000000000004.
  test('text amounts and decimals sum without concatenation or float noise', async () => {
    fee(0.1)
    const app = await open({ ...car, price: 100, cityDeposit: '0.2', etcDeposit: '0.1', violationDeposit: '' }, { discountRate: '1' })
    expect(total(app)).toBe('300.4')
  })

  test('a car without guarantees shows no guarantee card', async () => {
    const app = await open({ ...car, carGuaranteeBoList: [] })
    expect(app.page().find('.create__guarantees').exists()).toBe(false)
  })

  test('the card shows the car, the period and the shop', async () => {
    const app = await open()
    const text = app.page().text()
    for (const part of ['铂曜 S级', '自动挡|5座|2.0T', '舒适', '03月01日', '周一 10:00', '3天', '03月04日', '周四 17:00', '营业时间 08:00-21:00', '个人资质审核', '已通过']) {
      expect(text).toContain(part)
    }
  })
})

describe('the links of the form', () => {
  test.each([
    ['.create__return', 'pagesA/car/carShop', { type: '2' }],
    ['[aria-label="保障说明"]', 'pages/order/bzDetail/bzDetail', {}],
    ['.agree__link', 'pages/order/contract/contract', {}],
  ])('%s opens %s', async (selector, route, query) => {
    const app = await open()
    await tap(app.page(), selector)
    expect(app.route()).toBe(route)
    expect(app.router.current!.query).toEqual(query)
  })

  test('the shop card\'s phone calls the service hotline, not the shop', async () => {
    const app = await open()
    await tap(app.page(), '[aria-label="拨打电话"]')
    expect(app.fake.callsOf('call')).toEqual([[hotline]])
  })
})

describe('the gates', () => {
  // State 3 and a missing state are both treated as not checked, and the real-name gate comes
  // before the review is looked at.
  test.each([
    ['a pending manual review', 3],
    ['no real-name state', undefined],
  ])('%s: the review card and "确认订单" both ask for the real-name check', async (_case, status) => {
    const app = await open(car, {}, { readNameStatus: status })
    const sent = recordRequests()
    // The answers are used in order. Declining the first dialog keeps the form open so that
    // confirm can be tapped as well; accepting the second one leads to the real-name page.
    app.fake.script.modalAnswers = [false, true]
    await tap(app.page(), '.create__review')
    await tap(app.page(), '.create__confirm')
    expect(app.fake.modals().map((m) => [m.title, m.content])).toEqual([
      ['提示', '请前往实名认证'],
      ['提示', '请前往实名认证'],
    ])
    expect(app.route()).toBe('pages/mine/auth/auth')
    expect(await sent('api/order/apply')).toHaveLength(0)
  })

  test('a passed check opens the review page', async () => {
    const app = await open(car, {}, { readNameStatus: 1 })
    await tap(app.page(), '.create__review')
    expect(app.route()).toBe('pages/order/certification')
  })

  // This gate comes after the real-name check and before the confirmation dialog, so the toast
  // appears with no dialog at all.
  test('no review handed in: "请提交资质审核" and nothing is sent', async () => {
    reviews.clear()
    const app = await open(car, {}, { readNameStatus: 1 })
    const sent = recordRequests()
    await tap(app.page(), '.create__confirm')
    expect(app.page().get('.create__review-state').text()).toBe('未提交')
    expect(app.fake.toasts()).toEqual([{ title: '请提交资质审核', icon: 'none' }])
    expect(app.fake.modals()).toEqual([])
    expect(await sent('api/order/apply')).toHaveLength(0)
  })

  // The form only asks whether a review was handed in, not whether it passed. Even a rejected one
  // reaches the dialog, which is declined here so that no order is placed.
  test.each([
    [1, '待审核'],
    [3, '已驳回'],
  ])('a review in state %i ("%s") lets the order through to the confirmation', async (state, text) => {
    reviews.get(1)!.authenticationStatus = state
    const app = await open(car, {}, { readNameStatus: 1 })
    app.fake.script.modalAnswers = [false]
    await tap(app.page(), '.create__confirm')
    expect(app.page().get('.create__review-state').text()).toBe(text)
    expect(app.fake.modals().map((m) => m.content)).toEqual(['是否确定下单'])
  })
})

describe('placing the order', () => {
  // Both are functions, so the model is read when a test runs and not while the tests are being
  // collected. `detail` turns the comma-separated `configNames` into the list that the form
  // expects.
  const model = () => rental.models[0]!
  const detail = () => ({ ...model(), carPropertiesConfigNames: model().configNames.split(',') })

  async function openReal() {
    // Two different shops are used so that a mix-up of pick-up and return values shows in the
    // request.
    const [pick, back] = shops
    return openAsDemoUser(CREATE, {
      below: COUPONS,
      seed: { readNameStatus: 1 },
      order: choice(detail(), {
        discountRate: pick!.discountRate,
        shopInfo: pick,
        address: pick!.detailedAddress,
        latitude: pick!.latitude,
        longitude: pick!.longitude,
        address1: back!.detailedAddress,
        latitude1: back!.latitude,
        longitude1: back!.longitude,
      }),
      time: period(),
    })
  }

  // `Object.entries` turns the body into a list, so the order of the fields is checked along with
  // their values. No guarantee is chosen, which is sent as an empty `guaranteeId`.
  test('sends the 21 fields in order, shows "下单成功，等待审核" and relaunches the order tab 500 ms later', async () => {
    const app = await openReal()
    const sent = recordRequests()
    await tap(app.page(), `[aria-label="违章押金${model().violationDeposit * 2}元"]`)
    // Read after the violation option is tapped, so the amount sent has to equal what the renter
    // last saw on the form.
    const shown = Number(total(app))
    await tap(app.page(), '.create__confirm')
    const [request] = await sent('api/order/apply')
    const [pick, back] = shops
    expect(Object.entries(request!.body!)).toEqual([
      ['onlinePayAmount', shown],
      ['etcAmount', model().etcDeposit],
      ['returnStatus', 1],
      ['returnStorage', back!.detailedAddress],
      ['returnStorageLatitude', back!.latitude],
      ['returnStorageLongitude', back!.longitude],
      ['returnTime', '2027-03-04 17:00'],
      ['takeStorageLatitude', pick!.latitude],
      ['takeStorageLongitude', pick!.longitude],
      ['takeStorage', pick!.detailedAddress],
      ['shopId', pick!.id],
      ['carId', model().id],
      ['driverId', DEMO_ID],
      ['takeTime', '2027-03-01 10:00'],
      ['takeStatus', 1],
      ['isETC', 1],
      ['depositType', 1],
      ['vehicleType', 1],
      ['balanceAmount', 0],
      ['violationDeposit', model().violationDeposit * 2],
      ['guaranteeId', ''],
    ])
    expect(app.fake.toasts()).toEqual([{ title: '下单成功，等待审核', icon: 'success' }])
    expect(app.route()).toBe('pages/order/createOrder')
    await vi.waitFor(() => expect(app.route()).toBe('pages/order/order'), { timeout: 2000 })
    // A stack of one shows that the app was relaunched on the order tab, not that the tab was
    // pushed on top of the form.
    expect(app.router.stack).toHaveLength(1)
    const placed = [...orders.values()].at(-1)!
    expect(placed).toMatchObject({ status: 0, driverId: DEMO_ID, onlinePayAmount: shown })
  })

  test('a double tap places one order', async () => {
    const app = await openReal()
    const sent = recordRequests()
    const button = app.page().get('.create__confirm')
    // Both clicks are fired before either is awaited, so the second arrives before the first can
    // finish. The block must therefore take hold at once and not wait for the dialog or the reply.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await tap(app.page(), '.create__confirm')
    expect(await sent('api/order/apply')).toHaveLength(1)
  })

  // A refusal has to lift the block against repeated taps, or the form would be stuck until it is
  // reopened. Two taps one after the other must give two requests.
  test('a refusal shows nothing, stays, and the next tap sends again', async () => {
    server.use(http.post('*/api/order/apply', () => HttpResponse.json({ code: 500, msg: '库存不足' })))
    const app = await openReal()
    const sent = recordRequests()
    await tap(app.page(), '.create__confirm')
    await tap(app.page(), '.create__confirm')
    expect(await sent('api/order/apply')).toHaveLength(2)
    expect(app.fake.toasts()).toEqual([])
    expect(app.route()).toBe('pages/order/createOrder')
  })

  test('cancelling the confirmation sends nothing; the unticked agreement does not stop the order', async () => {
    const app = await openReal()
    const sent = recordRequests()
    await tap(app.page(), '[aria-label="我同意"]')
    expect(app.page().get('[aria-label="我同意"]').attributes('aria-checked')).toBe('false')
    // Only the first dialog is scripted to be declined. The second tap finds no answer left, its
    // dialog is accepted, and the order goes out with the agreement still unticked.
    app.fake.script.modalAnswers = [false]
    await tap(app.page(), '.create__confirm')
    expect(await sent('api/order/apply')).toHaveLength(0)
    await tap(app.page(), '.create__confirm')
    expect(await sent('api/order/apply')).toHaveLength(1)
  })

  test('every show asks the review, the user record and the fee again', async () => {
    const app = await openReal()
    // Recording starts after the form has opened, so the three requests listed below come from the
    // return to the form alone.
    const sent = recordRequests()
    await app.router.push('/pages/order/bzDetail/bzDetail')
    await app.router.back()
    await quiet()
    expect((await sent()).map((s) => s.path)).toEqual(['api/qualificationReview/getInfo', 'api/user/info', 'api/order/getDistance'])
    expect(byText(app.page(), '异地还车费').exists()).toBe(true)
  })
})

describe('a return shop changed while the fee is out', () => {
  // The return latitude tells the two fee requests apart: 30.277563 is the old shop and 30.26 the
  // new one.
  const OLD = choice(car).latitude1
  const NEW = { address1: '西溪路88号', latitude1: 30.26, longitude1: 120.08 }

  /** The old shop's fee (none) answers 3 s late; the new shop's (80) at once. */
  function slowOldFee() {
    server.use(
      http.post('*/api/order/getDistance', async ({ request }) => {
        const { latitudeB } = (await request.json()) as { latitudeB: number }
        if (latitudeB === OLD) {
          await delay(3000)
          return HttpResponse.json({ code: 200, msg: '', data: 0 })
        }
        return HttpResponse.json({ code: 200, msg: '', data: 80 })
      }),
    )
  }

  test('the late fee of the old shop changes neither the card, the total nor the amount sent', async () => {
    // Only these two timers are faked. `until` relies on `setImmediate`, which must stay real for
    // the app to move on while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    slowOldFee()
    // The app starts on a page that asks nothing, and the form is pushed by hand. Opening the form
    // directly would mean waiting for an old fee that is held back for 3 seconds.
    const app = await openAsDemoUser('/pages/mine/coupon', { seed: { readNameStatus: 1 } })
    app.store.saveOrder(choice(car, { discountRate: 0.5 }))
    app.store.saveTime(period())
    const sent = recordRequests()
    await app.router.push(CREATE)
    // The first fee request must be out before the shop changes; otherwise no request for the old
    // shop would exist to come back late.
    await until(async () => (await sent('api/order/getDistance')).length === 1)
    // The renter picks another return shop; the form shows again and asks the fee afresh.
    await app.router.push('/pages/order/bzDetail/bzDetail')
    Object.assign(app.store.orderInfo, NEW)
    await app.router.back()
    await until(() => app.page().find('.create__fee').exists())
    // The new fee is already counted, 509 + 80 = 589, while the old reply is still held.
    expect(total(app)).toBe('589')

    // Releases the old reply of 0. If it were applied, the fee line would vanish and the total
    // would drop back to 509.
    await vi.advanceTimersByTimeAsync(3000)
    await quiet()
    expect((await sent('api/order/getDistance')).map((s) => s.body!.latitudeB)).toEqual([OLD, NEW.latitude1])
    expect(app.page().get('.create__fee').text()).toBe('异地还车费80元')
    expect(total(app)).toBe('589')

    await tap(app.page(), '.create__confirm')
    const [placed] = await sent('api/order/apply')
    expect(placed!.body).toMatchObject({ onlinePayAmount: 589, returnStorage: NEW.address1, returnStorageLatitude: NEW.latitude1 })
  })
})
