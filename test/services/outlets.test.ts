/*
 * Tests the insurance form and the list of maintenance outlets. The form is judged by its toast,
 * its delayed return and the absence of requests; the list by its one request, its rows and what
 * it shows when the reply is empty or refused. Replies that differ from the standing ones are
 * installed before the page opens, since it loads on opening.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openAsGuest, recordRequests, tap } from '../kit'
import { server } from '../server'
import { advance, BELOW, fakeTimeouts, texts } from '../trade/helpers'

afterEach(() => vi.useRealTimers())

describe('the insurance page', () => {
  test('"提交" with the plate left at "皖A" confirms, sends nothing and goes back once 1500 ms later', async () => {
    fakeTimeouts()
    const app = await openAsGuest('/pagesA/insurance/insurance', { below: BELOW })
    const sent = recordRequests()
    // The plate still holds nothing but its prefix, so the taps below show that an unfinished
    // plate is accepted.
    expect(app.page().get('.insurance__plate').text()).toBe('皖A')
    await tap(app.page(), { text: '提交' })
    await tap(app.page(), { text: '提交' })
    expect(app.fake.toasts()).toEqual([{ title: '提交成功', icon: 'success' }])
    await advance(1499)
    expect(app.route()).toBe('pagesA/insurance/insurance')
    await advance(1)
    expect(app.route()).toBe(BELOW)
    // Time enough for a return timer from the second tap to fire, if there were one.
    await advance(2000)
    expect(app.route()).toBe(BELOW)
    expect(await sent()).toEqual([])
  })

  test('the plate keyboard writes after the prefix', async () => {
    const app = await openAsGuest('/pagesA/insurance/insurance', { below: BELOW })
    await tap(app.page(), '.insurance__plate')
    // The keys are tapped one after another, each awaited, so "皖A" grows to "皖A1" and then "皖A12".
    for (const key of ['1', '2']) await tap(app.page(), { text: key })
    await tap(app.page(), '.plate-keyboard__action--confirm')
    expect(app.page().get('.insurance__plate').text()).toBe('皖A12')
  })
})

describe('the maintenance outlets', () => {
  test('asks for the maintenance shops once and shows each with "5.0" 评分 and its picked address', async () => {
    // Started before the page opens, because the list is requested during loading.
    const sent = recordRequests()
    const app = await openAsGuest('/pagesA/maintain/maintain', { below: BELOW })
    expect((await sent('api/network/list')).map((s) => s.query)).toEqual([{ maintenance: '1' }])
    const rows = app.page().findAll('.outlet')
    expect(rows.length).toBeGreaterThan(1)
    // every() is also true for an empty list, which is why the number of rows is checked first.
    expect(texts(app, '.outlet__rating').every((rating) => rating === '5.0评分')).toBe(true)
    expect(texts(app, '.outlet__address')[0]).toBe('杭州市西湖区华星时代广场')
  })

  test('a shop opens its detail with its id', async () => {
    const app = await openAsGuest('/pagesA/maintain/maintain', { below: BELOW })
    await tap(app.page(), '.outlet')
    expect(app.route()).toBe('pagesA/car/shopDetail')
    // The id goes through the address and comes back as a string.
    expect(app.router.current!.query).toEqual({ id: '101' })
  })

  test('a reply with no shops shows an empty page with no text; one without data says it failed, without a toast', async () => {
    // Answers a single request, so the second opening below cannot receive the empty list.
    server.use(http.get('*/api/network/list', () => HttpResponse.json({ code: 200, data: [] }), { once: true }))
    const empty = await openAsGuest('/pagesA/maintain/maintain', { below: BELOW })
    expect(empty.page().get('.maintain').text()).toBe('')
    expect(empty.page().find('.load-state').exists()).toBe(false)
    server.use(http.get('*/api/network/list', () => HttpResponse.json({ code: 500, msg: '服务繁忙' })))
    const refused = await openAsGuest('/pagesA/maintain/maintain', { below: BELOW })
    // The list area is empty here too, so the failure note stands outside .maintain. The alert is
    // what tells a refusal from an empty list.
    expect(refused.page().get('.maintain').text()).toBe('')
    expect(refused.page().get('[role="alert"]').text()).toContain('加载失败')
    expect(refused.fake.toasts()).toEqual([])
  })
})
