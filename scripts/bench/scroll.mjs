import { phone } from './browser.mjs'
import { openHome } from './start.mjs'

export const listRoute = 'pagesA/rent/rent'
export const listRows = 200

const frame = (page) => page.locator(`.page-frame[data-route="${listRoute}"]`)
const rows = (page) => frame(page).locator('.model-row')

/** Scrolls the rental page to its end until the model list holds `listRows` rows, each page loaded by reaching the bottom. */
async function loadRows(page) {
  const body = frame(page).locator('.page-frame__body')
  for (let shown = await rows(page).count(); shown < listRows; ) {
    // Reaching the bottom counts once per arrival: leave it first, as a finger would.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
    await page.evaluate(() => new Promise(requestAnimationFrame))
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const before = shown
    await page.waitForFunction(
      ([selector, n]) => document.querySelectorAll(selector).length > n,
      [`.page-frame[data-route="${listRoute}"] .model-row`, before],
      { timeout: 10_000 },
    )
    shown = await rows(page).count()
  }
  await body.evaluate((el) => el.scrollTo(0, 0))
  return body.evaluate((el) => el.scrollHeight - el.clientHeight)
}

/** Records the time between animation frames until `stop()`; the longest gap is the longest frame. */
function watchFrames() {
  const gaps = []
  let last
  let running = true
  const tick = (now) => {
    if (last !== undefined) gaps.push(now - last)
    last = now
    if (running) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  window.__frames = {
    stop() {
      running = false
      return gaps
    },
  }
}

/**
 * The longest frame while the rental page's model list, loaded to `listRows` rows, scrolls from its top to its end
 * at `throttle`x CPU slowdown. Rows are loaded unthrottled; their pictures load while it scrolls.
 */
export async function measureScroll(browser, setup) {
  const samples = { longestFrame: [], rows: [], frames: [] }
  for (let i = 0; i < setup.runs; i++) {
    const { context, page, cdp } = await openHome(browser, setup)
    await page.locator('.home-card').tap()
    await rows(page).first().waitFor()
    const distance = await loadRows(page)
    samples.rows.push(await rows(page).count())
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: setup.throttle })
    await page.evaluate(watchFrames)
    // A smooth wheel scroll: headless Chromium's synthetic touch swipes do not scroll.
    const { width, height } = phone.viewport
    const stroke = height
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(width / 2),
      y: Math.round(height / 2),
      yDistance: -stroke,
      speed: 4000,
      gestureSourceType: 'mouse',
      repeatCount: Math.ceil(distance / stroke),
      repeatDelayMs: 0,
    })
    const gaps = await page.evaluate(() => window.__frames.stop())
    const scrolled = await frame(page).locator('.page-frame__body').evaluate((el) => el.scrollTop)
    await context.close()
    if (scrolled < distance / 2) throw new Error(`the swipe moved the list ${scrolled} of ${distance} px`)
    samples.longestFrame.push(Math.max(...gaps))
    samples.frames.push(gaps.length)
  }
  return samples
}
