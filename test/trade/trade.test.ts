/*
 * Drives the trade page through its tabs, paging, selling form and links to the detail and search
 * pages, and checks both the requests sent and what is drawn. Tests that look at the effect of a
 * tap start recordRequests after openAsGuest, so the first load stays out of the log; the test of
 * the first load starts it before. Fixed answers and held replies are set before the page opens,
 * since it loads at once. listRequests narrows the log to the three car lists, and query builds
 * the full query they are compared with.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { brandSeed } from '@standin/areas/rental/seed'
import { byText, openAsGuest, quiet, reachBottom, recordRequests, settle, tap } from '../kit'
import { server } from '../server'
import { advance, answer, BELOW, fakeTimeouts, texts } from './helpers'

const TRADE = '/pagesA/trade/trade'
const LISTS = ['api/platformCar/list', 'api/carUser/list', 'api/purchaseCar/list']

// Without this, a test after one that called fakeTimeouts would wait on timeouts that nobody
// advances.
afterEach(() => vi.useRealTimers())

/**
 * Drops the brand requests and every field but path and query, so that callers can compare whole
 * lists with toEqual.
 */
async function listRequests(sent: ReturnType<typeof recordRequests>) {
  return (await sent()).filter((s) => LISTS.includes(s.path)).map((s) => ({ path: s.path, query: s.query }))
}

/**
 * Numbers become text because a recorded query comes from the URL: query(2, 1) expects pageNum "2"
 * and vehicleType "1". The empty names are expected as well, as the page sends them rather than
 * leaving them out.
 */
const query = (pageNum: number, vehicleType: number) => ({
  carName: '',
  brandName: '',
  pageSize: '10',
  pageNum: String(pageNum),
  vehicleType: String(vehicleType),
})

describe('trade lists', () => {
  test('a new page asks for the first page of new cars with the whole query, and ten brands', async () => {
    const sent = recordRequests()
    const app = await openAsGuest(TRADE, { below: BELOW })
    expect(await listRequests(sent)).toEqual([{ path: 'api/platformCar/list', query: query(1, 1) }])
    expect((await sent('api/carBrand/list')).map((s) => s.query)).toEqual([{ pageSize: '10' }])
    expect(app.page().findAll('.trade-row')).toHaveLength(10)
    expect(app.page().findAll('.brand-strip__brand')).toHaveLength(10)
  })

  // The vehicle type outlives the tab that set it. "新能源" sets 2 and "买二手车" keeps it, so used cars
  // are asked for with 2; "新车" sets it back to 1, which "以租代购" then keeps.
  test.each([
    ['"新能源" then "买二手车"', ['新能源', '买二手车'], 'api/carUser/list', 2],
    ['"新车" then "以租代购"', ['新车', '以租代购'], 'api/purchaseCar/list', 1],
    ['"新能源"', ['新能源'], 'api/platformCar/list', 2],
    ['"新能源" then "新车"', ['新能源', '新车'], 'api/platformCar/list', 1],
  ])('%s: the last request goes to its list with the vehicle type left by the tabs before', async (_name, labels, path, type) => {
    const app = await openAsGuest(TRADE, { below: BELOW })
    const sent = recordRequests()
    for (const label of labels) await tap(app.page(), { text: label })
    // Each tab on the way may send its own request; only the one for the final tab matters here.
    const last = (await listRequests(sent)).at(-1)
    expect(last).toEqual({ path, query: query(1, type) })
  })

  test('reaching the bottom appends the next page until every row is shown', async () => {
    const app = await openAsGuest(TRADE, { below: BELOW })
    const sent = recordRequests()
    await reachBottom(app)
    await reachBottom(app)
    // The first load shows 10 rows, and pages 2 and 3 add 10 and 6. With all 26 shown, the next
    // reach of the bottom must not ask for a page 4.
    expect(app.page().findAll('.trade-row')).toHaveLength(26)
    await reachBottom(app)
    expect((await listRequests(sent)).map((r) => r.query.pageNum)).toEqual(['2', '3'])
  })

  // Paging stops once the rows shown reach the total: 10 rows meet a total of 10. A total of 0
  // stops it too, even though the reply carries ten rows.
  test.each([
    ['ten rows of ten', 10],
    ['a total of 0', 0],
  ])('%s: reaching the bottom asks for nothing', async (_name, total) => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, carName: `车${i}`, preTaxPrice: 1 }))
    answer('api/platformCar/list', { code: 200, rows, total })
    const app = await openAsGuest(TRADE, { below: BELOW })
    const sent = recordRequests()
    await reachBottom(app)
    expect(await listRequests(sent)).toEqual([])
  })

  test('"我要卖车" sends nothing, keeps the list for later and pages nothing while shown', async () => {
    const app = await openAsGuest(TRADE, { below: BELOW })
    const sent = recordRequests()
    await tap(app.page(), { text: '我要卖车' })
    expect(app.page().find('.sell').exists()).toBe(true)
    expect(app.page().find('.brand-strip').exists()).toBe(false)
    await reachBottom(app)
    // Called without a path, sent covers all requests, so a brand request would fail this as well.
    expect(await sent()).toEqual([])
  })

  test('"免费高价卖车" confirms, sends nothing and goes back once 1500 ms later, however often it is tapped', async () => {
    // Must come before the tap that starts the page's timer: one set with the real setTimeout
    // would not move with advance.
    fakeTimeouts()
    const app = await openAsGuest(TRADE, { below: BELOW })
    await tap(app.page(), { text: '我要卖车' })
    const sent = recordRequests()
    await app.page().get('.sell__input').setValue('123')
    await tap(app.page(), { text: '免费高价卖车' })
    // The second tap falls inside the wait for the first. It must add neither a toast nor another
    // step back.
    await tap(app.page(), { text: '免费高价卖车' })
    expect(app.fake.toasts()).toEqual([{ title: '提交成功', icon: 'success' }])
    // 1499 ms and then 1 ms pin the wait to exactly 1500 ms. The 2000 ms after that would bring
    // out a second timer, had the second tap started one.
    await advance(1499)
    expect(app.route()).toBe('pagesA/trade/trade')
    await advance(1)
    expect(app.route()).toBe(BELOW)
    await advance(2000)
    expect(app.route()).toBe(BELOW)
    expect(await sent()).toEqual([])
  })

  test('a reply to an earlier tab that comes late is dropped', async () => {
    // The Promise executor runs at once and replaces this empty function, so release() later lets
    // the held reply go.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get('*/api/carUser/list', async () => {
        await held
        return HttpResponse.json({ code: 200, rows: [{ id: 'late', carName: '迟到的二手车' }], total: 1 })
      }),
    )
    const app = await openAsGuest(TRADE, { below: BELOW })
    await app.page().get('.trade-tabs [role="tab"]:nth-child(3)').trigger('click')
    await settle()
    await app.page().get('.trade-tabs [role="tab"]:nth-child(1)').trigger('click')
    // The rows of the tab now open must be in place before the held reply is released; otherwise
    // it would not be a late one.
    await vi.waitFor(() => expect(app.page().findAll('.trade-row')).toHaveLength(10))
    release()
    // Gives the released reply time to arrive. Checked at once, a missing row would prove nothing.
    await quiet()
    expect(texts(app, '.trade-row__name')).not.toContain('迟到的二手车')
    expect(app.page().findAll('.trade-row')).toHaveLength(10)
  })
})

describe('what the rows show', () => {
  test('used cars: year and mileage in 万 through the price rule, and the asking price', async () => {
    const app = await openAsGuest(TRADE, { below: BELOW })
    await tap(app.page(), { text: '买二手车' })
    const first = app.page().get('.trade-row')
    expect(first.get('.trade-row__line').text()).toBe('2018年/3.5万公里')
    expect(first.get('.trade-row__price').text()).toBe('9.9万')
  })

  test('new cars show the guide price and the large price; rent-to-own the total and the 36-month first payment', async () => {
    // Prices from 10000 up are shown in 万: 123456 / 10000 gives 12.3456万. 8999 is below that and
    // stays as it is.
    answer('api/platformCar/list', { code: 200, rows: [{ id: 1, carName: 'A', currentPrice: 123456, preTaxPrice: 8999 }], total: 1 })
    // 160000 becomes 16万 and 9600 stays whole. The long plan's payment of 1 is there to show up if
    // the row read the wrong plan.
    answer('api/purchaseCar/list', { code: 200, rows: [{ id: 2, carName: 'B', preTotalPrice: 160000, shortMonthlyPayment: 9600, longMonthlyPayment: 1 }], total: 1 })
    const app = await openAsGuest(TRADE, { below: BELOW })
    expect(app.page().get('.trade-row__line').text()).toBe('官方指导价：12.3456万')
    expect(app.page().get('.trade-row__price').text()).toBe('8999')
    await tap(app.page(), { text: '以租代购' })
    expect(app.page().get('.trade-row__price').text()).toBe('16万9600首月')
  })

  test.each([
    ['a new car', '新车', 'pagesA/tradeCar/tradeCar', '4'],
    ['a used car', '买二手车', 'pagesA/tradeCar/tradeCar', '1'],
    ['a rent-to-own offer', '以租代购', 'pagesA/purchaseCar/purchaseCar', '3'],
  ])('%s opens its detail with its id and the tab', async (_name, label, route, tab) => {
    const app = await openAsGuest(TRADE, { below: BELOW })
    await tap(app.page(), { text: label })
    await tap(app.page(), '.trade-row')
    expect(app.route()).toBe(route)
    // New and used cars share one detail page, so the tab in the query is what tells them apart.
    expect(app.router.current!.query.tab).toBe(tab)
    // The ids come from the seeded data, so only their form is checked; a missing id sent as
    // "undefined" would not match.
    expect(app.router.current!.query.id).toMatch(/^\d+$/)
  })
})

describe('into the search', () => {
  test('the fourth brand on "买二手车" opens the search filtered by it, with the brand marked in the menu', async () => {
    const fourth = brandSeed[3]!.name
    const app = await openAsGuest(TRADE, { below: BELOW })
    await tap(app.page(), { text: '买二手车' })
    const sent = recordRequests()
    await tap(app.page(), '.brand-strip__brand:nth-child(4)')
    expect(app.route()).toBe('pagesA/tradeSearch/tradeSearch')
    // name is the brand's position in the strip counted from 0, so the fourth brand gives "3".
    // Query values arrive as text.
    expect(app.router.current!.query).toEqual({ name: '3', index: '1', value: fourth, tab: '1' })
    // Unlike the trade page's own used-car request, the one from the search carries no
    // vehicleType.
    expect(await listRequests(sent)).toEqual([
      { path: 'api/carUser/list', query: { carName: '', brandName: fourth, pageSize: '10', pageNum: '1' } },
    ])
    // The strip asks for ten brands, while the search's menu asks without a page size.
    expect((await sent('api/carBrand/list')).map((s) => s.query)).toEqual([{}])
    await tap(app.page(), '.van-dropdown-menu__item:nth-child(2)')
    expect(app.page().get('.van-dropdown-item__option--active').text()).toBe(fourth)
  })

  test('a brand with "&" in its name arrives whole and filters by its whole name', async () => {
    // A raw "&" in the address would end the value at 奔驰 and start a new key, so the name only
    // arrives whole if it was encoded.
    answer('api/carBrand/list', { code: 200, data: [{ id: 1, name: '奔驰&Co', path: '' }] })
    const app = await openAsGuest(TRADE, { below: BELOW })
    const sent = recordRequests()
    await tap(app.page(), '.brand-strip__brand')
    expect(app.router.current!.query.value).toBe('奔驰&Co')
    expect((await listRequests(sent))[0]!.query.brandName).toBe('奔驰&Co')
  })

  test.each([
    ['the car name', '.trade__search'],
    ['the city', '.trade-header__city'],
    ['the city\'s arrow', '.trade-header__city .van-icon'],
  ])('a tap on %s in the header box opens the search with the tab alone, which lists the tab\'s kind unfiltered', async (_part, target) => {
    const app = await openAsGuest(TRADE, { below: BELOW })
    await tap(app.page(), { text: '新能源' })
    const sent = recordRequests()
    await tap(app.page(), target)
    expect(app.route()).toBe('pagesA/tradeSearch/tradeSearch')
    expect(app.router.current!.query).toEqual({ tab: '5' })
    // "新能源" is tab 5, which the search turns back into the new-car list with vehicle type 2.
    expect(await listRequests(sent)).toEqual([{ path: 'api/platformCar/list', query: query(1, 2) }])
    expect(app.page().find('.van-dropdown-item__option--active').exists()).toBe(false)
  })
})

test('a brand list without data leaves the strip empty', async () => {
  answer('api/carBrand/list', { code: 200 })
  const app = await openAsGuest(TRADE, { below: BELOW })
  expect(app.page().findAll('.brand-strip__brand')).toHaveLength(0)
  // An empty strip could also mean a page that broke; the tabs must still be drawn.
  expect(byText(app.page(), '新车').exists()).toBe(true)
})
