/*
 * Exercises the shop list and the shop detail page through a mounted app. The type in the list's
 * query decides what a card tap does: 1 and 2 write one side of the order and go back, while no
 * type opens the detail page. Expected texts and order fields are mostly computed from the same
 * shop and model data the service answers with. Tests that need another reply register it before
 * opening the page, because the page asks for its data as it opens.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { shops } from '@standin/areas/shops'
import { rental } from '@standin/areas/rental/handlers'
import { url } from '@/platform'
import { emptyOrderInfo } from '@/store'
import { GetDistance } from '@/lib/getDistance'
import { openAsGuest, quiet, recordRequests, tap } from '../kit'
import type { MountedApp } from '../mountApp'
import { server } from '../server'
import { HOME } from './helpers'

const LIST = '/pagesA/car/carShop'
const cards = (app: MountedApp) => app.page().findAll('.shop-card')
/**
 * Index n here is card n on screen; the tests rely on that when they click cards(app)[2] and
 * expect the fields of listed()[2].
 */
const listed = () => shops.filter((s) => s.maintenance)

describe('shop list', () => {
  test('asks for the maintenance shops and lists them in the service order, with distances from the pick-up shop', async () => {
    // Recording has to start before the app opens, or the request made while the page loads would
    // be missed.
    const sent = recordRequests()
    const app = await openAsGuest(url(LIST, { type: 1 }), { below: HOME })
    // Query values arrive as text, hence 'true' and not the boolean. Only the last matching
    // request is examined.
    expect((await sent('api/network/list')).at(-1)!.query).toEqual({ maintenance: 'true' })
    // The guest's order starts with this shop as the pick-up side, so distances are measured from
    // it.
    const home = shops[3]!
    expect(app.page().text()).toContain(`当前位置[当前]${home.name}`)
    expect(cards(app).map((c) => c.get('.shop-card__name').text())).toEqual(listed().map((s) => s.name))
    const far = listed()[0]!
    expect(cards(app)[0]!.get('.shop-card__distance').text()).toBe(`${GetDistance(home.latitude, home.longitude, far.latitude, far.longitude)}km`)
  })

  // Role 1 fills the unsuffixed fields and also takes discountRate and shopInfo; role 2 fills only
  // the five fields ending in 1, so choosing a return shop must leave the rate alone.
  test.each([
    {
      role: '1',
      changed: { city: listed()[2]!.municipal, shopName: listed()[2]!.name, address: listed()[2]!.detailedAddress, longitude: listed()[2]!.longitude, latitude: listed()[2]!.latitude, discountRate: listed()[2]!.discountRate, shopInfo: listed()[2] },
    },
    {
      role: '2',
      changed: { city1: listed()[2]!.municipal, shopName1: listed()[2]!.name, address1: listed()[2]!.detailedAddress, longitude1: listed()[2]!.longitude, latitude1: listed()[2]!.latitude },
    },
  ])('role $role writes only its own side, commits and goes back', async ({ role, changed }) => {
    const app = await openAsGuest(url(LIST, { type: role }), { below: HOME })
    // The JSON round trip makes a detached copy. A plain reference would change along with the
    // store and the comparison would prove nothing.
    const before = JSON.parse(JSON.stringify(app.store.orderInfo))
    await cards(app)[2]!.trigger('click')
    await quiet()
    expect(app.route()).toBe('pages/index2/index2')
    // Spreading the expected changes over the old snapshot makes the test fail if any other field
    // moved too. Both sides go through JSON, so undefined keys and reactive wrappers don't matter.
    expect(JSON.parse(JSON.stringify(app.store.orderInfo))).toEqual({ ...before, ...JSON.parse(JSON.stringify(changed)) })
    expect(app.fake.storage.get('orderInfo')).toEqual(JSON.parse(JSON.stringify(app.store.orderInfo)))
  })

  test('role 2 shows the return shop under "[已选]" and counts distances from it', async () => {
    const app = await openAsGuest(url(LIST, { type: 2 }), { below: HOME })
    const back = listed()[1]!
    // The return shop is set after the page is already open, so the test must wait a tick for the
    // new name and distances to be rendered.
    Object.assign(app.store.orderInfo, { shopName1: back.name, latitude1: back.latitude, longitude1: back.longitude })
    await app.wrapper.vm.$nextTick()
    expect(app.page().text()).toContain(`已选位置[已选]${back.name}`)
    // Card 1 is the return shop itself, so its distance from the reference point is zero.
    expect(cards(app)[1]!.get('.shop-card__distance').text()).toBe('0km')
  })

  test('browsing (no type) opens the detail and changes nothing; "门店详情" opens it in every role', async () => {
    const app = await openAsGuest(LIST, { below: HOME })
    const before = JSON.stringify(app.store.orderInfo)
    await cards(app)[1]!.trigger('click')
    await quiet()
    expect(app.route()).toBe('pagesA/car/shopDetail')
    expect(app.router.current!.query).toEqual({ id: String(listed()[1]!.id) })
    expect(JSON.stringify(app.store.orderInfo)).toBe(before)
    await app.router.back()
    await app.router.push(url(LIST, { type: 1 }))
    await quiet()
    // In this role a tap on the card would store the shop and go back. The detail route and the
    // unchanged order show that this control does not also choose the shop.
    await tap(app.page(), '.shop-card__detail')
    expect(app.route()).toBe('pagesA/car/shopDetail')
    expect(JSON.stringify(app.store.orderInfo)).toBe(before)
  })

  test('with no shop chosen distances count from 0, 0; a shop without coordinates shows no distance', async () => {
    // The first shop lies one degree of latitude from 0, 0, which is about 111.32 km. The second
    // lacks a latitude and must give an empty text, not NaN. The code is sent as the text '200',
    // which also has to count as success.
    server.use(
      http.get('*/api/network/list', () =>
        HttpResponse.json({ code: '200', data: [{ ...shops[0], latitude: 1, longitude: 0 }, { ...shops[1], latitude: undefined }] }),
      ),
    )
    // Opened without HOME beneath it, the app has no pick-up shop yet; the next line pins that
    // precondition.
    const app = await openAsGuest(url(LIST, { type: 1 }))
    expect(app.store.orderInfo).toEqual(emptyOrderInfo())
    expect(cards(app).map((c) => c.get('.shop-card__distance').text())).toEqual(['111.32km', ''])
  })

  test('a reply other than 200 lists no shop, says it failed and shows no toast', async () => {
    // The failing reply still carries the full shop data, so a page that ignored the code would
    // list cards and fail here.
    server.use(http.get('*/api/network/list', () => HttpResponse.json({ code: 500, msg: '服务异常', data: shops })))
    const app = await openAsGuest(url(LIST, { type: 1 }))
    expect(cards(app)).toHaveLength(0)
    expect(app.page().get('[role="alert"]').text()).toContain('加载失败')
    expect(app.fake.toasts()).toEqual([])
  })
})

describe('shop detail', () => {
  const shop = shops[0]!
  const detail = url('/pagesA/car/shopDetail', { id: shop.id })

  test('asks for the shop and its cars, and prices the cars at that shop\'s own rate', async () => {
    const sent = recordRequests()
    const app = await openAsGuest(url('/pagesA/car/shopDetail', { id: shops[1]!.id }))
    // The array comparison fixes the number of requests and their order: the shop first, then its
    // cars. The shop id travels in the path and again in the query.
    expect((await sent()).map((s) => [s.path, s.query])).toEqual([
      [`api/network/${shops[1]!.id}`, { id: String(shops[1]!.id) }],
      ['api/carModel/findStoreVehicles', { storeId: String(shops[1]!.id) }],
    ])
    const page = app.page()
    expect(page.get('.shop-detail__name').text()).toBe(shops[1]!.name)
    expect(page.text()).toContain(`营业时间：${shops[1]!.workTime}-${shops[1]!.closingTime}`)
    expect(page.findAll('.shop-detail__strip img')).toHaveLength(shops[1]!.pathList.split(',').length)
    // The stock maps a shop id to model ids; its first id belongs to the first car shown on the
    // page.
    const first = rental.models.find((m) => m.id === rental.stock.get(shops[1]!.id)![0])!
    // The rate is applied before rounding to whole yuan: a price of 299 at a rate of 0.9 gives
    // 269.1 and is shown as 269.
    expect(page.get('.shop-car__price').text()).toBe(`￥${Math.round(first.price * shops[1]!.discountRate)}/天起`)
    await page.get('.shop-car').trigger('click')
    await quiet()
    expect(app.router.current!.query).toEqual({ id: String(first.id), labelNames: first.labelNames })
  })

  // The list is split at commas and unusable pieces are dropped. A trailing comma leaves an empty
  // piece that must not become a picture, and the last row has four pieces of which only the https
  // one remains.
  test.each([
    { pathList: 'https://p.test/one.png', pictures: 1 },
    { pathList: '', pictures: 0 },
    { pathList: undefined, pictures: 0 },
    { pathList: 'https://p.test/a.png,', pictures: 1 },
    { pathList: '.,..,javascript:alert(1),https://p.test/a.png', pictures: 1 },
  ])('a pathList of $pathList shows $pictures pictures', async ({ pathList, pictures }) => {
    server.use(http.get('*/api/network/:id', () => HttpResponse.json({ code: 200, data: { ...shop, pathList } })))
    const app = await openAsGuest(detail)
    expect(app.page().findAll('.shop-detail__strip img')).toHaveLength(pictures)
  })

  test('the phone icon calls the shop after the permission note; the map icon opens its position', async () => {
    // The permission is granted before the page opens, so the tap can go through to the dialler.
    const app = await openAsGuest(detail, { prepare: (fake) => (fake.script.granted = new Set(['android.permission.CALL_PHONE'])) })
    await tap(app.page(), '[aria-label="电话"]')
    // Everything but digits is stripped before dialling, so a stored 12-34 is called as 1234. The
    // nested array also asserts exactly one call with one argument.
    expect(app.fake.callsOf('call')).toEqual([[shop.phone.replace(/\D/g, '')]])
    await tap(app.page(), '[aria-label="地图"]')
    expect(app.fake.callsOf('openPlace')).toEqual([[{ latitude: shop.latitude, longitude: shop.longitude, name: shop.name }]])
  })

  test('replies without a record or rows show no shop and no cars, whatever their code, and one failure note', async () => {
    // Two different shapes of emptiness: the shop reply has a failing code and no data, the cars
    // reply claims success but has no rows.
    server.use(
      http.get('*/api/network/:id', () => HttpResponse.json({ code: 500, msg: '门店不存在' })),
      http.get('*/api/carModel/findStoreVehicles', () => HttpResponse.json({ code: 200 })),
    )
    const app = await openAsGuest(detail)
    expect(app.page().find('.shop-detail__name').exists()).toBe(false)
    expect(app.page().findAll('.shop-car')).toHaveLength(0)
    // Both requests came back without content, yet the page must merge that into a single note.
    expect(app.page().findAll('[role="alert"]')).toHaveLength(1)
    expect(app.fake.toasts()).toEqual([])
  })
})
