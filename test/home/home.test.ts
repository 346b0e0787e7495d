/*
 * Tests the home page in the mounted app, with msw answering the network and a fake platform
 * recording toasts, modals and storage. A test first overrides a reply or sets the clock if it
 * needs to, then opens the page as a guest or the demo user, and last reads the page, the store or
 * the router stack. That order matters, because the page sends its requests and works out the
 * rental period while it opens. `settle` is awaited after a tap or relaunch, before the result is
 * read.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { shops } from '@standin/areas/shops'
import { assetBase } from '@/config'
import { emptyOrderInfo } from '@/store'
import { settle, type MountedApp } from '../mountApp'
import { server } from '../server'
import { openAsDemoUser, openAsGuest, recordRequests } from '../kit'

const HOME = '/pages/index2/index2'

// The period tests replace `Date`; without this the later tests would go on running at that
// moment.
afterEach(() => {
  vi.useRealTimers()
})

const cardText = (app: MountedApp) => app.page().get('.home-card').text()

function answerShops(body: JsonBodyType) {
  // The handler is added on top of the standard ones, so it must be in place before the page opens
  // and asks for the shops.
  server.use(http.get('*/api/network/list', () => HttpResponse.json(body)))
}

describe('loading the home page', () => {
  test('news, shops and the version check leave in that order with their exact queries', async () => {
    // Recording starts before the page opens, since all three requests leave during loading.
    const sent = recordRequests()
    await openAsDemoUser(HOME, {
      // `prepare` gets the fake platform before the page loads, in time for the version check to
      // read these values.
      prepare: (fake) => {
        fake.script.versions = { version: '2.3.0.1', versionCode: 2301, resourceVersion: '2.3.0.7' }
        // The spread keeps the other system facts and changes only the platform name.
        fake.script.systemInfo = { ...fake.script.systemInfo, platform: 'ios' }
      },
    })
    const all = await sent()
    // The list is compared whole, so a fourth request or a changed order fails as well. `version`
    // comes from the app version and `uVersion` from the resource version; `versionCode` is not
    // sent.
    expect(all.map(({ method, path, query }) => [method, path, query])).toEqual([
      ['GET', 'api/dynamics/list', { pageSize: '10', pageNum: '1', sort: '1', type: '1' }],
      ['GET', 'api/network/list', {}],
      ['GET', 'api/version/check', { version: '2.3.0.1', uVersion: '2.3.0.7', platform: 'ios' }],
    ])
    // The news goes outside the API client: no token; the other two carry the stored one.
    expect(all.map((r) => r.authorization)).toEqual([null, 'demo-token', 'demo-token'])
  })

  test('the default shop is the fourth of the list, and storage keeps the choice from before the reply', async () => {
    const app = await openAsGuest(HOME)
    const fourth = shops[3]!
    expect(cardText(app)).toContain(fourth.municipal)
    expect(cardText(app)).toContain(fourth.name)
    // The store has taken the fourth shop by now, but storage still holds the empty order: the
    // default is not written back.
    expect(app.fake.storage.get('orderInfo')).toEqual(emptyOrderInfo())
  })

  // Each body misses one condition for setting a default: a fourth shop, code 200, or a list at
  // all. The 500 reply carries the full shop list, so a page that ignored the code would be
  // caught.
  test.each([
    { name: 'three shops change nothing', body: () => ({ code: 200, data: shops.slice(0, 3) }) },
    { name: 'a reply other than 200 changes nothing', body: () => ({ code: 500, msg: '服务异常', data: shops }) },
    { name: 'a reply without a list changes nothing', body: () => ({ code: 200, data: null }) },
  ])('$name', async ({ body }) => {
    answerShops(body())
    const app = await openAsGuest(HOME)
    expect(app.store.orderInfo).toEqual(emptyOrderInfo())
    expect(app.fake.toasts()).toEqual([])
  })

  test('four shops make the last one the default for pick-up and return', async () => {
    // This slice holds the shops at indexes 1 to 4, so its fourth entry is `shops[4]` and not the
    // usual default `shops[3]`. The test therefore shows that the position in the reply decides.
    const list = shops.slice(1, 5)
    // The code is the string '200' here, and it has to count as success just like the number.
    answerShops({ code: '200', data: list })
    const app = await openAsGuest(HOME)
    const last = list[3]!
    // Pick-up and return fields are filled from the same shop. Spreading the empty order first
    // means that any other field must have kept its initial value.
    expect(app.store.orderInfo).toEqual({
      ...emptyOrderInfo(),
      discountRate: last.discountRate,
      city: last.municipal,
      city1: last.municipal,
      shopName: last.name,
      shopName1: last.name,
      address: last.detailedAddress,
      address1: last.detailedAddress,
      longitude: last.longitude,
      longitude1: last.longitude,
      latitude: last.latitude,
      latitude1: last.latitude,
      shopInfo: last,
    })
  })

  test('a relaunch keeps a chosen period but sets the default shop again', async () => {
    const app = await openAsGuest(HOME)
    // Writing into the store stands in for a user's choice of period and shop, without walking
    // through those screens.
    Object.assign(app.store.timeInfo, { starspecificdate: '2030-01-02', startext: '01月02日', startime: '09:00' })
    Object.assign(app.store.orderInfo, { city: '宁波市', shopName: '曜川出行·宁波南站店' })
    await app.router.relaunch(HOME)
    await settle()
    expect(cardText(app)).toContain('01月02日 09:00')
    // The chosen Ningbo shop is gone, because loading the page applies the fourth shop again,
    // while the period above survived.
    expect(app.store.orderInfo.shopName).toBe(shops[3]!.name)
  })
})

describe('the rental card after a start at a fixed time', () => {
  // `time` lists pick-up date, hour, weekday and label, the same four for the return, and the day
  // count. The return is at 17:00 two days after today's date. The middle rows lie one millisecond
  // apart: the later one moves pick-up from 23:00 to 00:00 on the 5th, and as the return stays on
  // the 6th, the count drops from 2 to 1.
  test.each([
    {
      at: 'Monday 10:05',
      now: '2024-03-04T10:05:00.000+08:00',
      time: ['2024-03-04', '12:00', '周一', '03月04日', '2024-03-06', '17:00', '周三', '03月06日', 2],
    },
    {
      at: '21:20:01.591',
      now: '2024-03-04T21:20:01.591+08:00',
      time: ['2024-03-04', '23:00', '周一', '03月04日', '2024-03-06', '17:00', '周三', '03月06日', 2],
    },
    {
      at: '21:20:01.592',
      now: '2024-03-04T21:20:01.592+08:00',
      time: ['2024-03-05', '00:00', '周二', '03月05日', '2024-03-06', '17:00', '周三', '03月06日', 1],
    },
    {
      at: 'Saturday 23:30',
      now: '2024-03-09T23:30:00.000+08:00',
      time: ['2024-03-10', '02:00', '周日', '03月10日', '2024-03-11', '17:00', '周一', '03月11日', 1],
    },
  ])('$at', async ({ now, time }) => {
    // Only `Date` is faked. Real timers keep running, so opening the page and its requests finish
    // without advancing a clock by hand.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) })
    const app = await openAsGuest(HOME)
    // The names must stay in the order of the table's `time` lists, as nothing but position links
    // them.
    const [starspecificdate, startime, starweek, startext, endspecificdate, endtime, endweek, endtext, day] = time
    const expected = { starspecificdate, startime, starweek, startext, endspecificdate, endtime, endweek, endtext, day }
    // The spread turns the store's object into a plain one for the comparison.
    expect({ ...app.store.timeInfo }).toEqual(expected)
    expect(app.fake.storage.get('timeInfo')).toEqual(expected)
    const card = app.page().get('.home-card')
    expect(card.get('.home-card__period').text()).toBe(`取车时间${startext} ${startime}——还车时间${endtext} ${endtime}`)
  })

  test('tapping the card or its button opens the rental page', async () => {
    const app = await openAsGuest(HOME)
    await app.page().get('.home-card__go').trigger('click')
    await settle()
    expect(app.route()).toBe('pagesA/rent/rent')
    await app.router.back()
    await settle()
    await app.page().get('.home-card__period').trigger('click')
    await settle()
    // Two entries, not three: going back removed the first rental page before the second tap
    // opened another.
    expect(app.router.stack.map((p) => p.route)).toEqual(['pages/index2/index2', 'pagesA/rent/rent'])
  })
})

describe('the service tiles', () => {
  test('eight tiles in order, each with its picture', async () => {
    const app = await openAsGuest(HOME)
    const tiles = app.page().findAll('.home-tile')
    expect(tiles.map((t) => t.text())).toEqual(['选车', '网约车', '保险理赔', '维修保养', '车辆评估', '车辆托管', '公务机出行', '赛场预约'])
    // Picture numbers start at 1 and follow the tile order, so moving a tile means renumbering its
    // picture too.
    expect(tiles.map((t) => t.get('img').attributes('src'))).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `${assetBase}home/tile-${n}.png`))
  })

  // An undefined route marks a tile with no page behind it: a tap on it stays on the home page and
  // shows the notice "筹备中".
  test.each([
    { label: '选车', route: 'pagesA/trade/trade' },
    { label: '网约车', route: undefined },
    { label: '保险理赔', route: 'pagesA/insurance/insurance' },
    { label: '维修保养', route: 'pagesA/maintain/maintain' },
    { label: '车辆评估', route: 'pagesA/assessment/assessment' },
    { label: '车辆托管', route: 'pagesA/makeOrder/swhz' },
    { label: '公务机出行', route: undefined },
    { label: '赛场预约', route: undefined },
  ])('$label', async ({ label, route }) => {
    const app = await openAsGuest(HOME)
    const tile = app.page().findAll('.home-tile').find((t) => t.text() === label)!
    await tile.trigger('click')
    await settle()
    if (route) {
      expect(app.router.stack.map((p) => p.route)).toEqual(['pages/index2/index2', route])
      // Only that notice is ruled out, since the page just opened may show toasts of its own.
      expect(app.fake.toasts()).not.toContainEqual(expect.objectContaining({ title: '筹备中' }))
    } else {
      expect(app.route()).toBe('pages/index2/index2')
      expect(app.fake.toasts()).toEqual([{ title: '筹备中', icon: 'none' }])
    }
  })
})

describe('the news', () => {
  test('cards show cover, title and source in reply order; a tap opens the item', async () => {
    // One id is a number and the other a string with a slash, which would break the address if it
    // were not encoded on the way.
    const rows = [
      { id: 31, title: '第一条', cover: 'https://cdn.example.com/a.png' },
      { id: 'x/7', title: '第二条', cover: 'https://cdn.example.com/b.png' },
    ]
    server.use(http.get('*/api/dynamics/list', () => HttpResponse.json({ code: 200, rows, total: 2 })))
    const app = await openAsGuest(HOME)
    const cards = app.page().findAll('.news-card')
    expect(cards.map((c) => c.get('.news-card__title').text())).toEqual(['第一条', '第二条'])
    expect(cards.map((c) => c.get('.news-card__cover').attributes('src'))).toEqual(rows.map((r) => r.cover))
    // The rows carry no source, so this text comes from the page itself.
    expect(cards[0]!.get('.news-card__source').text()).toBe('曜川学堂')
    await cards[1]!.trigger('click')
    await settle()
    expect(app.route()).toBe('pagesA/newsdetail/newsdetail')
    // The second card is tapped, so the query proves that the id belongs to the tapped card and
    // that its slash came through.
    expect(app.router.current?.query).toEqual({ id: 'x/7' })
  })

  // A relative dot path, a script address and an inline data picture are all turned down as
  // covers. The card itself must still appear with its title.
  test.each(['.', '..', 'javascript:alert(1)', 'data:image/png;base64,iVBORw0KGgo='])('a cover of %j draws no picture', async (cover) => {
    server.use(http.get('*/api/dynamics/list', () => HttpResponse.json({ code: 200, rows: [{ id: 1, title: '第一条', cover }], total: 1 })))
    const app = await openAsGuest(HOME)
    const card = app.page().get('.news-card')
    expect(card.get('.news-card__title').text()).toBe('第一条')
    // `find` is used because `get` would throw on a missing element.
    expect(card.find('img.news-card__cover').exists()).toBe(false)
  })

  // The 500 reply brings a row along, so the test fails if the page draws rows without looking at
  // the code. The last case is a network failure with no reply at all.
  test.each([
    { name: 'a reply other than 200', answer: () => HttpResponse.json({ code: 500, msg: '系统繁忙', rows: [{ id: 1, title: '不应出现' }] }) },
    { name: 'an empty page', answer: () => HttpResponse.json({ code: 200, rows: [], total: 0 }) },
    { name: 'a failed request', answer: () => HttpResponse.error() },
  ])('$name shows no cards and no message', async ({ answer }) => {
    server.use(http.get('*/api/dynamics/list', answer))
    const app = await openAsGuest(HOME)
    expect(app.page().findAll('.news-card')).toHaveLength(0)
    expect(app.fake.toasts()).toEqual([])
    expect(app.fake.modals()).toEqual([])
  })
})
