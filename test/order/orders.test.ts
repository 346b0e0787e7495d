import { delay, http, HttpResponse } from 'msw'
import { describe, expect, test, vi } from 'vitest'
import { orders } from '@standin/areas/orders/seed'
import type { Order } from '@/http/records/order'
import { byText, openAsDemoUser, quiet, reachBottom, recordRequests, tap } from '../kit'
import type { MountedApp } from '../mountApp'
import { server } from '../server'
import { COUPONS } from './helpers'

const LIST = '/pages/order/order'

const cards = (app: MountedApp) => app.page().findAll('.order-card')
/**
 * get throws when an element is missing, so a card without a label must still render an empty
 * status element.
 */
const labels = (app: MountedApp) => cards(app).map((c) => c.get('.order-card__status').text())

function row(id: number, change: Partial<Order> = {}): Order {
  // The change is spread last and only one level deep: passing carModel replaces both its name and
  // its path, so a caller who gives just a name gets a row with no path.
  return { id, status: 0, takeTime: '2024-05-01 09:00:00', returnTime: '2024-05-03 17:00:00', carModel: { name: `车${id}`, path: '' }, ...change }
}

/** A list of `count` orders served 10 a page. */
function serveMany(count: number) {
  // Ids run from 1 to count, so each card is distinct.
  const all = Array.from({ length: count }, (_, i) => row(i + 1))
  server.use(
    http.get('*/api/order/list', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('pageNum'))
      // Pages count from 1. With 25 orders, page 3 slices 20 to 30 and gives the last five, while
      // page 4 would give no rows but still a total of 25.
      return HttpResponse.json({ code: 200, msg: '', rows: all.slice((page - 1) * 10, page * 10), total: count })
    }),
  )
}

describe('the order tab', () => {
  // Of these only the https address may reach an img; relative dots, a script address and inline
  // data must leave the card without a picture.
  test.each([
    ['https://img.example.com/car.png', true],
    ['.', false],
    ['..', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
  ])('a car picture of %j is drawn: %s', async (path, drawn) => {
    server.use(http.get('*/api/order/list', () => HttpResponse.json({ code: 200, rows: [row(1, { carModel: { name: '车1', path } })], total: 1 })))
    const app = await openAsDemoUser(LIST)
    // find, not get, because the picture is absent in four of the five rows and get would throw
    // there.
    const picture = cards(app)[0]!.find('img.order-card__picture')
    expect(picture.exists()).toBe(drawn)
    if (drawn) expect(picture.attributes('src')).toBe(path)
  })

  test('the first opening asks page 1 of "全部" twice, without a page size', async () => {
    // Recording starts before the page opens, since the opening requests are the subject here.
    const sent = recordRequests()
    await openAsDemoUser(LIST)
    const asked = await sent('api/order/list')
    // The whole query is compared, so an extra parameter such as a page size would fail the test
    // as well as a third request.
    expect(asked.map((s) => s.query)).toEqual([
      { type: '0', pageNum: '1' },
      { type: '0', pageNum: '1' },
    ])
  })

  test('25 orders come in three pages; a fourth scroll to the bottom sends nothing', async () => {
    serveMany(25)
    const app = await openAsDemoUser(LIST)
    // Started after opening, so page 1 is not among the recorded requests.
    const sent = recordRequests()
    await reachBottom(app)
    await reachBottom(app)
    expect(cards(app)).toHaveLength(25)
    await reachBottom(app)
    // Pages 2 and 3 bring the cards from 10 to 20 to 25. That equals the total, so the last scroll
    // must add no "4" to this list.
    expect((await sent('api/order/list')).map((s) => s.query.pageNum)).toEqual(['2', '3'])
  })

  test.each([
    ['进行中', '1'],
    ['已完成', '2'],
    ['已取消', '3'],
  ])('the tab "%s" sends type %s from page 1', async (name, type) => {
    const app = await openAsDemoUser(LIST)
    // The scroll comes first so that a page number advanced on the old tab would show up below if
    // the switch did not reset it.
    await reachBottom(app)
    const sent = recordRequests()
    await tap(app.page(), { text: name })
    expect((await sent('api/order/list')).map((s) => s.query)).toEqual([{ type, pageNum: '1' }])
    expect(app.page().get('[aria-selected="true"]').text()).toBe(name)
  })

  test('a late reply for an older tab is ignored', async () => {
    const app = await openAsDemoUser(LIST)
    server.use(
      http.get('*/api/order/list', async ({ request }) => {
        const type = new URL(request.url).searchParams.get('type')
        // Only type 2 is held back, so the reply to the first click arrives after the reply to the
        // second.
        if (type === '2') await delay(80)
        // The name carries the type that was asked for, which lets the cards tell which reply
        // filled them: type 3 gives id 103 and "tab3".
        return HttpResponse.json({ code: 200, rows: [row(Number(type) + 100, { carModel: { name: `tab${type}` } })], total: 1 })
      }),
    )
    const names = () => cards(app).map((c) => c.get('.order-card__name').text())
    // A bare trigger resolves on Vue's next tick and not on the reply, so the second click happens
    // while the first request is still out.
    await app.page().get('[role="tab"]:nth-child(3)').trigger('click')
    await app.page().get('[role="tab"]:nth-child(4)').trigger('click')
    await vi.waitFor(() => expect(names()).toEqual(['tab3']))
    // The "已完成" reply lands after the "已取消" one.
    await new Promise((resolve) => setTimeout(resolve, 150))
    await quiet()
    // By now 150 ms have passed, longer than the 80 ms hold, so the type 2 reply has had its
    // chance to overwrite the list.
    expect(cards(app).map((c) => c.get('.order-card__name').text())).toEqual(['tab3'])
  })

  test('a second tap on the tab still loading asks nothing more; a tap once it has come asks afresh', async () => {
    const app = await openAsDemoUser(LIST)
    server.use(
      http.get('*/api/order/list', async () => {
        // The hold keeps the first request open long enough for the second click to fall inside
        // it.
        await delay(80)
        return HttpResponse.json({ code: 200, rows: [row(1)], total: 1 })
      }),
    )
    const sent = recordRequests()
    const inProgress = () => byText(app.page(), '进行中').trigger('click')
    await inProgress()
    await inProgress()
    // The single card marks the end of loading; a tap before this point would still count as a
    // repeat.
    await vi.waitFor(() => expect(cards(app)).toHaveLength(1))
    await tap(app.page(), { text: '进行中' })
    // Three taps, two requests: the middle one is dropped. A request from it would make three
    // entries, and the wait would run out without a match.
    await vi.waitFor(async () => expect((await sent('api/order/list')).map((s) => s.query.type)).toEqual(['1', '1']))
  })

  test('pull-down reloads page 1 and stops its indicator, also on a refused reply', async () => {
    const app = await openAsDemoUser(LIST)
    await tap(app.page(), { text: '已完成' })
    // The refusal is in the body's code; the HTTP status itself is still 200.
    server.use(http.get('*/api/order/list', () => HttpResponse.json({ code: 500, msg: '服务繁忙' })))
    const sent = recordRequests()
    // The hooks are called directly below, without a gesture, so the test has to raise the
    // indicator itself before it can see it drop.
    app.router.current!.refreshing.value = true
    app.router.current!.hooks.pullDownRefresh.forEach((fn) => fn())
    await quiet()
    expect((await sent('api/order/list')).map((s) => s.query)).toEqual([{ type: '2', pageNum: '1' }])
    expect(app.router.current!.refreshing.value).toBe(false)
    // A refused reload must not empty the list that was already there.
    expect(cards(app).length).toBeGreaterThan(0)
  })

  test('every show reloads page 1 of the current tab', async () => {
    const app = await openAsDemoUser(LIST)
    await tap(app.page(), { text: '已取消' })
    // Opening another page and going back is what makes the list show again. The third tab's type
    // must survive that, hence type 3 below.
    await app.router.push('/pages/order/oederDetail?id=10')
    await quiet()
    const sent = recordRequests()
    await app.router.back()
    await quiet()
    expect((await sent('api/order/list')).map((s) => s.query)).toEqual([{ type: '3', pageNum: '1' }])
  })

  test('labels for every status: none for 5 and 6; "合同" on every card', async () => {
    server.use(
      http.get('*/api/order/list', () =>
        HttpResponse.json({ code: 200, rows: [0, 1, 2, 3, 4, 5, 6, 7].map((status) => row(status + 1, { status })), total: 8 }),
      ),
    )
    const app = await openAsDemoUser(LIST)
    // The position in this list equals the status, because the rows were built from 0 to 7 in
    // order.
    expect(labels(app)).toEqual(['审核中', '待支付', '待取车', '已取车', '已完成', '', '', '已取消'])
    expect(cards(app).every((c) => c.text().includes('合同'))).toBe(true)
    // The year and the seconds are cut: 2024-05-01 09:00:00 becomes 05-01 09:00.
    expect(cards(app)[0]!.get('.order-card__time').text()).toBe('05-01 09:00 ~ 05-03 17:00')
  })

  test('a row without times shows none and does not break the list', async () => {
    // Written out by hand instead of through row, which would fill in the times and the car model
    // that must be missing here.
    server.use(http.get('*/api/order/list', () => HttpResponse.json({ code: 200, rows: [{ id: 1, status: 0 }], total: 1 })))
    const app = await openAsDemoUser(LIST)
    expect(cards(app)[0]!.get('.order-card__time').text()).toBe('~')
  })

  // The hand-over page serves both ways and is told which by the type in the query: 0 for pick-up,
  // 1 for return.
  test.each([
    ['合同', 6, 'pages/order/signContract/signContract', { id: '6' }],
    ['支付租金', 3, 'pages/order/oederDetail', { id: '3' }],
    ['立即取车', 4, 'pages/order/getCar', { id: '4', type: '0' }],
    ['立即还车', 5, 'pages/order/getCar', { id: '5', type: '1' }],
  ])('"%s" on order %i opens %s', async (button, id, route, query) => {
    const app = await openAsDemoUser(LIST)
    // The search is narrowed to one card first, since "合同" stands on every card and the text alone
    // would not pick the order.
    const card = app.page().get(`.order-card[data-id="${id}"]`)
    await tap(card, { text: button })
    expect(app.route()).toBe(route)
    expect(app.router.current!.query).toEqual(query)
  })

  test('no orders: "您暂无相关订单", and "寻找爱车" goes to the home tab', async () => {
    const app = await openAsDemoUser(LIST)
    await tap(app.page(), { text: '进行中' })
    // Emptied while a tab is already showing, so the next tab's request is the first to find no
    // orders.
    orders.clear()
    await tap(app.page(), { text: '已取消' })
    expect(byText(app.page(), '您暂无相关订单').exists()).toBe(true)
    await tap(app.page(), { text: '寻找爱车' })
    expect(app.route()).toBe('pages/index2/index2')
  })
})

describe('the order detail', () => {
  // Lays the given fields over the seeded order, which is read when the request comes in, and
  // opens order 2 above another page. Fields not named in the change keep their seeded values.
  async function detail(change: Partial<Order>) {
    server.use(
      http.get('*/api/order/:id', ({ params }) =>
        HttpResponse.json({ code: 200, data: { ...orders.get(Number(params.id)), ...change } }),
      ),
    )
    return openAsDemoUser('/pages/order/oederDetail?id=2', { below: COUPONS })
  }

  test('a payable order shows the amount and its split through the two-decimal rule', async () => {
    // The expected texts follow from these numbers: 700.5 less 300 rent leaves a deposit of
    // 400.50, and 50 a day for 3 days makes 150. Whole amounts such as 300 are shown without
    // decimals.
    const app = await detail({ status: 1, totalAmount: 700.5, rentAmount: 300, takeTime: '2024-05-01 09:00:00', rentTime: 3, guaranteePrice: 50 })
    expect(app.page().get('.state__amount').text()).toBe('￥700.50元')
    expect(app.page().get('.state__note').text()).toBe('（车辆租金300+押金400.50）')
    expect(app.page().get('.car__day').text()).toBe('05-01')
    expect(app.page().get('.car__hour').text()).toBe('09:00')
    expect(app.page().text()).toContain('保障金额150元')
  })

  test.each([
    [0, '订单审核中'],
    [5, undefined],
    [6, undefined],
  ])('status %i: its block, and "取消订单" always', async (status, block) => {
    const app = await detail({ status })
    // Looks for the block before reading its title, because statuses 5 and 6 have no block and get
    // would throw.
    expect(app.page().find('.state').exists() ? app.page().get('.state__title').text() : undefined).toBe(block)
    expect(app.page().find('.state__pay').exists()).toBe(false)
    await tap(app.page(), '.detail__cancel')
    expect(app.route()).toBe('pages/order/cancleOrder')
    expect(app.router.current!.query).toEqual({ id: '2' })
  })

  test('unsigned: "去支付" asks "请阅读合同并签名"; confirmed, contract signing', async () => {
    const app = await detail({ status: 1, signatureUrl: '' })
    // One answer is used for each modal: the first tap is declined, the second confirmed.
    app.fake.script.modalAnswers = [false, true]
    await tap(app.page(), '.state__pay')
    expect(app.route()).toBe('pages/order/oederDetail')
    await tap(app.page(), '.state__pay')
    // Both taps asked; declining once does not let the next tap skip the question.
    expect(app.fake.modals().map((m) => [m.title, m.content])).toEqual([
      ['提示', '请阅读合同并签名'],
      ['提示', '请阅读合同并签名'],
    ])
    expect(app.route()).toBe('pages/order/signContract/signContract')
    expect(app.router.current!.query).toEqual({ id: '2' })
  })

  test('signed: "去支付" opens the cashier at once', async () => {
    // The status is 1 as in the unsigned case, so the signature address is what decides between
    // the modal and the cashier.
    const app = await detail({ status: 1, signatureUrl: 'https://files.example.com/sign.png' })
    await tap(app.page(), '.state__pay')
    expect(app.fake.modals()).toEqual([])
    expect(app.route()).toBe('pages/order/toPay/toPay')
  })

  test('a refused reload keeps what was shown; the phone icon calls the shop', async () => {
    const app = await openAsDemoUser('/pages/order/oederDetail?id=4', { below: COUPONS })
    const serial = app.page().get('.detail__serial').text()
    // Set only after the first load, so the page has a serial number to keep when the reload on
    // coming back is refused.
    server.use(http.get('*/api/order/:id', () => HttpResponse.json({ code: 500, msg: '' })))
    await app.router.push('/pages/mine/coupon')
    await app.router.back()
    await quiet()
    expect(app.page().get('.detail__serial').text()).toBe(serial)
    await tap(app.page(), '[aria-label="拨打电话"]')
    // Only the digits are dialled: a seeded number written as 010-1234 would be called as 0101234.
    expect(app.fake.callsOf('call').at(-1)).toEqual([orders.get(4)!.network.phone.replace(/\D/g, '')])
  })
})

describe('cancelling', () => {
  const open = () => openAsDemoUser('/pages/order/cancleOrder?id=1', { below: COUPONS })
  const reason = (app: MountedApp, text: string) => tap(app.page(), `[aria-label="${text}"]`)

  // The three targets lie at different depths of the same row, and a tap on each must reach the
  // row's own handler.
  test.each([
    { where: 'its text', target: (text: string) => `[aria-label="${text}"] > span` },
    { where: 'its mark', target: (text: string) => `[aria-label="${text}"] .choice-mark` },
    { where: 'the row', target: (text: string) => `[aria-label="${text}"]` },
  ])('a tap on $where chooses the reason; the rows are one group of radios', async ({ target }) => {
    const app = await open()
    await tap(app.page(), target('看中其他车辆'))
    // The second choice must replace the first, as the single checked row below shows.
    await tap(app.page(), target('故障灯或车况差'))
    const rows = app.page().get('[role="radiogroup"]').findAll('[role="radio"]')
    expect(rows.map((r) => r.element.tagName)).toEqual(rows.map(() => 'BUTTON'))
    expect(rows.filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())).toEqual(['故障灯或车况差'])
    // A button or radio nested inside a row would give one choice two controls for keyboards and
    // screen readers.
    expect(app.page().findAll('[role="radiogroup"] [role="radio"] [role="radio"], [role="radiogroup"] [role="radio"] button')).toHaveLength(0)
  })

  test('without a reason the button does nothing', async () => {
    const app = await open()
    await tap(app.page(), '.cancel__button')
    expect(app.fake.modals()).toEqual([])
    // The button is marked through aria-disabled, and the attribute is read as text.
    expect(app.page().get('.cancel__button').attributes('aria-disabled')).toBe('true')
  })

  // The chosen reason travels as title and the typed note as reason. In the second row two reasons
  // are tapped, and only the later one may be sent.
  test.each([
    ['"其他原因" with no note', ['其他原因'], '', { orderId: '1', reason: '', title: '其他原因' }],
    ['reason 1 after reason 0, with a note', ['行程有变，暂时不需要用车', '看中其他车辆'], '换了车型', { orderId: '1', reason: '换了车型', title: '看中其他车辆' }],
  ])('%s', async (_case, taps, note, body) => {
    const app = await open()
    for (const text of taps) await reason(app, text)
    await app.page().get('textarea').setValue(note)
    const sent = recordRequests()
    await tap(app.page(), '.cancel__button')
    // No answer is scripted, and the fake modal then counts as confirmed, which is why the request
    // below goes out.
    expect(app.fake.modals().map((m) => [m.title, m.content])).toEqual([['提示', '确定取消？']])
    expect((await sent('api/order/cancel')).map((s) => s.body)).toEqual([body])
  })

  test('a text code "200" counts: "取消成功", the order tab afresh 500 ms later', async () => {
    // The code is a string here, while the other replies use a number; both must count as success.
    server.use(http.post('*/api/order/cancel', () => HttpResponse.json({ code: '200', msg: '' })))
    const app = await open()
    await reason(app, '故障灯或车况差')
    await tap(app.page(), '.cancel__button')
    expect(app.fake.toasts()).toEqual([{ title: '取消成功', icon: 'success' }])
    // The page moves only after 500 ms, so the wait gets more room than its default of one second.
    await vi.waitFor(() => expect(app.route()).toBe('pages/order/order'), { timeout: 2000 })
    // A stack of one shows that the cancel page and the page below it were both dropped.
    expect(app.router.stack).toHaveLength(1)
  })

  test('a refusal shows nothing and keeps the choice; declining the confirmation sends nothing', async () => {
    const app = await open()
    await reason(app, '供应商无法提供预定车辆')
    const sent = recordRequests()
    // Covers the first tap only. The second tap finds no scripted answer left and is confirmed, so
    // it reaches the refusal set below.
    app.fake.script.modalAnswers = [false]
    await tap(app.page(), '.cancel__button')
    expect(await sent('api/order/cancel')).toHaveLength(0)
    server.use(http.post('*/api/order/cancel', () => HttpResponse.json({ code: 500, msg: '当前订单状态不可取消' })))
    await tap(app.page(), '.cancel__button')
    // The reply does carry a message, but the page must not show it.
    expect(app.fake.toasts()).toEqual([])
    expect(app.route()).toBe('pages/order/cancleOrder')
    expect(app.page().get('[aria-label="供应商无法提供预定车辆"]').attributes('aria-checked')).toBe('true')
  })

  test('the note keeps to 50 characters, however it got in', async () => {
    const app = await open()
    // A value set from code is not held back by a maxlength attribute, so this reaches the page's
    // own cutting of the text.
    await app.page().get('textarea').setValue('很'.repeat(70))
    // Reads the element itself, because a shortened model beside an uncut text box would still
    // show 70 characters.
    expect((app.page().get('textarea').element as HTMLTextAreaElement).value).toHaveLength(50)
    expect(app.page().get('.cancel__count').text()).toBe('50/50')
  })
})
