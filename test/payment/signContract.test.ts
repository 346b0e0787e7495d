import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { orders } from '@standin/areas/orders/seed'
import { openAsDemoUser, quiet, recordRequests, tap, type DemoUserOptions } from '../kit'
import type { MountedApp } from '../mountApp'
import { server } from '../server'
import { BELOW, draw } from './helpers'

const SIGN = '/pages/order/signContract/signContract?id=2'

let app: MountedApp

afterEach(() => vi.useRealTimers())

/**
 * Fixes the window size first and then runs the caller's `prepare`, which can therefore still
 * change it. It ends with the pad open and the call log emptied, which lets tests compare
 * `callsOf` with complete lists.
 */
async function openSigning(prepare?: DemoUserOptions['prepare']) {
  app = await openAsDemoUser(SIGN, {
    below: BELOW,
    prepare: (fake) => {
      fake.script.systemInfo = { ...fake.script.systemInfo, windowWidth: 375, windowHeight: 667 }
      prepare?.(fake)
    },
  })
  await tap(app.page(), '.contract__agree')
  // What the page below did on its way up is not this page's doing.
  app.fake.calls.splice(0)
}

/**
 * These are functions because the canvases exist only once the pad is open, and a new opening
 * brings new elements.
 */
const pad = () => app.page().get('canvas[canvas-id="mycanvas"]')
const turnCanvas = () => app.page().get('canvas[canvas-id="camCacnvs"]').element as HTMLCanvasElement
const confirm = () => tap(app.page(), '.signature-overlay__confirm')

/** Lets the 200 ms before the second export pass, and the upload and the request after it finish. */
async function confirmAndWait() {
  // Needs fake timers already installed, since the next step moves the clock by hand.
  await confirm()
  await vi.advanceTimersByTimeAsync(200)
  await quiet()
}

describe('the page before signing', () => {
  test('shows the fixed agreement with the company on both its lines, fetches nothing, and opens the pad on the bar', async () => {
    // Recording starts before the opening here, so that a request made while the page loads would
    // be seen too.
    const sent = recordRequests()
    app = await openAsDemoUser(SIGN, { below: BELOW })
    const text = app.page().text()
    expect(text).toContain('汽车个人租赁协议')
    expect(text.match(/曜川出行科技有限公司（YCCX）/g)).toHaveLength(2)
    expect(text).toContain('乙方声明')
    expect(app.page().find('.signature-overlay').exists()).toBe(false)
    expect((await sent()).map((s) => s.path)).not.toContain('api/notice/agreement')
    await tap(app.page(), '.contract__agree')
    expect(app.page().find('.signature-overlay').exists()).toBe(true)
    expect(app.page().find('.contract__agree').exists()).toBe(true)
  })

  test('a 375 × 667 window gives a 300 × 566.95 pad and a 566.95 × 300 turning canvas', async () => {
    await openSigning()
    const padStyle = (pad().element as HTMLCanvasElement).style
    // The sides are 0.8 × 375 = 300 and 0.85 × 667 = 566.95. The fractional one is compared to six
    // decimals because floating-point arithmetic may miss the exact figure. The turning canvas has
    // the same two sides swapped.
    expect(parseFloat(padStyle.width)).toBe(300)
    expect(parseFloat(padStyle.height)).toBeCloseTo(566.95, 6)
    expect(parseFloat(turnCanvas().style.width)).toBeCloseTo(566.95, 6)
    expect(parseFloat(turnCanvas().style.height)).toBe(300)
  })

  test('"取消" goes back one page and stores nothing', async () => {
    const sent = recordRequests()
    await openSigning()
    await tap(app.page(), '.signature-overlay__cancel')
    expect(app.route()).toBe('pages/order/oederDetail')
    expect(await sent('api/order/contract/refresh')).toEqual([])
  })
})

describe('nothing drawn', () => {
  // Each row supplies what the user does before confirming. A tap gives one point and no line, so
  // it has to count as nothing drawn, just like a pad that was wiped.
  test.each([
    ['untouched', async () => {}],
    ['a tap without movement', async () => draw(pad(), [[40, 60]])],
    ['a drawing wiped with "重写"', async () => {
      await draw(pad(), [[40, 60], [80, 90], [120, 140]])
      await tap(app.page(), '.signature-overlay__reset')
    }],
  ])('%s: "请先签名" for 2000 ms and nothing is exported or sent', async (_case, act) => {
    await openSigning()
    // Starting the recorder after the opening keeps the page's own loading out of the list, so
    // `sent()` must be empty.
    const sent = recordRequests()
    await act()
    await confirm()
    expect(app.fake.toasts()).toEqual([{ title: '请先签名', icon: 'none', duration: 2000 }])
    expect(app.fake.callsOf('exportCanvas')).toEqual([])
    expect(app.fake.callsOf('showLoading')).toEqual([])
    expect(await sent()).toEqual([])
  })

  test('a new opening after a stored signature starts with an empty record', async () => {
    // Only these two timer functions are faked; promises and the other clocks stay real, so
    // requests can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openSigning()
    await draw(pad(), [[40, 60], [90, 120]])
    await confirmAndWait()
    // Lets the delayed step back happen before the page is pushed again, otherwise it could fall
    // on the new opening.
    await vi.advanceTimersByTimeAsync(1000)
    await quiet()
    await app.router.push(SIGN)
    await quiet()
    await tap(app.page(), '.contract__agree')
    await confirm()
    // The last toast is read because the stored signature has already left its own in the list.
    expect(app.fake.toasts().at(-1)).toEqual({ title: '请先签名', icon: 'none', duration: 2000 })
  })
})

describe('confirming a drawing', () => {
  test('"生成中", the turned canvas exported 200 ms later, uploaded, stored on the order; "签名成功" and back after 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openSigning()
    const sent = recordRequests()
    await draw(pad(), [[40, 60], [90, 120], [150, 200]])
    await confirm()
    expect(app.fake.callsOf('showLoading')).toEqual([[{ title: '生成中' }]])
    // 199 ms and then 1 ms pin the delay from both sides: no export just before 200 ms, one export
    // at it.
    await vi.advanceTimersByTimeAsync(199)
    expect(app.fake.callsOf('exportCanvas')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await quiet()
    expect(app.fake.callsOf('exportCanvas')).toEqual([[turnCanvas()]])
    const [upload] = await sent('api/oss/upload')
    expect(upload).toBeDefined()
    const [contract] = await sent('api/order/contract/refresh')
    expect(contract!.body).toEqual({ orderId: '2', signUrl: expect.stringMatching(/^https?:\/\/.+\.png$/) })
    // The address the page sent must be the one the order now holds, which ties the upload, the
    // contract request and the stored record together.
    expect(orders.get(2)!.signatureUrl).toBe(contract!.body!.signUrl)
    expect(app.fake.loadingShown).toBe(false)
    expect(app.fake.toasts()).toEqual([{ title: '签名成功', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(999)
    expect(app.route()).toBe('pages/order/signContract/signContract')
    await vi.advanceTimersByTimeAsync(1)
    await quiet()
    expect(app.route()).toBe('pages/order/oederDetail')
  })

  test('a "200" given as text counts as stored', async () => {
    server.use(http.post('*/api/order/contract/refresh', () => HttpResponse.json({ code: '200', msg: 'ok' })))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openSigning()
    await draw(pad(), [[40, 60], [90, 120]])
    await confirmAndWait()
    expect(app.fake.toasts()).toEqual([{ title: '签名成功', icon: 'none' }])
  })

  test('a refused contract shows its msg, keeps the drawing, and "确认" sends the same drawing again', async () => {
    const sent = recordRequests()
    let refusals = 1
    // `refusals--` compares before it subtracts: the first request sees 1 and is refused, the
    // second sees 0 and gets `undefined`, which makes msw pass it on to the next matching handler.
    server.use(
      http.post('*/api/order/contract/refresh', () => (refusals-- > 0 ? HttpResponse.json({ code: 500, msg: '合同签署失败' }) : undefined)),
    )
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openSigning()
    await draw(pad(), [[40, 60], [90, 120]])
    await confirmAndWait()
    expect(app.fake.toasts()).toEqual([{ title: '合同签署失败', icon: 'none' }])
    expect(app.page().find('.signature-overlay').exists()).toBe(true)
    // Nothing is drawn in between, so a second export and upload can only come from the drawing
    // that was kept.
    await confirmAndWait()
    expect(app.fake.callsOf('exportCanvas')).toHaveLength(2)
    expect(await sent('api/oss/upload')).toHaveLength(2)
    expect(await sent('api/order/contract/refresh')).toHaveLength(2)
    expect(app.fake.toasts().at(-1)).toEqual({ title: '签名成功', icon: 'none' })
  })

  test.each([
    ['an upload reply without a URL', () => server.use(http.post('*/api/oss/upload', () => HttpResponse.json({ code: 500, msg: '上传失败' }))), '签名上传失败，请重试'],
    ['a failed export', () => {}, '签名生成失败，请重试'],
  ])('%s: the indicator hides, the user is told, no contract is sent and the drawing is kept', async (name, arrange, message) => {
    const sent = recordRequests()
    arrange()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The export failure has no request to intercept, so it is scripted on the fake while the app
    // is being prepared; that is why its row has an empty `arrange` and is recognised by name.
    await openSigning((fake) => {
      if (name === 'a failed export') fake.script.canvasExports.push(undefined)
    })
    await draw(pad(), [[40, 60], [90, 120]])
    await confirmAndWait()
    expect(app.fake.loadingShown).toBe(false)
    expect(app.fake.toasts()).toEqual([{ title: message, icon: 'none' }])
    expect(await sent('api/order/contract/refresh')).toEqual([])
    expect(orders.get(2)!.signatureUrl).toBe('')
    // Confirming again without drawing reaches a second export, which an emptied pad would have
    // stopped with "请先签名".
    await confirmAndWait()
    expect(app.fake.callsOf('exportCanvas')).toHaveLength(2)
  })
})
