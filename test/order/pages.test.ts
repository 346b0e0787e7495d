/*
 * Checks the fee detail, the coupon page and the older rental home, mostly by what they show for a
 * given reply or address. The fee tests replace the order reply and read the formatted amounts.
 * The coupon and most home tests run as a guest, and the home tests also look at app.store and the
 * fake storage, where the rental choice is kept. The last one depends on that state: the choice
 * made on the home page decides which review opens later in the same app.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, test } from 'vitest'
import { shops } from '@standin/areas/shops'
import CityPicker from '@/components/citypicker.vue'
import { byText, openAsDemoUser, openAsGuest, tap } from '../kit'
import type { MountedApp } from '../mountApp'
import { server } from '../server'
import { COUPONS } from './helpers'

describe('the fee detail', () => {
  // The reply holds just the given fields and nothing from the seeded order, so a field left out
  // is really missing on the page.
  function serve(data: Record<string, unknown>) {
    server.use(http.get('*/api/order/:id', () => HttpResponse.json({ code: 200, data })))
  }
  const deposit = (app: MountedApp) => app.page().get('.fee__deposit').text()

  // The deposit is the online payment less the rent: 22500 − 2500 = 20000, shown as 2万元, and 950.5
  // − 300 = 650.50. With both missing it comes to 0元.
  test.each([
    [{ onlinePayAmount: 22500, rentAmount: 2500 }, '2万元'],
    [{ onlinePayAmount: 950.5, rentAmount: 300 }, '650.50元'],
    [{}, '0元'],
  ])('%j: the deposit title shows %s', async (data, shown) => {
    serve(data)
    const app = await openAsDemoUser('/pages/order/orderFee?id=4', { below: COUPONS })
    expect(deposit(app)).toBe(shown)
  })

  test('the amounts of the order, and all 0 after a refusal', async () => {
    serve({ rentAmount: 12345, carPledgeAmount: 10000, etcAmount: 500, violationAmount: 3000, payAmount: 25845.5 })
    const app = await openAsDemoUser('/pages/order/orderFee?id=4', { below: COUPONS })
    // From ten thousand up the amount is given in 万 with two decimals: 12345 is 1.2345万 and shows
    // as 1.23万元.
    expect(app.page().get('.fee__rent').text()).toBe('1.23万元')
    expect(app.page().get('.fee__pay').text()).toBe('2.58万元')
    server.use(http.get('*/api/order/:id', () => HttpResponse.json({ code: 500, msg: '' })))
    // A second app is opened instead of reloading the first, so no amount from the earlier reply
    // can still be on the page.
    const refused = await openAsDemoUser('/pages/order/orderFee?id=4', { below: COUPONS })
    expect(refused.page().findAll('.fee-line span:last-child').map((s) => s.text())).toEqual(Array(7).fill('0元'))
  })
})

describe('the coupons', () => {
  // The type in the address is a position counted from 0, so 2 starts on the third tab; without it
  // the first tab is chosen.
  test.each([
    ['/pages/mine/coupon?type=2', '已失效'],
    ['/pages/mine/coupon', '可使用'],
  ])('%s starts on "%s"; every tab is empty', async (address, first) => {
    const app = await openAsGuest(address)
    expect(app.page().get('[aria-selected="true"]').text()).toBe(first)
    for (const tab of ['可使用', '已使用', '已失效']) {
      await tap(app.page(), { text: tab })
      expect(app.page().get('[aria-selected="true"]').text()).toBe(tab)
      expect(byText(app.page(), '暂无优惠券').exists()).toBe(true)
    }
  })
})

describe('the older rental home', () => {
  const HOME = '/pages/index/index'

  test('a list of one shop makes it the pick-up and return shop', async () => {
    const only = shops[2]!
    server.use(http.get('*/api/network/list', () => HttpResponse.json({ code: 200, data: [only] })))
    const app = await openAsGuest(HOME)
    // The one shop fills both ends of the rental, shopName for pick-up and shopName1 for return,
    // and also gives the city and the address.
    expect(app.store.orderInfo).toMatchObject({ shopName: only.name, shopName1: only.name, city: only.municipal, address1: only.detailedAddress, shopInfo: only })
    expect(app.page().get('.rent-home__take').text()).toContain(only.name)
    expect(app.store.timeInfo.starspecificdate).not.toBe('')
  })

  test('the rental type tabs write the type and store it', async () => {
    const app = await openAsGuest(HOME)
    await tap(app.page(), { text: '企业租车' })
    expect(app.store.orderInfo.type).toBe(2)
    // Checked in storage as well as in the store, since the choice has to be written to both.
    expect(app.fake.storage.get<{ type: number }>('orderInfo')!.type).toBe(2)
    expect(app.page().get('.rent-home__bg').attributes('src')).toContain('bg-enterprise')
    await tap(app.page(), { text: '个人租车' })
    expect(app.store.orderInfo.type).toBe(1)
  })

  test('a new pick-up city keeps the shop', async () => {
    const app = await openAsGuest(HOME)
    const shop = app.store.orderInfo.shopName
    // The event is raised on the first picker directly, which spares the test from working its
    // columns. Its value is province then city, and the city is what gets stored.
    app.page().findAllComponents(CityPicker)[0]!.vm.$emit('cityChange', ['浙江省', '宁波市'])
    await tap(app.page(), '.rent-home')
    expect(app.store.orderInfo).toMatchObject({ city: '宁波市', shopName: shop })
    expect(app.fake.storage.get<{ city: string }>('orderInfo')!.city).toBe('宁波市')
  })

  // The shop page learns from the type which end it is choosing for, 1 for pick-up and 2 for
  // return. The plain selector matches the pick-up shop first, so the return one needs its
  // container named.
  test.each([
    ['.place__shop', 'pagesA/car/carShop', { type: '1' }],
    ['.rent-home__return .place__shop', 'pagesA/car/carShop', { type: '2' }],
    ['.rent-card__go', 'pagesA/car/car', {}],
  ])('%s opens %s', async (selector, route, query) => {
    const app = await openAsGuest(HOME)
    await tap(app.page(), selector)
    expect(app.route()).toBe(route)
    expect(app.router.current!.query).toEqual(query)
  })

  test('"公务机出行" says "正在开发中" and opens nothing', async () => {
    const app = await openAsGuest(HOME)
    await tap(app.page(), { text: '公务机出行' })
    expect(app.fake.toasts()).toEqual([{ title: '正在开发中', icon: 'none' }])
    expect(app.route()).toBe('pages/index/index')
  })

  test('after "企业租车" the review opened from the order form is the enterprise one', async () => {
    const app = await openAsDemoUser(HOME)
    await tap(app.page(), { text: '企业租车' })
    // Pushed within the same app, so the type chosen on the home page is still in the store when
    // the form opens.
    await app.router.push('/pages/order/certification')
    await tap(app.page(), '.cert')
    // The full list is compared: a personal section beside the enterprise one would fail.
    expect(app.page().findAll('.cert__heading').map((h) => h.text())).toEqual(['企业信息'])
  })
})
