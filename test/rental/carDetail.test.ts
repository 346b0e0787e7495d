/*
 * Drives the car detail page through the mounted app, with requests answered by mock handlers.
 * Every case but one opens it over the home page, which picks the default shop and so gives the
 * price its rate. From there the checks follow the model from the reply to the screen, and from a
 * tap to the rental choice in the store, its stored copy and the next route. Replies without a
 * usable record must leave that choice empty.
 */
import { describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { rental } from '@standin/areas/rental/handlers'
import { shops } from '@standin/areas/shops'
import { url } from '@/platform'
import { openAsDemoUser, openAsGuest, recordRequests, tap } from '../kit'
import { server } from '../server'
import { HOME } from './helpers'

/**
 * The tags travel in the address as one comma-joined text; the order test expects them back as a
 * list of three.
 */
const detailOf = (id: number, labelNames = '倒车影像,性能,舒适') => url('/pagesA/car/carDetail', { id, labelNames })

describe('car detail', () => {
  test('asks for the model by id in the path and the query, and shows it at the pick-up shop rate', async () => {
    const model = rental.models.find((m) => m.id === 34)!
    const sent = recordRequests()
    const app = await openAsGuest(detailOf(34), { below: HOME })
    const asked = await sent('api/carModel/34')
    expect(asked.map((s) => s.query)).toEqual([{ id: '34' }])
    expect(app.fake.callsOf('showLoading')).toContainEqual([{ title: '加载中' }])
    expect(app.fake.loadingShown).toBe(false)
    const page = app.page()
    expect(page.get('.car-detail__name').text()).toBe(model.name)
    expect(page.get('.car-detail__configs').text()).toBe(model.configNames.split(',').join('|'))
    // The home page is expected to have chosen shops[3]; its rate times the model price is rounded
    // to whole yuan.
    expect(page.get('.car-detail__price').text()).toBe(`￥${Math.round(model.price * shops[3]!.discountRate)}/日`)
    expect(page.get('.car-detail__drawing').attributes('src')).toBe(model.productDrawing)
  })

  test.each([
    { name: 'logged in', open: openAsDemoUser, loggedIn: true },
    { name: 'logged out', open: openAsGuest, loggedIn: false },
  ])('"立即租车" stores the detail with the route\'s tags in the rental choice and opens order creation ($name)', async ({ open, loggedIn }) => {
    const app = await open(detailOf(22, '倒车影像,大气,舒适'), { below: HOME })
    const order = app.store.orderInfo
    const push = vi.spyOn(app.router, 'push')
    await tap(app.page(), { text: '立即租车' })
    // For both users the push is checked, but the final route just for the logged-in one.
    expect(push.mock.calls).toEqual([['/pages/order/createOrder']])
    if (loggedIn) expect(app.route()).toBe('pages/order/createOrder')
    // Identity matters here: the detail must be written into the existing orderInfo object, since
    // `order` was taken before the tap and is read again below.
    expect(app.store.orderInfo).toBe(order)
    expect(order.carInfo).toMatchObject({ id: 22, labelNames: ['倒车影像', '大气', '舒适'], carGuaranteeBoList: expect.any(Array), cityDeposit: expect.any(Number) })
    // The JSON round trip turns the store value into a plain copy in the form storage can hold.
    expect(app.fake.storage.get<{ carInfo: unknown }>('orderInfo')?.carInfo).toEqual(JSON.parse(JSON.stringify(order.carInfo)))
  })

  test('with no pick-up shop chosen the price shows 0', async () => {
    const app = await openAsGuest(detailOf(34))
    expect(app.page().get('.car-detail__price').text()).toBe('￥0/日')
  })

  test.each([
    { name: 'without data', body: { code: 500, msg: '车型不存在' } },
    { name: 'with a data that is not a record', body: { code: 200, data: null } },
  ])('a reply $name shows an empty page, and "立即租车" then does nothing', async ({ body }) => {
    server.use(http.get('*/api/carModel/:id', () => HttpResponse.json(body)))
    const app = await openAsGuest(detailOf(1), { below: HOME })
    expect(app.page().find('.car-detail__name').exists()).toBe(false)
    await tap(app.page(), { text: '立即租车' })
    expect(app.route()).toBe('pagesA/car/carDetail')
    expect(app.store.orderInfo.carInfo).toEqual({})
  })

  test('"咨询门店" opens the shop list in its browse role; the close icon goes back', async () => {
    const app = await openAsGuest(detailOf(34), { below: HOME })
    await tap(app.page(), { text: '咨询门店' })
    expect(app.route()).toBe('pagesA/car/carShop')
    expect(app.router.current!.query).toEqual({})
    await app.router.back()
    await tap(app.page(), '[aria-label="关闭"]')
    expect(app.route()).toBe('pages/index2/index2')
  })
})
