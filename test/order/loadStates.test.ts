/*
 * Checks how screens behave while their first load is slow, after it fails, and when the address
 * holds an order id that would change the request path. The tables of screens and faults are
 * combined into cases, so a new row in either adds tests by itself. A case sets the replies, opens
 * the screen, and then looks for the load-state box, whose role tells the failure note (`alert`)
 * from the loading sign (`status`).
 */
import { delay, http, HttpResponse } from 'msw'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { openAsDemoUser, quiet, recordRequests, tap } from '../kit'
import type { MountedApp } from '../mountApp'
import { server } from '../server'

afterEach(() => vi.useRealTimers())

/** The screens that load, each with the request its first load depends on. */
const screens: Array<[string, string, string]> = [
  ['the order tab', '/pages/order/order', '*/api/order/list'],
  ['the order detail', '/pages/order/oederDetail?id=2', '*/api/order/:id'],
  ['the contract text', '/pages/order/contract/contract', '*/api/notice/agreement'],
  ['the fee detail', '/pages/order/orderFee?id=2', '*/api/order/:id'],
  ['the cashier', '/pages/order/toPay/toPay?id=3', '*/api/order/:id'],
  ['the hand-over', '/pages/order/getCar?id=4&type=0', '*/api/order/:id'],
]

/**
 * The broken bodies are announced as JSON, so the fault shows up when the body is parsed and not
 * in the content type.
 */
const json = { 'Content-Type': 'application/json' }
/**
 * Each fault is a function because the body of a `Response` can be read only once; every request
 * needs a new one.
 */
const faults: Array<[string, () => Response]> = [
  ['HTTP 500 with an HTML page', () => new HttpResponse('<html><body>Internal Server Error</body></html>', { status: 500, headers: { 'Content-Type': 'text/html' } })],
  ['an HTML page with status 200', () => new HttpResponse('<html><body>维护中</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
  ['bad JSON', () => new HttpResponse('{"code":200,', { status: 200, headers: json })],
  ['an empty body', () => new HttpResponse('', { status: 200, headers: json })],
  ['a refusal', () => HttpResponse.json({ code: 500, msg: '服务繁忙' })],
  ['null in place of the content', () => HttpResponse.json({ code: 200, msg: null, data: null, rows: null })],
  ['a transport failure', () => HttpResponse.error()],
]

const alert = (app: MountedApp) => app.page().find('.load-state[role="alert"]')

describe('a failed first load shows the failure note, and "重试" loads again', () => {
  // Pairs each of the six screens with each of the seven faults, 42 cases. Screen and fault stand
  // first because the test title fills its placeholders from the left.
  const cases = screens.flatMap(([screen, address, path]) => faults.map(([fault, reply]) => [screen, fault, address, path, reply] as const))

  test.each(cases)('%s after %s', async (_screen, _fault, address, path, reply) => {
    server.use(http.all(path, reply))
    const app = await openAsDemoUser(address)
    await quiet()
    expect(alert(app).exists()).toBe(true)
    expect(alert(app).text()).toContain('加载失败')
    // A failed load must not look like an empty list, which would tell the renter that no orders
    // exist.
    expect(app.page().text()).not.toContain('您暂无相关订单')
    // Drops the faulty handler before the retry, so the second load gets the normal reply.
    server.resetHandlers()
    await tap(alert(app), { text: '重试' })
    expect(alert(app).exists()).toBe(false)
  })

  test('the order tab says "您暂无相关订单" only after a list that came back empty', async () => {
    server.use(http.get('*/api/order/list', () => HttpResponse.json({ code: 200, msg: '', rows: [], total: 0 })))
    const app = await openAsDemoUser('/pages/order/order')
    expect(app.page().text()).toContain('您暂无相关订单')
    expect(alert(app).exists()).toBe(false)
  })

  test('a failed reload of the order tab keeps the orders shown', async () => {
    const app = await openAsDemoUser('/pages/order/order')
    const shown = app.page().findAll('.order-card').length
    expect(shown).toBeGreaterThan(0)
    server.use(http.get('*/api/order/list', () => HttpResponse.error()))
    // Runs the page's show hooks directly, as coming back to the tab would, to start a reload on a
    // page that already has its orders.
    app.router.current!.hooks.show.forEach((fn) => fn())
    await quiet()
    expect(app.page().findAll('.order-card')).toHaveLength(shown)
    expect(alert(app).exists()).toBe(false)
  })
})

describe('a slow first load shows the loading sign after 300 ms', () => {
  // The review form waits for the review on file; after any reply it shows the form.
  const review: [string, string, string] = ['the qualification review', '/pages/order/certification', '*/api/qualificationReview/getInfo']
  // Both show their content from the store at once, and the sign beside it while their asks are out.
  const signed: Array<[string, string, string]> = [
    ['the order form, waiting for the review state', '/pages/order/createOrder', '*/api/qualificationReview/getInfo'],
    ['the order form, waiting for the fee', '/pages/order/createOrder', '*/api/order/getDistance'],
    ['the older rental home', '/pages/index/index', '*/api/network/list'],
  ]

  test.each([...screens, review, ...signed])('%s', async (_screen, address, path) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The handler waits and returns nothing, so msw passes the request on to the normal handler.
    // The reply is late but valid, which is why no failure note may appear at the end.
    server.use(http.all(path, () => delay(5000)))
    const app = await openAsDemoUser(address)
    const sign = () => app.page().find('.load-state[role="status"]').exists()
    // The steps of 299 ms and 1 ms pin the threshold: no sign just before 300 ms, a sign exactly
    // at it. Quick loads therefore do not flash it.
    await vi.advanceTimersByTimeAsync(299)
    expect(sign()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(sign()).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    await quiet()
    expect(sign()).toBe(false)
    expect(alert(app).exists()).toBe(false)
  })
})

describe('an order id that would move the path up', () => {
  const detailScreens = screens.filter(([, address]) => address.includes('id='))
  // URL parsing treats `%2E` as a dot, so the encoded forms act like the plain ones:
  // `api/order/..` becomes `api/`, and a single dot leaves just `api/order/`.
  const ids = ['.', '..', '%2E%2E', '%2e.']
  // Only the digits after `id=` are replaced, so the hand-over screen keeps its `type` parameter.
  // Four screens and four ids give 16 cases.
  const cases = detailScreens.flatMap(([screen, address]) => ids.map((id) => [screen, id, address.replace(/id=\d+/, `id=${id}`)] as const))

  test.each(cases)('%s with id %s asks nothing and shows the failure note', async (_screen, _id, address) => {
    const sent = recordRequests()
    const app = await openAsDemoUser(address)
    await quiet()
    // Keeps the paths that left `api/order/` or shrank to that bare folder, the two results such
    // an id could produce; none may be there.
    expect((await sent()).map((s) => s.path).filter((path) => !path.startsWith('api/order/') || path === 'api/order/')).toEqual([])
    expect(alert(app).exists()).toBe(true)
    expect(app.fake.loadingShown).toBe(false)
  })
})
