/*
 * Checks the service order pages under makeOrder: submitting, contacting customer service, the
 * tiles that open other pages, and the pickers of two forms. Tests shared by several pages are
 * tables over page names, which page() turns into addresses. Banner-driven tests first install
 * their list through banners(), because the page asks for it while opening. Navigation is read
 * from the router, phone actions from phoneTrace(), and delays are stepped through with fake
 * timeouts.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { phoneTrace } from '../phoneTrace'
import { openAsGuest, quiet, recordRequests, tap } from '../kit'
import { server } from '../server'
import { advance, BELOW, fakeTimeouts, texts } from '../trade/helpers'

/**
 * Addresses to open begin with a slash, whereas app.route() reports the same page without it.
 */
const page = (name: string) => `/pagesA/makeOrder/${name}`

afterEach(() => vi.useRealTimers())

describe('"确认提交"', () => {
  test.each(['swOrder', 'hlOrder', 'etOrder', 'dzyc', 'jcjs'])(
    '%s: a plain "提交成功" with every row empty, nothing sent, and one step back 1500 ms later however often tapped',
    async (name) => {
      fakeTimeouts()
      const app = await openAsGuest(page(name), { below: BELOW })
      const sent = recordRequests()
      await tap(app.page(), { text: '确认提交' })
      // The second tap falls inside the 1500 ms before the return. It must add neither a toast nor
      // another timer, which the exact toast list and the later advance check.
      await tap(app.page(), { text: '确认提交' })
      expect(app.fake.toasts()).toEqual([{ title: '提交成功', icon: 'none' }])
      await advance(1499)
      expect(app.route()).toBe(`pagesA/makeOrder/${name}`)
      await advance(1)
      expect(app.route()).toBe(BELOW)
      // A second return timer would fire within these 3000 ms and leave the page below, so the
      // route is checked again.
      await advance(3000)
      expect(app.route()).toBe(BELOW)
      // Called without a path, sent() is not limited to one endpoint.
      expect(await sent()).toEqual([])
    },
  )
})

describe('"咨询客服" without WeChat', () => {
  test.each([
    ['swOrder', 'explains first'],
    ['hlOrder', 'explains first'],
    ['dzyc', 'explains first'],
    ['jcjs', 'explains first'],
    ['swhz', 'explains first'],
    ['etOrder', 'calls at once'],
  ])('%s %s', async (name, road) => {
    // An empty service list stands for a phone without WeChat. It is set in prepare, so it is in
    // place for the page under test.
    const app = await openAsGuest(page(name), { below: BELOW, prepare: (fake) => (fake.script.services = []) })
    await tap(app.page(), { text: '咨询客服' })
    const trace = phoneTrace(app.fake)
    expect(trace).toContain('call 4008008888')
    // Both roads end in the call; they differ in whether a dialog is the first thing in the trace.
    // The comparison therefore expects true for 'explains first' and false for 'calls at once'.
    expect(trace[0]!.startsWith('modal')).toBe(road === 'explains first')
  })

  // Here the list is undefined rather than empty, which covers a failed lookup. Comparing the
  // whole trace rules out a dialog before the call.
  test('the child-transfer page calls at once also when the share services cannot be listed', async () => {
    const app = await openAsGuest(page('etOrder'), { below: BELOW, prepare: (fake) => (fake.script.services = undefined) })
    await tap(app.page(), { text: '咨询客服' })
    expect(phoneTrace(app.fake)).toEqual(['call 4008008888'])
  })

  test('the super-car club has one picture and no bar', async () => {
    const app = await openAsGuest(page('cpOrder'), { below: BELOW })
    expect(app.page().findAll('img')).toHaveLength(1)
    expect(app.page().find('.request__bar').exists()).toBe(false)
  })
})

describe('where the tiles lead', () => {
  test.each([
    [0, '34', '倒车影像,性能,舒适'],
    [1, '22', '倒车影像,大气,舒适'],
    [2, '62', '倒车影像,性能,舒适'],
  ])('business-car tile %s opens the car detail of %s with "%s"', async (tile, id, labelNames) => {
    const app = await openAsGuest(page('swOrder'), { below: BELOW })
    await app.page().findAll('.request-section__tile')[tile]!.trigger('click')
    // trigger() does not wait for the navigation it starts, so the route is polled.
    await vi.waitFor(() => expect(app.route()).toBe('pagesA/car/carDetail'))
    // The id is compared as a string because it travels in the address, and the commas of the
    // labels must come through unchanged.
    expect(app.router.current!.query).toEqual({ id, labelNames })
  })

  // The code can be set apart from the rows, so a refusal can still carry usable banners. Call
  // this before opening the page, or its request gets the standing reply.
  const banners = (rows: Array<{ bannerPhotoUrl: string }>, code = 200) =>
    server.use(http.get('*/api/bannerPhoto/list', () => HttpResponse.json({ code, msg: '', rows, total: rows.length })))

  test('wedding tile k opens the k-th banner whole, "&" and all; tiles past the list open nothing', async () => {
    // The address has its own query. Put into the page address unescaped, it would be cut at "&":
    // url would end in w=750 and h=1100 would become a separate parameter.
    const second = 'https://img.example.com/set.png?w=750&h=1100'
    banners([{ bannerPhotoUrl: 'https://img.example.com/a.png' }, { bannerPhotoUrl: second }])
    const app = await openAsGuest(page('hlOrder'), { below: BELOW })
    const tiles = () => app.page().findAll('.request-section__tile')
    // Two banners fill tiles 0 and 1, so 2 and 3 have none. They are tapped first, while the
    // wedding page is still on top.
    for (const k of [2, 3]) {
      await tiles()[k]!.trigger('click')
      await vi.waitFor(() => expect(app.route()).toBe('pagesA/makeOrder/hlOrder'))
    }
    await tiles()[1]!.trigger('click')
    await vi.waitFor(() => expect(app.route()).toBe('pagesA/carS/carS'))
    expect(app.router.current!.query).toEqual({ url: second })
  })

  test.each([
    ['wedding page', () => openAsGuest(page('hlOrder'), { below: BELOW }), '.request-section__tile'],
    ['rental page\'s wedding tab', async () => {
      const app = await openAsGuest('/pagesA/rent/rent', { below: BELOW })
      await tap(app.page(), { text: '婚礼用车' })
      return app
    }, '.request__combo'],
  ])('%s: a banner whose address is not a web address opens nothing', async (_page, open, tile) => {
    // One sample each of a script address, inline data, an address without a scheme, and an empty
    // one.
    banners(['javascript:alert(1)', 'data:image/svg+xml,<svg/>', '//elsewhere.test/a.png', ''].map((bannerPhotoUrl) => ({ bannerPhotoUrl })))
    const app = await open()
    for (const el of app.page().findAll(tile)) await el.trigger('click')
    await quiet()
    // The whole stack is searched, so the picture page would be found even if it were not on top.
    expect(app.router.stack.map((p) => p.route)).not.toContain('pagesA/carS/carS')
  })

  test('a banner list refused by the service leaves every wedding tile inert', async () => {
    // The row itself is valid and opens in other tests, so only the code of 500 can keep the tiles
    // inert.
    banners([{ bannerPhotoUrl: 'https://img.example.com/a.png' }], 500)
    const app = await openAsGuest(page('hlOrder'), { below: BELOW })
    for (const tile of app.page().findAll('.request-section__tile')) await tile.trigger('click')
    // There is no event to await when nothing should happen, so a short real pause gives a wrong
    // navigation time to show.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(app.route()).toBe('pagesA/makeOrder/hlOrder')
  })

  test('a banner list that failed is said with "重试", which loads it and makes the tiles open their banners', async () => {
    banners([{ bannerPhotoUrl: 'https://img.example.com/a.png' }])
    // The handler added last is asked first. It fails one request and is then spent, so the retry
    // falls through to the good list installed above.
    server.use(http.get('*/api/bannerPhoto/list', () => HttpResponse.error(), { once: true }))
    const app = await openAsGuest(page('hlOrder'), { below: BELOW })
    // The text joins the note "加载失败" and its button "重试".
    expect(texts(app, '[role="alert"]')).toEqual(['加载失败重试'])
    await tap(app.page(), { text: '重试' })
    expect(app.page().findAll('[role="alert"]')).toHaveLength(0)
    await app.page().findAll('.request-section__tile')[0]!.trigger('click')
    await vi.waitFor(() => expect(app.route()).toBe('pagesA/carS/carS'))
  })

  test('"去托管" opens the consignment form', async () => {
    const app = await openAsGuest(page('swhz'), { below: BELOW })
    expect(app.page().findAll('.van-swipe-item')).toHaveLength(6)
    await app.page().get('.request__button--main').trigger('click')
    await quiet()
    expect(app.route()).toBe('pagesA/entrust/entrust')
  })
})

describe('child transfer', () => {
  test('scenario 1 is chosen at first; a tap chooses another', async () => {
    const app = await openAsGuest(page('etOrder'), { below: BELOW })
    // A function, so that the states are read afresh after the tap.
    const checked = () => app.page().findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))
    expect(checked()).toEqual(['true', 'false', 'false'])
    // nth-child counts from 1, so this is the option at index 2 below.
    await tap(app.page(), '[role="radio"]:nth-child(3)')
    expect(checked()).toEqual(['false', 'false', 'true'])
    expect(app.page().findAll('.scenes__picture')[2]!.attributes('src')).toMatch(/et-scene-3-on/)
  })

  test('the period row is read-only and takes the picked period', async () => {
    const app = await openAsGuest(page('etOrder'), { below: BELOW })
    const row = app.page().get('.et__period input')
    // A bare readonly attribute has an empty string as its value, so the test asks whether it is
    // defined, not whether it is truthy.
    expect(row.attributes('readonly')).toBeDefined()
    expect(row.attributes('placeholder')).toBe('请输入品牌/车型')
    await tap(app.page(), '.et__period')
    // Confirming without moving the wheel takes the option the picker starts on.
    await tap(app.page(), '.van-picker__confirm')
    expect((row.element as HTMLInputElement).value).toBe('包年服务')
  })
})

describe('airport transfer', () => {
  test('opened at 09:05 on 3 February 2025 both times read 2025-02-03 09:05, and a changed time stays across tabs', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 in the Date constructor, so 1 is February.
    vi.setSystemTime(new Date(2025, 1, 3, 9, 5))
    const app = await openAsGuest(page('jcjs'), { below: BELOW })
    const time = () => (app.page().get('.airport__time input').element as HTMLInputElement).value
    expect(time()).toBe('2025-02-03 09:05')
    await tap(app.page(), { text: '送机' })
    expect(time()).toBe('2025-02-03 09:05')
    expect(texts(app, '.request-row__title')).toEqual(['用车时间*', '出发地点*', '送达机场*', '手机号码*'])

    await tap(app.page(), { text: '接机' })
    await tap(app.page(), '.airport__time')
    // The columns run year, month, day, so index 2 holds the days. With day 1 at index 0, item 4
    // is the 5th, which turns 2025-02-03 into 2025-02-05 and keeps 09:05.
    const days = app.page().findAll('.van-picker-column')[2]!
    await days.findAll('.van-picker-column__item')[4]!.trigger('click')
    await tap(app.page(), '.van-picker__confirm')
    expect(time()).toBe('2025-02-05 09:05')
    await tap(app.page(), { text: '送机' })
    // The two tabs hold separate times: the change made under "接机" must not reach "送机", and must
    // still be there on return.
    expect(time()).toBe('2025-02-03 09:05')
    await tap(app.page(), { text: '接机' })
    expect(time()).toBe('2025-02-05 09:05')
    expect(texts(app, '.request-row__title')).toEqual(['接机航班*', '起飞时间*', '送达地点*', '手机号码*'])
  })
})
