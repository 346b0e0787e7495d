/*
 * Drives the rental page in the mounted app: opening, filters, paging, failed loads, ways out and
 * the request tabs. A paging or filter test starts recording requests before it opens the page, so
 * the opening load is recorded too and its query stands first in the lists compared. The home page
 * below supplies the default shop, and with it the price rate; tests that leave it out see prices
 * of 0, or the period being set by the page itself.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { shops } from '@standin/areas/shops'
import { rental } from '@standin/areas/rental/handlers'
import { byText, openAsGuest, quiet, reachBottom, recordRequests, tap } from '../kit'
import type { MountedApp } from '../mountApp'
import { server } from '../server'
import { HOME, modelsOf } from './helpers'

const RENT = '/pagesA/rent/rent'

// One test fakes setTimeout; restoring it here keeps a failure halfway through that test from
// stopping the clock of the next.
afterEach(() => vi.useRealTimers())

const rows = (app: MountedApp) => app.page().findAll('.model-row')
const prices = (app: MountedApp) => app.page().findAll('.model-row__price').map((p) => p.text())
/**
 * Reads the queries of the model list alone, so requests for brands, banners and the home page do
 * not count towards paging.
 */
const modelQueries = async (sent: Awaited<ReturnType<typeof recordRequests>>) =>
  (await sent('api/carModel/pageListVo')).map((s) => s.query)

describe('opening the rental page', () => {
  test('brands, the first model page ascending without a brand, then the banners; the bar shows the choice', async () => {
    const sent = recordRequests()
    const app = await openAsGuest(RENT, { below: HOME })
    // Paths with dynamics, network or version are taken out, leaving the three loads whose order
    // is checked.
    const paths = (await sent()).map((s) => s.path).filter((p) => !/dynamics|network|version/.test(p))
    expect(paths).toEqual(['api/carBrand/list', 'api/carModel/pageListVo', 'api/bannerPhoto/list'])
    // No brandParentId is sent while no brand has been chosen; after one is cleared the field is
    // sent empty, as the brand test shows.
    expect(await modelQueries(sent)).toEqual([{ type: '1', pageSize: '10', pageNum: '1', isAsc: 'asc' }])
    expect(app.fake.callsOf('showLoading')).toContainEqual([{ title: '加载中' }])
    const bar = app.page().get('.rental-bar').text()
    const time = app.store.timeInfo
    expect(bar).toContain(shops[3]!.name)
    expect(bar).toContain(`${time.startext} ${time.startime} - ${time.endtext}`)
    expect(rows(app)).toHaveLength(10)
  })

  test('prices are the price times the pick-up shop rate, rounded to whole yuan, with configurations joined by "|"', async () => {
    // The code here is the text '200', which the model list takes as success; the brand list
    // refuses the same text in a later test.
    server.use(
      http.get('*/api/carModel/pageListVo', () =>
        HttpResponse.json({
          code: '200',
          total: 2,
          rows: [
            { id: 1, name: 'A', path: '', price: 1000, labelNames: '舒适', configNames: '自动挡,5座,3.0T', brandParentId: 1 },
            { id: 2, name: 'B', path: '', price: 1285, labelNames: '', configNames: '', brandParentId: 1 },
          ],
        }),
      ),
    )
    const app = await openAsGuest(RENT, { below: HOME })
    // The default shop's rate is 0.9: 900 and 1156.5, which rounds to 1157.
    expect(prices(app)).toEqual(['￥900/天起', '￥1157/天起'])
    expect(app.page().get('.model-row__configs').text()).toBe('自动挡|5座|3.0T')
  })

  test('with no pick-up shop chosen (an empty rate) every price shows 0', async () => {
    const app = await openAsGuest(RENT)
    expect(app.store.orderInfo.discountRate).toBe('')
    // The set folds the rows into their distinct prices, so a single entry means they agree.
    expect(new Set(prices(app))).toEqual(new Set(['￥0/天起']))
  })

  test('the default period is set and stored when none was set yet', async () => {
    const app = await openAsGuest(RENT)
    expect(app.store.timeInfo.starspecificdate).not.toBe('')
    expect(app.fake.storage.get('timeInfo')).toEqual(app.store.timeInfo)
  })
})

describe('filters and order', () => {
  test('"价格" cycles desc → none → asc, each reloading page 1 with the class and brand kept', async () => {
    const sent = recordRequests()
    const app = await openAsGuest(RENT, { below: HOME })
    await tap(app.page(), { text: '商务出行' })
    // The page opens with asc, so the taps give desc, an empty order and asc again. With the
    // opening load and the class tap that makes five requests, each for page 1.
    for (let i = 0; i < 3; i++) await tap(app.page(), '.rent__price')
    const queries = await modelQueries(sent)
    expect(queries.map((q) => [q.type, q.isAsc, q.pageNum])).toEqual([
      ['1', 'asc', '1'],
      ['2', 'asc', '1'],
      ['2', 'desc', '1'],
      ['2', '', '1'],
      ['2', 'asc', '1'],
    ])
    const shown = app.page().findAll('.model-row__name').map((n) => n.text())
    expect(shown.every((name) => rental.models.some((m) => m.name === name && m.type === 2))).toBe(true)
  })

  test('a brand filters and names the control; the same brand again clears it to the empty text', async () => {
    const sent = recordRequests()
    const app = await openAsGuest(RENT, { below: HOME })
    const brand = rental.brands[2]!
    const pick = async () => {
      await tap(app.page(), '.rent__brand')
      await app.page().findAll('.brand-list__item').find((b) => b.text() === brand.name)!.trigger('click')
      await quiet()
    }
    await pick()
    expect(app.page().get('.rent__brand').text()).toBe(brand.name)
    // The mock models carry their brand's name at the start, which lets the name show that the
    // filter worked.
    expect(app.page().findAll('.model-row__name').every((n) => n.text().startsWith(brand.name))).toBe(true)
    await pick()
    expect(app.page().get('.rent__brand').text()).toBe('品牌')
    const queries = await modelQueries(sent)
    // The opening query is cut off; what remains is the choice and its clearing.
    expect(queries.slice(1).map((q) => q.brandParentId)).toEqual([String(brand.id), ''])
    expect(queries.slice(1).every((q) => q.pageNum === '1')).toBe(true)
  })

  test('a model reply other than 200 leaves the list as it was, without a message', async () => {
    const app = await openAsGuest(RENT, { below: HOME })
    const before = app.page().findAll('.model-row__name').map((n) => n.text())
    // The refused reply has an empty rows list, so the names would vanish if the page used it.
    server.use(http.get('*/api/carModel/pageListVo', () => HttpResponse.json({ code: 500, msg: '服务异常', rows: [], total: 0 })))
    await tap(app.page(), '.rent__price')
    expect(app.page().findAll('.model-row__name').map((n) => n.text())).toEqual(before)
    expect(app.fake.toasts()).toEqual([])
  })

  test('brand and banner replies that are not the number 200 leave them empty; the brand panel says so and can ask again', async () => {
    // Both replies carry usable rows, so it is the code alone that leaves the brands and banners
    // empty.
    server.use(
      http.get('*/api/carBrand/list', () => HttpResponse.json({ code: '200', data: rental.brands })),
      http.get('*/api/bannerPhoto/list', () => HttpResponse.json({ code: 500, rows: [{ bannerPhotoUrl: 'https://x.test/a.png' }] })),
    )
    const app = await openAsGuest(RENT, { below: HOME })
    await tap(app.page(), '.rent__brand')
    expect(app.wrapper.findAll('.brand-list__item')).toHaveLength(0)
    expect(app.wrapper.get('.rent__panel [role="alert"]').text()).toContain('加载失败')
    // Removes the overrides set in this test, so the retry gets the normal brand list.
    server.resetHandlers()
    await tap(app.wrapper, '.rent__panel .load-state__retry')
    expect(app.wrapper.findAll('.brand-list__item')).toHaveLength(rental.brands.length)
    expect(app.wrapper.find('.rent__panel [role="alert"]').exists()).toBe(false)
    await tap(app.page(), { text: '婚礼用车' })
    await tap(app.page(), '.request__combo')
    // Staying on the page shows that the banner row sent with code 500 was not kept: with a banner
    // the tap would open the promotion page.
    expect(app.route()).toBe('pagesA/rent/rent')
  })
})

describe('paging', () => {
  test('25 models load as pages 1, 2 and 3, the last holding 5, and no fourth is asked', async () => {
    modelsOf(25)
    const sent = recordRequests()
    const app = await openAsGuest(RENT, { below: HOME })
    // Pages hold 10, so 25 models make 10, 10 and 5. Of the four reaches the first two load pages
    // 2 and 3, and the other two ask nothing.
    for (let i = 0; i < 4; i++) await reachBottom(app)
    expect((await modelQueries(sent)).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(rows(app)).toHaveLength(25)
  })

  test.each([
    { name: 'with total 0', total: 0, tab: '租豪车' },
    { name: 'on a request tab', total: 25, tab: '商务用车' },
  ])('reaching the bottom $name loads nothing', async ({ total, tab }) => {
    // The request tab case has 25 models, so pages are left to load and it is the tab that stops
    // them.
    if (total) modelsOf(total)
    else server.use(http.get('*/api/carModel/pageListVo', () => HttpResponse.json({ code: 200, rows: [], total: 0 })))
    const sent = recordRequests()
    const app = await openAsGuest(RENT, { below: HOME })
    await tap(app.page(), { text: tab })
    await reachBottom(app)
    expect(await modelQueries(sent)).toHaveLength(1)
  })
})

describe('a failed model list', () => {
  // Refuses one model request. With `once` the next goes to the handler below, and because msw
  // tries the latest handler first, this must come after modelsOf.
  const refuse = () => server.use(http.get('*/api/carModel/pageListVo', () => HttpResponse.json({ code: 500, msg: '服务异常' }), { once: true }))

  test('a failed first page leaves the failure note under the carousel; "重试" and the bottom both ask page 1 again', async () => {
    modelsOf(25)
    refuse()
    const sent = recordRequests()
    const app = await openAsGuest(RENT, { below: HOME })
    const note = app.page().get('.rent__cars [role="alert"]')
    expect(note.text()).toContain('加载失败')
    // The + selectors demand direct neighbours: carousel, then the model list element, then the
    // note.
    expect(app.page().find('.rent__carousel + .rent__models + [role="alert"]').exists()).toBe(true)
    // A second refusal keeps the list failed through the reach of the bottom, so the retry still
    // has page 1 to ask for.
    refuse()
    await reachBottom(app)
    expect(rows(app)).toHaveLength(0)
    await tap(app.page(), { text: '重试' })
    expect(rows(app)).toHaveLength(10)
    expect(app.page().find('[role="alert"]').exists()).toBe(false)
    expect((await modelQueries(sent)).map((q) => q.pageNum)).toEqual(['1', '1', '1'])
  })

  test('a failed later page keeps the rows shown and is asked again at the next reach of the bottom', async () => {
    modelsOf(25)
    const sent = recordRequests()
    const app = await openAsGuest(RENT, { below: HOME })
    refuse()
    await reachBottom(app)
    expect(rows(app)).toHaveLength(10)
    expect(app.page().find('[role="alert"]').exists()).toBe(false)
    await reachBottom(app)
    expect(rows(app)).toHaveLength(20)
    // Page 2 appears twice: the failure did not move the page count on, so no models are skipped.
    expect((await modelQueries(sent)).map((q) => q.pageNum)).toEqual(['1', '2', '2'])
  })
})

describe('leaving the rental page', () => {
  test('a model row opens its detail with the id and its tags, encoded', async () => {
    server.use(
      http.get('*/api/carModel/pageListVo', () =>
        HttpResponse.json({ code: 200, total: 1, rows: [{ id: 7, name: 'A', path: '', price: 1, labelNames: '舒适,a&b=c', configNames: '', brandParentId: 1 }] }),
      ),
    )
    const app = await openAsGuest(RENT, { below: HOME })
    await tap(app.page(), '.model-row')
    expect(app.route()).toBe('pagesA/car/carDetail')
    // The tag a&b=c holds the characters that separate query fields; coming back in one piece
    // shows it was encoded.
    expect(app.router.current!.query).toEqual({ id: '7', labelNames: '舒适,a&b=c' })
  })

  test.each([
    { k: 0, route: 'pagesA/makeOrder/swhz' },
    { k: 2, route: 'pagesA/makeOrder/jcjs' },
  ])('carousel picture $k opens $route', async ({ k, route }) => {
    const app = await openAsGuest(RENT, { below: HOME })
    await app.page().findAll('.rent__slide')[k]!.trigger('click')
    await quiet()
    expect(app.route()).toBe(route)
  })

  test('a wedding picture opens the promotion page with its banner URL; a picture without a banner does nothing', async () => {
    const url = 'https://pictures.test/a.png?size=big&x=1'
    // Pictures and banners pair by position: index 1 gets the second row, index 3 has no row. The
    // picture without a banner is tapped first, since the other tap leaves the page.
    server.use(http.get('*/api/bannerPhoto/list', () => HttpResponse.json({ code: 200, rows: [{ bannerPhotoUrl: 'https://pictures.test/0.png' }, { bannerPhotoUrl: url }] })))
    const app = await openAsGuest(RENT, { below: HOME })
    await tap(app.page(), { text: '婚礼用车' })
    await app.page().findAll('.request__combo')[3]!.trigger('click')
    await quiet()
    expect(app.route()).toBe('pagesA/rent/rent')
    await app.page().findAll('.request__combo')[1]!.trigger('click')
    await quiet()
    expect(app.route()).toBe('pagesA/carS/carS')
    expect(app.router.current!.query).toEqual({ url })
  })

  test('the business-car pictures open fixed models with fixed tags', async () => {
    const app = await openAsGuest(RENT, { below: HOME })
    await tap(app.page(), { text: '商务用车' })
    await app.page().findAll('.request__picture')[1]!.trigger('click')
    await quiet()
    expect(app.router.current!.query).toEqual({ id: '22', labelNames: '倒车影像,大气,舒适' })
  })
})

describe('the request tabs', () => {
  test('"确认提交" sends nothing, says "提交成功" and goes back once after 1500 ms, however often it is tapped', async () => {
    const app = await openAsGuest(RENT, { below: HOME })
    await tap(app.page(), { text: '定制用车' })
    // Recording starts after the page and tab are open, so the empty list at the end covers the
    // submit and the return, not the opening load.
    const sent = recordRequests()
    // setTimeout alone is faked, leaving promises and the other timers real. The steps of 1499 and
    // 1 ms pin the return to exactly 1500 ms.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(app.page(), { text: '确认提交' })
    await tap(app.page(), { text: '确认提交' })
    expect(app.fake.toasts()).toEqual([{ title: '提交成功', icon: 'success' }])
    vi.advanceTimersByTime(1499)
    await quiet()
    expect(app.route()).toBe('pagesA/rent/rent')
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await quiet()
    expect(app.route()).toBe('pages/index2/index2')
    expect(await sent()).toEqual([])
  })

  test('"咨询客服" opens the customer-service chat (variant A)', async () => {
    const app = await openAsGuest(RENT, { below: HOME, prepare: (fake) => (fake.script.services = []) })
    await tap(app.page(), { text: '儿童接送' })
    await tap(app.page(), { text: '咨询客服' })
    expect(app.fake.modals()[0]?.title).toBe('拨打电话权限说明')
  })

  test('the scene, the period and the remarks stay while switching tabs, and so does the car list', async () => {
    const app = await openAsGuest(RENT, { below: HOME })
    await tap(app.page(), { text: '儿童接送' })
    await tap(app.page(), '[aria-label="场景2"]')
    expect(app.page().get('[aria-label="场景2"]').attributes('aria-checked')).toBe('true')
    await tap(app.page(), { text: '请选择' })
    // Confirming without turning the picker takes the entry it starts on, which shows as 包年服务 on
    // the page.
    await app.wrapper.get('.van-picker__confirm').trigger('click')
    await quiet()
    expect(byText(app.page(), '包年服务').exists()).toBe(true)
    await tap(app.page(), { text: '租豪车' })
    expect(rows(app)).toHaveLength(10)
    await tap(app.page(), { text: '定制用车' })
    await app.page().get('.request__remarks').setValue('六人，机场往返')
    await tap(app.page(), { text: '儿童接送' })
    expect(app.page().get('[aria-label="场景2"]').attributes('aria-checked')).toBe('true')
    expect(byText(app.page(), '包年服务').exists()).toBe(true)
    await tap(app.page(), { text: '定制用车' })
    // What is typed in a textarea lives in its value, not in its text content, so the element
    // itself is read.
    expect((app.page().get('.request__remarks').element as HTMLTextAreaElement).value).toBe('六人，机场往返')
  })
})
