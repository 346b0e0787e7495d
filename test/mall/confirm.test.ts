/*
 * Exercises the points-exchange confirmation page in a mounted app, with the network answered by
 * msw handlers. Tests of the page alone go through `confirmation`, which supplies its two inputs:
 * the product as JSON in the link's `prdata` and the address under the storage key `applyAddress`.
 * Two exchange tests walk in from a product card instead, so that the page stack and the stored
 * address come from the app itself. Results are read in three places: the page's text, the toasts
 * and modals noted by the fake platform, and the request bodies collected by `sent`.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api } from '@standin/kit'
import { FIXED } from '@standin/areas/mall/seed'
import { url } from '@/platform'
import { openAsDemoUser, quiet, recordRequests, tap } from '../kit'
import { server } from '../server'
import type { MountedApp } from '../mountApp'
import { answerPost, stackOf, wait } from './helpers'

let sent: ReturnType<typeof recordRequests>
beforeEach(() => {
  sent = recordRequests()
})

/**
 * The id 2 differs from the 1 expected in the walk from the member tab, so the `addressId` in a
 * request body tells which of the two addresses was used.
 */
const ADDRESS = { id: 2, name: '李四', phoneNumber: '13912345678', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路8号' }
const PRODUCT = { id: 9, name: '保温杯', pic: 'https://oss.example.com/cup.png', gold: 300, deliveryFee: 12 }

/**
 * A string goes into the link as it stands, which lets a test pass a broken record; any other
 * product is turned into JSON. Passing undefined as the address selects the default, so a test
 * without an address has to pass ''.
 */
const confirmation = (product: unknown = PRODUCT, address: unknown = ADDRESS) =>
  openAsDemoUser(url('/pages/member/confirmorder', { prdata: typeof product === 'string' ? product : JSON.stringify(product) }), {
    prepare: (fake) => {
      if (address !== undefined) fake.storage.set('applyAddress', address)
    },
  })

const text = (app: MountedApp, selector: string) => app.page().get(selector).text()

describe('what the confirmation shows', () => {
  test.each([
    { fee: 12, bar: '￥12' },
    { fee: '12.50', bar: '￥12.5' },
    { fee: 0, bar: '免运费' },
    { fee: undefined, bar: '免运费' },
    { fee: 'abc', bar: '免运费' },
  ])('a fee of $fee shows "$bar" in the bar while the row keeps ￥0', async ({ fee, bar }) => {
    // For the undefined fee JSON.stringify drops the key, so the page gets a record with no
    // `deliveryFee`. The text '12.50' loses its last zero in the bar, while 0, a missing fee and
    // 'abc' all read as free delivery.
    const app = await confirmation({ ...PRODUCT, deliveryFee: fee })
    expect(text(app, '.confirm__count')).toBe(`共1件｜运费：${bar}`)
    expect(app.page().findAll('.confirm__row')[0]!.text()).toBe('运费￥0')
    expect(text(app, '.confirm__gold')).toBe('300积分')
    expect(text(app, '.confirm__total')).toBe('合计：300积分')
  })

  test.each([
    { pic: 'https://oss.example.com/cup.png', shown: 'https://oss.example.com/cup.png' },
    { pic: 'javascript:alert(1)', shown: undefined },
    { pic: 'data:image/svg+xml,<svg onload=alert(1)>', shown: undefined },
  ])('a product picture $pic from the link is drawn only as a web address', async ({ pic, shown }) => {
    const app = await confirmation({ ...PRODUCT, pic })
    const picture = app.page().find('.confirm__product img')
    // Passes for the bad addresses whether the page leaves the image out or draws it without a
    // `src`.
    expect(picture.exists() ? picture.attributes('src') : undefined).toBe(shown)
  })

  test('the address from storage: name, phone and the joined line', async () => {
    const app = await confirmation()
    expect(text(app, '.confirm__name')).toBe('李四13912345678')
    expect(text(app, '.confirm__line')).toBe('浙江省-杭州市-西湖区-文三路8号')
  })

  test('without an address: "请添加收货地址", no line; the tap only says so', async () => {
    const app = await confirmation(PRODUCT, '')
    expect(text(app, '.confirm__name')).toBe('请添加收货地址')
    expect(app.page().find('.confirm__line').exists()).toBe(false)
    await tap(app.page(), '.confirm__submit')
    expect(app.fake.toasts()).toEqual([{ title: '请添加收货地址', icon: 'none' }])
    // No question and no request: the address is checked before the user is asked to confirm.
    expect(app.fake.modals()).toEqual([])
    expect(await sent('api/goldOrder/exchange/product')).toEqual([])
  })

  test('an emptied key keeps the address shown; a new record replaces it on show', async () => {
    const app = await confirmation()
    await tap(app.page(), '.confirm__address')
    expect(stackOf(app).at(-1)).toBe('pagesA/address/address')
    expect(app.router.current?.query).toEqual({ type: '1' })
    // Removed while the address page is on top, so the confirmation meets the empty key when it is
    // shown again and must keep what it had.
    app.fake.storage.remove('applyAddress')
    await app.router.back()
    await quiet()
    expect(text(app, '.confirm__name')).toBe('李四13912345678')

    await app.router.push('/pagesA/address/address?type=1')
    app.fake.storage.set('applyAddress', { ...ADDRESS, id: 3, name: '王五' })
    await app.router.back()
    await quiet()
    expect(text(app, '.confirm__name')).toBe('王五13912345678')
  })

  // Three ways to be bad: text that is not JSON, a cut-off percent sequence that cannot be
  // decoded, and valid JSON that is an array and not a record. An address is stored in each case,
  // so only the product can stop the exchange.
  test.each(['{not json', '%E0%A4%A', '[1,2]'])('a bad record %s shows an empty page and sends no exchange', async (prdata) => {
    const app = await confirmation(prdata)
    expect(text(app, '.confirm__product-name')).toBe('')
    await tap(app.page(), '.confirm__submit')
    expect(app.fake.modals()).toEqual([])
    expect(await sent('api/goldOrder/exchange/product')).toEqual([])
  })
})

describe('the exchange', () => {
  test('asks, then sends address, remark and product once for a double tap; "兑换成功" and back two pages', async () => {
    const app = await openAsDemoUser('/pages/member/member')
    await tap(app.page(), '.product-card')
    await tap(app.page(), { text: '立即兑换' })
    await app.page().get('.confirm__remarks textarea').setValue('放门口')
    const button = app.page().get('.confirm__submit')
    await button.trigger('click')
    // `trigger` waits just for Vue's next tick, so the second click lands before the exchange has
    // finished.
    await button.trigger('click')
    await quiet()
    expect(app.fake.modals()).toEqual([{ title: '提示', content: '是否确认兑换该商品', cancelText: '取消', confirmText: '确定' }])
    // The address with id 1 was put in storage on the way here by the product page, not by this
    // test.
    expect((await sent('api/goldOrder/exchange/product')).map((s) => s.body)).toEqual([{ addressId: 1, memo: '放门口', productId: FIXED.plain }])
    expect(app.fake.toasts()).toEqual([{ title: '兑换成功', icon: 'success', duration: 500 }])
    // A click between the success and the return must not start a second exchange; the request
    // count below stays at 1.
    await button.trigger('click')
    await wait(550)
    await quiet()
    // The stack was member, product, confirmation; going back two pages leaves the first.
    expect(stackOf(app)).toEqual(['pages/member/member'])
    expect(await sent('api/goldOrder/exchange/product')).toHaveLength(1)
    // The balance was 1280 and the product costs 300, so the member tab has fetched the user again
    // on show: 1280 - 300 = 980.
    expect(app.page().get('.points__balance strong').text()).toBe('980')
  })

  test('from a type page it goes back to that page', async () => {
    const app = await openAsDemoUser('/pages/member/productType?id=1&name=生活家居')
    await tap(app.page(), '.product-card')
    await tap(app.page(), { text: '立即兑换' })
    await tap(app.page(), '.confirm__submit')
    await wait(550)
    await quiet()
    expect(stackOf(app)).toEqual(['pages/member/productType'])
  })

  test('"取消" sends nothing; a refusal shows its text with the error mark and allows another try', async () => {
    const app = await confirmation(PRODUCT)
    // Queues one "取消" for the next modal; the later taps find the queue empty and are confirmed.
    app.fake.script.modalAnswers.push(false)
    await tap(app.page(), '.confirm__submit')
    expect(await sent('api/goldOrder/exchange/product')).toEqual([])

    answerPost('api/goldOrder/exchange/product', { code: 500, msg: '积分不足' })
    await tap(app.page(), '.confirm__submit')
    expect(app.fake.toasts()).toEqual([{ title: '积分不足', icon: 'error', duration: 500 }])
    // Waits as long as the success tests do, to show that a refusal does not lead back.
    await wait(550)
    expect(stackOf(app)).toEqual(['pages/member/confirmorder'])

    // msw tries the newest handler first, so this one hides the refusal set above.
    server.use(http.post(api('api/goldOrder/exchange/product'), () => HttpResponse.json({ code: 200, msg: 'ok' })))
    await tap(app.page(), '.confirm__submit')
    // Two bodies from three taps: the refused try and the repeated one, with nothing from the
    // cancelled tap.
    expect((await sent('api/goldOrder/exchange/product')).map((s) => s.body)).toEqual([
      { addressId: 2, memo: '', productId: 9 },
      { addressId: 2, memo: '', productId: 9 },
    ])
  })
})
