/*
 * Tests requests that are sent when a tap opens a page, before the page itself asks, and the reply
 * that the page later takes over. The first group compares whole page openings with and without
 * these early asks. The second calls askAhead() directly and uses a counting handler to tell a
 * taken reply from a fresh request. The last measures when a pushed page becomes visible. Router
 * configuration, the reply wait and the clock are shared state, so they are put back after each
 * test.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { aheadLife, askAhead, util } from '@/common/Util'
import { registry } from '@/pages'
import { configureRouter, router } from '@/platform/router/router'
import { configureShell } from '@/start'
import { hold, openAsDemoUser, openAsGuest, quiet, settle, type Sent, startRecording } from '../kit'
import type { MountedApp } from '../mountApp'
import { choice, COUPONS, period } from '../order/helpers'
import { server } from '../server'

afterEach(() => {
  // Brings back the full registry after a test has swapped in pages without asks or a loader that
  // blocks.
  configureShell()
  router.waitForReplies(0)
  vi.useRealTimers()
})

/** The registry with no page asking ahead: what each page sends by itself. */
function withoutAsks(): void {
  // Builds new entries without ask and leaves the registry itself untouched, so configureShell()
  // can bring the asks back within the same test.
  configureRouter({ ...registry, pages: registry.pages.map(({ ask, ...entry }) => entry) })
}

const car = { id: 7, name: '铂曜 S级', price: 105, carGuaranteeBoList: [] }

/**
 * What the navigation resolves to is not used, hence unknown.
 */
type Open = (app: MountedApp) => Promise<unknown>

/** Each page a tap opens, opened from a logged-in start with a rental choice in the store. */
const opened: Array<[string, Open]> = [
  ['the rental list', (app) => app.router.push('/pagesA/rent/rent')],
  ['the car detail', (app) => app.router.push('/pagesA/car/carDetail?id=7&labelNames=舒适')],
  ['the order form', (app) => app.router.push('/pages/order/createOrder')],
  ['the order tab', (app) => app.router.switchTab('/pages/order/order')],
  ['the member tab', (app) => app.router.switchTab('/pages/member/member')],
  ['the order detail', (app) => app.router.push('/pages/order/oederDetail?id=2')],
  ['the invoicing page', (app) => app.router.push('/pagesA/invoice/invoice')],
  ['the news detail', (app) => app.router.push('/pagesA/newsdetail/newsdetail?id=1')],
]

/** What the service was sent while the page opened and loaded. */
async function sentWhileOpening(open: Open): Promise<{ sent: Sent[]; text: string }> {
  // The start page is fully open before recording begins, so its own requests are not counted. The
  // stored choice and period are there for pages that read them, such as the order form.
  const app = await openAsDemoUser('/pages/mine/coupon', { below: COUPONS, order: choice(car), time: period() })
  const recording = startRecording()
  await open(app)
  await quiet()
  recording.stop()
  return { sent: await recording.sent(), text: app.page().text() }
}

describe('a page opened by a tap asks its first requests at once', () => {
  test.each(opened)('%s: the service is sent what the page sends by itself, once each and in its order, and the page shows the same', async (_name, open) => {
    withoutAsks()
    const own = await sentWhileOpening(open)
    // The order matters: the first run needs the asks removed, the second needs them back.
    configureShell()
    const ahead = await sentWhileOpening(open)
    // Two empty lists would also be equal, so the page must have sent something by itself.
    expect(own.sent.length).toBeGreaterThan(0)
    expect(ahead.sent).toEqual(own.sent)
    expect(ahead.text).toBe(own.text)
  })

  test('the requests leave before the page code has loaded', async () => {
    const app = await openAsDemoUser('/pages/mine/coupon', { below: COUPONS })
    let unblock = () => {}
    const code = registry.loaders['pagesA/car/carDetail']!
    // The page's loader now waits for unblock(), and only then runs the real one. This keeps the
    // page code away for as long as the test needs.
    configureRouter({
      ...registry,
      loaders: { ...registry.loaders, 'pagesA/car/carDetail': () => new Promise((done) => (unblock = () => done(code()))) },
    })
    const recording = startRecording()
    // Not awaited: the push cannot finish while the loader is blocked, so awaiting it here would
    // hang.
    const push = app.router.push('/pagesA/car/carDetail?id=7')
    await vi.waitFor(async () => expect((await recording.sent()).map((s) => s.path)).toEqual(['api/carModel/7']))
    unblock()
    await push
    await quiet()
    recording.stop()
    // Still a single request after the page has run, so the page took the early reply instead of
    // asking again.
    expect((await recording.sent()).map((s) => s.path)).toEqual(['api/carModel/7'])
  })

  test('a tab shown again asks nothing ahead: its own show asks', async () => {
    const app = await openAsDemoUser('/pages/mine/coupon', { below: COUPONS })
    await app.router.switchTab('/pages/order/order')
    await quiet()
    await app.router.switchTab('/pages/mine/mine')
    await quiet()
    // The order tab has been opened and left by now, so only its second showing is recorded.
    const recording = startRecording()
    await app.router.switchTab('/pages/order/order')
    await quiet()
    recording.stop()
    expect((await recording.sent()).filter((s) => s.path === 'api/order/list')).toHaveLength(1)
  })
})

describe('a reply asked ahead is taken by the identical request only', () => {
  let served = 0
  // Answers whatever the verb, which the POST case below needs. The counter goes up before the
  // reply is built, so the served number in a reply tells which request it belongs to.
  function count(path: string, reply: () => Response = () => HttpResponse.json({ code: 200, data: { served } })) {
    served = 0
    server.use(
      http.all(`*/${path}`, () => {
        served++
        return reply()
      }),
    )
  }

  // The promise is dropped on purpose: the reply is meant to be picked up by a later identical
  // get().
  const ask = () => askAhead(() => void util().get({ url: 'api/probe', data: { id: 1 } }))
  const get = (data: Record<string, unknown> = { id: 1 }) => util().get({ url: 'api/probe', data })

  test('while on its way and once arrived it is taken; the next identical request goes to the service', async () => {
    const app = await openAsGuest('/pages/mine/coupon')
    count('api/probe')
    ask()
    // The early request is still on its way here and get() joins it, so the number stays 1. The
    // second ask makes it 2 and is taken after arriving. Nothing is left for the last get(), which
    // goes out as number 3: one early reply serves one request.
    expect(await get()).toEqual({ code: 200, data: { served: 1 } })
    ask()
    await quiet()
    expect(await get()).toEqual({ code: 200, data: { served: 2 } })
    expect(await get()).toEqual({ code: 200, data: { served: 3 } })
    expect(served).toBe(3)
    expect(app.fake.toasts()).toEqual([])
  })

  test.each([
    ['other fields', () => get({ id: 2 })],
    ['another verb', () => util().post({ url: 'api/probe', data: { id: 1 } })],
  ])('a request with %s goes to the service', async (_name, other) => {
    await openAsGuest('/pages/mine/coupon')
    count('api/probe')
    ask()
    await other()
    // One request from ask() and one from the other call; a wrongly shared reply would leave the
    // count at 1.
    expect(served).toBe(2)
  })

  test('a token changed since it was asked makes it another request', async () => {
    const app = await openAsGuest('/pages/mine/coupon')
    count('api/probe')
    ask()
    // The address and fields stay the same; only the stored token differs between the ask and the
    // take.
    app.fake.storage.set('token', 'new-token')
    await get()
    expect(served).toBe(2)
  })

  test("the next page's asks drop what an earlier one did not take", async () => {
    await openAsGuest('/pages/mine/coupon')
    count('api/probe')
    ask()
    // This round does not ask for the probe, so reply 1 is discarded and the later get() receives
    // number 2.
    askAhead(() => void util().get({ url: 'api/other' }))
    await quiet()
    expect(await get()).toEqual({ code: 200, data: { served: 2 } })
  })

  test('a change sent to the service makes every reply asked ahead stale', async () => {
    await openAsGuest('/pages/mine/coupon')
    count('api/probe')
    server.use(http.post('*/api/change', () => HttpResponse.json({ code: 200 })))
    ask()
    await quiet()
    // The change goes to another path, so early replies are dropped whatever they were about. The
    // probe's reply had already arrived, so it is a finished reply that gets discarded.
    await util().post({ url: 'api/change', data: {} })
    expect(await get()).toEqual({ code: 200, data: { served: 2 } })
  })

  test('a reply that has waited past its life is not taken', async () => {
    await openAsGuest('/pages/mine/coupon')
    count('api/probe')
    ask()
    await quiet()
    // Moves only the date, to one millisecond past the allowed life, without waiting for real.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + aheadLife + 1 })
    expect(await get()).toEqual({ code: 200, data: { served: 2 } })
  })

  test('a failure asked ahead is told only when the page takes it, once', async () => {
    const app = await openAsGuest('/pages/mine/coupon')
    count('api/probe', () => HttpResponse.error())
    ask()
    await quiet()
    // Nobody has asked for the result yet, so the failure stays silent until get() takes it.
    expect(app.fake.toasts()).toEqual([])
    expect((await get()).code).toBe(-1)
    expect(app.fake.toasts().map((t) => t.title)).toEqual(['网络连接失败，请稍后重试'])
    // The failure itself is handed over; taking it does not send the request again.
    expect(served).toBe(1)
  })
})

describe('a pushed page is drawn once its first replies are in, or once the wait is over', () => {
  const NEWS = 'pagesA/newsdetail/newsdetail'
  const frame = (route: string) => document.querySelector<HTMLElement>(`.page-frame[data-route="${route}"]`)
  // A frame can be in the document and still be hidden, so presence alone is not enough.
  const drawn = (route: string) => frame(route) !== null && frame(route)!.style.display !== 'none'
  const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

  // All times are real milliseconds with slack between them. hiddenAt counts from the call of
  // push, drawnAt from its end. In the second row the wait ends at 40 and the reply comes at 400,
  // so the page is drawn without its text. Without a wait there is no hidden phase to check, hence
  // undefined.
  test.each([
    { name: 'a reply within the wait: the home and its tab bar stay until it is in', wait: 200, replyAfter: 40, hiddenAt: 20, drawnAt: 60, text: true },
    { name: 'a reply later than the wait: the page is drawn when the wait is over, still loading', wait: 40, replyAfter: 400, hiddenAt: 10, drawnAt: 80, text: false },
    { name: 'no wait: the page is drawn at once', wait: 0, replyAfter: 100, hiddenAt: undefined, drawnAt: 10, text: false },
  ])('$name', async ({ wait, replyAfter, hiddenAt, drawnAt, text }) => {
    const app = await openAsGuest('/pages/index2/index2')
    const reply = hold()
    // The comma expression first waits for the gate and then yields the response.
    server.use(http.get('*/api/dynamics/1', async () => (await reply.gate, HttpResponse.json({ code: 200, data: { id: 1, title: '新店开业', content: '<p>欢迎</p>' } }))))
    setTimeout(reply.release, replyAfter)
    // Set after the home page has opened, so the wait applies only to the push under test.
    router.waitForReplies(wait)
    const push = app.router.push('/pagesA/newsdetail/newsdetail?id=1')
    if (hiddenAt !== undefined) {
      await pause(hiddenAt)
      await settle()
      // The new page is already in the document but not shown, while the old one stays visible.
      expect(frame(NEWS)).not.toBeNull()
      expect(drawn(NEWS)).toBe(false)
      expect(drawn('pages/index2/index2')).toBe(true)
      expect(document.querySelector('.tab-bar')).not.toBeNull()
    }
    await push
    await pause(drawnAt)
    await settle()
    expect(drawn(NEWS)).toBe(true)
    expect(drawn('pages/index2/index2')).toBe(false)
    expect(document.querySelector('.tab-bar')).toBeNull()
    // The title is present only if the reply was in by now, which separates a page drawn with its
    // content from one still loading.
    expect(app.page().text().includes('新店开业')).toBe(text)
  })
})
