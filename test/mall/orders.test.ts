import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api } from '@standin/kit'
import { openAsDemoUser, quiet, reachBottom, recordRequests, tap } from '../kit'
import { server } from '../server'
import type { MountedApp } from '../mountApp'
import { answerGet, answerPost, holdGet, stackOf, wait } from './helpers'

/**
 * Renewed before each test and before the app opens, because the exact request lists below include
 * the load made on opening.
 */
let sent: ReturnType<typeof recordRequests>
beforeEach(() => {
  sent = recordRequests()
})

const LIST = '/pages/mine/goodOrder'
const current = (app: MountedApp) => app.page().get('.gold-orders__tabs .is-current').text()
const cards = (app: MountedApp) => app.page().findAll('.gold-order')
/**
 * A row of a shipped order with just enough fields to draw a card; `fields` is spread last and so
 * overrides the defaults.
 */
const order = (fields: Record<string, unknown>) => ({ id: 1, status: 1, goldProductPicture: '', goldProductName: '杯子', productGold: 300, createTime: '2026-11-01 10:00:00', ...fields })

describe('the points-order list', () => {
  test.each([
    { type: '0', tab: '待发货', status: '0' },
    { type: '1', tab: '已发货', status: '1' },
    { type: '2', tab: '已完成', status: '2' },
    { type: undefined, tab: '待发货', status: '0' },
  ])('type $type opens on "$tab"', async ({ type, tab, status }) => {
    // Without a type the query is left off entirely, and the list falls back to the first tab, as
    // for type 0.
    const app = await openAsDemoUser(type === undefined ? LIST : `${LIST}?type=${type}`)
    expect(current(app)).toBe(tab)
    // The whole query is compared, so an added parameter such as a page size would fail here.
    expect((await sent('api/goldOrder/list')).map((s) => s.query)).toEqual([{ status, page: '1', msg: '数据加载中' }])
  })

  test('pages by `page` without a size, and starts again from page 1 on every show', async () => {
    const app = await openAsDemoUser(LIST)
    expect(cards(app)).toHaveLength(10)
    await reachBottom(app)
    // The second page holds two orders, which are appended to the first ten.
    expect(cards(app)).toHaveLength(12)
    await tap(app.page(), '.gold-order__body')
    expect(stackOf(app).at(-1)).toBe('pages/mine/orderQuery')
    await app.router.back()
    await quiet()
    // Opening asks for page 1, the scroll for page 2, and the return from the detail for page 1
    // again, which replaces the twelve cards with ten.
    expect((await sent('api/goldOrder/list')).map((s) => s.query.page)).toEqual(['1', '2', '1'])
    expect(cards(app)).toHaveLength(10)
  })

  test('"暂无订单" shows only after a reply with total 0', async () => {
    answerGet('api/goldOrder/list', { code: 200, rows: [], total: 0 })
    // Must come after `answerGet`: as the newer handler it catches the request first, and once
    // released it returns nothing, so msw passes the request on to the empty answer.
    const release = holdGet('api/goldOrder/list')
    const app = await openAsDemoUser(LIST)
    // With the reply held back the list is empty but not known to be empty, so the page must not
    // say so yet.
    expect(app.page().text()).not.toContain('暂无订单')
    expect(app.page().findAll('.gold-orders__tabs [role="tab"]')).toHaveLength(3)
    release()
    await quiet()
    expect(app.page().text()).toContain('暂无订单')
  })

  // The first reply carries a usable row and is still refused, because its code is text and not a
  // number. The last has total 0 and is still a failure, because its rows are not a list.
  test.each([
    { name: 'the text code "200"', reply: { code: '200', rows: [order({})], total: 1 } },
    { name: 'a refusal', reply: { code: 500, msg: 'x' } },
    { name: 'rows null', reply: { code: 200, rows: null, total: 0 } },
  ])('$name shows no order and no "暂无订单", only the failure note; "重试" loads again', async ({ reply }) => {
    answerGet('api/goldOrder/list', reply)
    const app = await openAsDemoUser(LIST)
    expect(cards(app)).toHaveLength(0)
    expect(app.page().text()).not.toContain('暂无订单')
    server.resetHandlers()
    await tap(app.page(), { text: '重试' })
    expect(cards(app).length).toBeGreaterThan(0)
  })

  // Only a missing or null `sale_status` on the shipped tab offers the button; 0 counts as a
  // value, so a plain truthiness test in the page would break the third case.
  test.each([
    { tab: 1, sale: undefined, offered: true },
    { tab: 1, sale: null, offered: true },
    { tab: 1, sale: 0, offered: false },
    { tab: 1, sale: 'applied', offered: false },
    { tab: 0, sale: undefined, offered: false },
    { tab: 2, sale: null, offered: false },
  ])('on tab $tab an order with sale_status $sale offers "售后": $offered', async ({ tab, sale, offered }) => {
    const row = order({ status: tab, ...(sale === undefined ? {} : { sale_status: sale }) })
    answerGet('api/goldOrder/list', { code: 200, rows: [row], total: 1 })
    const app = await openAsDemoUser(`${LIST}?type=${tab}`)
    expect(app.page().find('.gold-order__after-sale').exists()).toBe(offered)
    // The button has to sit outside the card's body, since a tap on the body opens the detail.
    expect(app.page().find('.gold-order__body .gold-order__after-sale').exists()).toBe(false)
    if (!offered) return
    await tap(app.page(), '.gold-order__after-sale')
    // The tap on the button leaves the list on top.
    expect(stackOf(app)).toEqual(['pages/mine/goodOrder'])
  })

  test.each([
    { tapped: '待发货', position: 1, status: '0' },
    { tapped: '已发货', position: 2, status: '1' },
  ])('a tap on $tapped from "待发货" asks for its page 1, the current tab too', async ({ tapped, position, status }) => {
    const app = await openAsDemoUser(LIST)
    await tap(app.page(), `.gold-orders__tabs [role="tab"]:nth-child(${position})`)
    expect(current(app)).toBe(tapped)
    // The first pair is the load on opening, the second comes from the tap. Tapping the current
    // tab gives the same pair twice, so it works as a reload.
    expect((await sent('api/goldOrder/list')).map((s) => [s.query.status, s.query.page])).toEqual([['0', '1'], [status, '1']])
  })

  test('a late reply of the tab left behind is dropped', async () => {
    const app = await openAsDemoUser(LIST)
    const release = holdGet('api/goldOrder/list')
    // `trigger` does not wait for the reply, so the test goes on while the request of the second
    // tab is held.
    await app.page().get('.gold-orders__tabs [role="tab"]:nth-child(2)').trigger('click')
    // Added after the hold, so it answers the third tab at once while the second tab's request is
    // still waiting.
    server.use(
      http.get(api('api/goldOrder/list'), () => HttpResponse.json({ code: 200, rows: [order({ id: 77, status: 2, goldProductName: '已完成的' })], total: 1 })),
    )
    await app.page().get('.gold-orders__tabs [role="tab"]:nth-child(3)').trigger('click')
    // Gives the third tab's reply time to arrive first; `quiet` would wait for the held request.
    // The release then makes the older reply the last one, which must not overwrite the order
    // shown.
    await wait(20)
    release()
    await quiet()
    expect(current(app)).toBe('已完成')
    expect(cards(app).map((c) => c.get('.gold-order__name').text())).toEqual(['已完成的'])
  })
})

describe('the points-order detail', () => {
  const DETAIL = '/pages/mine/orderQuery?id=13'
  const lines = (app: MountedApp) => app.page().text()

  // The status comes as a number or a word: 1 and 'unreceived' behave alike, and so do 2 and
  // 'finished'.
  test.each([
    { status: 1, shipping: true, receipt: false, button: true },
    { status: 'unreceived', shipping: true, receipt: false, button: true },
    { status: 2, shipping: true, receipt: true, button: false },
    { status: 'finished', shipping: true, receipt: true, button: false },
    { status: 0, shipping: false, receipt: false, button: false },
  ])('status $status: shipping lines $shipping, receipt time $receipt, button $button', async ({ status, shipping, receipt, button }) => {
    // The reply holds the shipping and receipt fields in every case, so what the page hides is
    // decided by the status alone and not by missing data.
    answerGet('api/goldOrder/13', {
      code: 200,
      data: order({ id: 13, status, delivery_time: '2026-11-02 16:00', delivery_company: '顺丰速运', delivery_number: 'SF1', receive_time: '2026-11-03 18:00' }),
    })
    const app = await openAsDemoUser(DETAIL)
    expect(lines(app).includes('发货时间：2026-11-02 16:00')).toBe(shipping)
    expect(lines(app).includes('物流名称：顺丰速运')).toBe(shipping)
    expect(lines(app).includes('收货时间：2026-11-03 18:00')).toBe(receipt)
    expect(app.page().find('.order-query__confirm').exists()).toBe(button)
  })

  test('the address, product and numbers of the stand-in order; the text code is a failed load', async () => {
    let app = await openAsDemoUser(DETAIL)
    expect(app.page().get('.order-query__province').text()).toBe('河南省')
    expect(app.page().get('.order-query__city').text()).toBe('郑州市-中原区-建设路100号')
    expect(app.page().get('.order-query__receiver').text()).toBe('张三 13800138000')
    expect(lines(app)).toContain('支付方式积分支付')

    answerGet('api/goldOrder/13', { code: '200', data: order({ receiverProvince: '河南省' }) })
    app = await openAsDemoUser(DETAIL)
    expect(app.page().find('.order-query__province').exists()).toBe(false)
    // The alert's text is the failure note and its retry button read together.
    expect(app.page().get('[role="alert"]').text()).toBe('加载失败重试')
    server.resetHandlers()
    await tap(app.page(), { text: '重试' })
    expect(app.page().get('.order-query__province').text()).toBe('河南省')
  })

  test.each([
    { written: true, toast: '复制成功' },
    { written: false, toast: '复制失败' },
  ])('"复制" writes the number; a write that $written says "$toast"', async ({ written, toast }) => {
    const app = await openAsDemoUser(DETAIL)
    // The replacement still adds to `calls`, because `callsOf` below reads from there; the boolean
    // it resolves to picks the toast.
    app.fake.feedback.setClipboard = async (text) => {
      app.fake.calls.push({ api: 'setClipboard', args: [text] })
      return written
    }
    await tap(app.page(), '.order-query__waybill .order-query__copy')
    expect(app.fake.callsOf('setClipboard')).toEqual([['SF1000000013']])
    expect(app.fake.toasts()).toEqual([{ title: toast, icon: 'none' }])
  })

  test('"确认收货" asks, sends the id, shows the reply\'s text and goes back after 800 ms; the list shows it finished', async () => {
    const app = await openAsDemoUser(`${LIST}?type=1`)
    await tap(app.page(), '.gold-order__body')
    await tap(app.page(), '.order-query__confirm')
    expect(app.fake.modals()).toEqual([{ title: '提示', content: '是否确认收货？', cancelText: '取消', confirmText: '确定' }])
    const receipt = await sent('api/goldOrder/confirmReceipt')
    // The id of the first card on the shipped tab, sent under the name `delivery_order_id`.
    expect(receipt.map((s) => s.body)).toEqual([{ delivery_order_id: 15 }])
    expect(app.fake.toasts()).toEqual([{ title: '确认收货成功', icon: 'success' }])
    // Passes the 800 ms after which the page goes back.
    await wait(850)
    await quiet()
    expect(stackOf(app)).toEqual(['pages/mine/goodOrder'])
    // The list reloads on show, still on the shipped tab, and the received order is no longer in
    // it.
    expect(cards(app).map((c) => c.get('.gold-order__status').text())).toEqual(['已发货', '已发货'])
  })

  test('a cancelled or refused receipt shows nothing and keeps the button', async () => {
    const app = await openAsDemoUser(DETAIL)
    app.fake.script.modalAnswers.push(false)
    await tap(app.page(), '.order-query__confirm')
    expect(await sent('api/goldOrder/confirmReceipt')).toEqual([])
    answerPost('api/goldOrder/confirmReceipt', { code: 500, msg: '失败' })
    await tap(app.page(), '.order-query__confirm')
    // Holds for both tries: neither the cancelled question nor the refusal's own text "失败" brings
    // up a toast.
    expect(app.fake.toasts()).toEqual([])
    expect(app.page().find('.order-query__confirm').exists()).toBe(true)
    expect(stackOf(app)).toEqual(['pages/mine/orderQuery'])
  })
})
