/*
 * Drives WebKit through the home tab, an SMS login, a rental order and an order's detail, with one
 * browser session shared by all the tests. Each test begins with open, which sets or clears the
 * stored login, starts the app afresh at a path and installs the fault watch. The helpers shown
 * and text then look for what the screen should hold. After each test a hook reads the noted
 * faults and fails the test if there are some.
 */
import { writeFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { WebKitSession, webkitDriverInstalled } from './webDriver'

// The main journeys in WebKit, the engine of every iPhone browser, through WebKit's own WebDriver.

const port = Number(process.env.E2E_PORT ?? 4199)
const app = `http://127.0.0.1:${port}/`
const standin = `http://127.0.0.1:${port - 1000}`
const installed = webkitDriverInstalled()

const frame = (route: string) => `.page-frame[data-route="${route}"]`

/** Script errors and pictures or clips that failed to load, from the moment the app was opened. */
const WATCH = `
  window.__faults = []
  addEventListener('error', (e) => __faults.push(e instanceof ErrorEvent ? 'script: ' + e.message : 'load: ' + (e.target.outerHTML ?? '').slice(0, 160)), true)
  addEventListener('unhandledrejection', (e) => __faults.push('rejection: ' + String(e.reason)))
`

test.describe('WebKit at a phone size', () => {
  // The tests share one session, so they run in order, and after a failure the rest are skipped.
  test.describe.configure({ mode: 'serial' })
  // On a developer's machine a missing driver skips the suite. With CI set it is not skipped, and
  // the check in beforeAll fails instead.
  test.skip(!installed && !process.env.CI, 'WebKit smoke test skipped: no WebKitWebDriver (Debian\'s webkit2gtk-driver and xvfb)')

  let webkit: WebKitSession

  async function open(path: string, demoUser: boolean): Promise<void> {
    // Local storage belongs to an origin, so the app must be open before its login entries can be
    // written or cleared.
    await webkit.open(app)
    await webkit.run(demoUser ? `localStorage.setItem('token', '"demo-token"'); localStorage.setItem('hasLogin', 'true')` : 'localStorage.clear()')
    // A fresh start at the address: from the app's own page, only its hash would change.
    await webkit.open('about:blank')
    await webkit.open(`${app}${path}`)
    // Installed after the last full load, because a new document gets a new window and would lose
    // the list. Later hash changes keep it.
    await webkit.run(WATCH)
  }

  // An element that is not rendered has no client rects, so a frame that is in the document but
  // hidden does not count as shown.
  const shown = (route: string) => webkit.until(route, 'return !!document.querySelector(arguments[0])?.getClientRects().length', frame(route))
  const text = (selector: string) => webkit.until<string>(selector, `return document.querySelector(arguments[0])?.textContent.trim()`, selector)

  test.beforeAll(async () => {
    test.setTimeout(60_000)
    expect(installed, 'WebKitWebDriver and xvfb-run (Debian\'s webkit2gtk-driver and xvfb)').toBe(true)
    webkit = await WebKitSession.start(Number(process.env.WEBKIT_DRIVER_PORT ?? port - 500))
  })

  test.afterAll(async () => {
    // The session is undefined when beforeAll failed before assigning it.
    await webkit?.close()
  })

  test.afterEach(async () => {
    const info = test.info()
    // The picture is taken before the fault check, which throws when it finds something.
    if (info.status !== info.expectedStatus) writeFileSync(info.outputPath('webkit.png'), await webkit.screenshot())
    expect(await webkit.run<string[]>('return window.__faults ?? []'), 'script errors and failed loads').toEqual([])
  })

  test('the home tab shows the rental card, the news and the four tabs; a news title is cut at two lines', async () => {
    await open('', false)
    await shown('pages/index2/index2')
    expect(await webkit.run('return [...document.querySelectorAll(".tab-bar__item")].map((e) => e.textContent.trim())')).toEqual(['首页', '会员', '订单', '我的'])
    await text(`${frame('pages/index2/index2')} .news-card__title`)
    // A title box of two lines is as high as two lines are apart: any higher shows the top of a third one.
    const overhang = await webkit.run<number[]>(`
      return [...document.querySelectorAll('.news-card__title')].flatMap((title) => {
        const range = document.createRange()
        range.selectNodeContents(title)
        const tops = [...new Set([...range.getClientRects()].map((line) => line.top))].sort((a, b) => a - b)
        return tops.length < 2 ? [] : [title.getBoundingClientRect().height - 2 * (tops[1] - tops[0])]
      })
    `)
    // Titles of a single line are dropped above, so at least one longer title is needed for a real
    // check. With line tops at 100 and 120, a box 40 high gives 40 - 2 × 20 = 0, while one 46 high
    // gives 6 and fails.
    expect(overhang.length).toBeGreaterThan(0)
    for (const pixels of overhang) expect(Math.abs(pixels)).toBeLessThan(0.5)
  })

  test('log in with an SMS code and land on the home tab', async () => {
    // The last eight digits of the clock complete an eleven-digit number that differs from run to
    // run, so the code looked up below belongs to this login.
    const phone = `139${String(Date.now()).slice(-8)}`
    await open('#/pagesA/login/login', false)
    const login = frame('pagesA/login/login')
    await webkit.type(`${login} input[placeholder="请输入手机号"]`, phone)
    await webkit.click(`${login} .code-button`)
    await webkit.until('the countdown', `return document.querySelector(arguments[0]).textContent.includes('59S')`, login)
    const { code } = (await (await fetch(`${standin}/standin/sms/latest?phone=${phone}`)).json()) as { code: string }
    await webkit.type(`${login} input[placeholder="请输入验证码"]`, code)
    await webkit.click(`${login} .login__agree`)
    await webkit.click(`${login} button`, '登录')
    await shown('pages/index2/index2')
  })

  test('from the rental card through the model list and the car to the order form', async () => {
    await open('', true)
    await webkit.click(`${frame('pages/index2/index2')} .home-card`)
    await webkit.click(`${frame('pagesA/rent/rent')} .model-row`)
    await webkit.click(`${frame('pagesA/car/carDetail')} .car-detail__rent`)
    await shown('pages/order/createOrder')
    expect(await text(`${frame('pages/order/createOrder')} .create__total`)).toMatch(/^\d/)
  })

  test('the member tab, then the order tab and an order\'s detail with its car picture', async () => {
    await open('', true)
    await webkit.click('.tab-bar__item', '会员')
    await shown('pages/member/member')
    await webkit.click('.tab-bar__item', '订单')
    await webkit.click(`${frame('pages/order/order')} .order-card`)
    const detail = frame('pages/order/oederDetail')
    await shown('pages/order/oederDetail')
    // The natural width stays 0 until the picture has loaded, and also when loading fails.
    await webkit.until('the car picture', `return document.querySelector(arguments[0])?.naturalWidth > 0`, `${detail} .car__picture`)
  })
})
