/*
 * Drives the home page in a browser: first with ordinary replies, then with replies the tests
 * script themselves. In the second group a `page.route` handler is registered before `goto`, so
 * the app's first request already meets it. The handler reads a variable of the test (`failing` or
 * `link`) when it answers, and the test changes that variable between two taps to turn a failure
 * into a success. The imported `test` also collects the console for each of these tests and checks
 * it for secrets once the body ends.
 */
import { expect, standin, test } from './fixtures'

/** The stand-in is another origin: a scripted reply carries the header the browser asks for. */
const CORS = { 'Access-Control-Allow-Origin': '*' }

test.describe('home page', () => {
  test('shows the rental card with the default shop, the tiles and the news', async ({ page }) => {
    await page.goto('/')
    const home = page.locator('.page-frame[data-route="pages/index2/index2"]')
    await expect(home.locator('.home-card')).toContainText('钱江新城旗舰店')
    await expect(home.locator('.home-card')).toContainText('取车时间')
    await expect(home.locator('.home-tile')).toHaveCount(8)
    await expect(home.locator('.home-tile').first()).toContainText('选车')
    await expect(home.locator('.news-card').first()).toBeVisible()
    // `naturalWidth` stays 0 for a picture that has not loaded, so true means the file arrived and
    // decoded. `evaluateAll` reads once and does not retry.
    const tiles = await home.locator('.home-tile img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0))
    expect(tiles.every(Boolean)).toBe(true)
    await page.screenshot({ path: test.info().outputPath('home.png') })
  })

  test('a news card opens its detail, and back returns home', async ({ page }) => {
    await page.goto('/')
    const first = page.locator('.news-card').first()
    // The title is read before the tap, while the list is still in front, and trimmed because
    // `textContent` keeps the template's white space.
    const title = (await first.locator('.news-card__title').textContent())?.trim() ?? ''
    await first.tap()
    const detail = page.locator('.page-frame[data-route="pagesA/newsdetail/newsdetail"]')
    await expect(detail.locator('.news__title')).toHaveText(title)
    // Anchored at both ends: `2024-05-01 09:30` passes, but the same time with seconds or a `T` in
    // it fails.
    await expect(detail.locator('.news__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await expect(detail.locator('.title-bar__title')).toHaveText('新闻')
    await detail.locator('.title-bar__back').tap()
    await expect(page.locator('.page-frame[data-route="pages/index2/index2"]')).toBeVisible()
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('"筹备中" tiles only say so', async ({ page }) => {
    await page.goto('/')
    await page.locator('.home-tile', { hasText: '网约车' }).tap()
    await expect(page.locator('.van-toast')).toContainText('筹备中')
    await expect(page.locator('.page-frame[data-route="pages/index2/index2"]')).toBeVisible()
  })
})

test.describe('when the service fails or is slow', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  // A failed status, a body cut off in mid-JSON under a 200, and a 200 with nothing in it: the
  // last two fail only when the body is read.
  const faults = [
    { fault: 'an HTML 500', status: 500, type: 'text/html', body: '<html><body>Internal Server Error</body></html>' },
    { fault: 'bad JSON', status: 200, type: 'application/json', body: '{"code":200,"data":' },
    { fault: 'an empty body', status: 200, type: 'application/json', body: '' },
  ]
  // Each fault becomes a test of its own, and the fault in the title keeps the titles distinct,
  // which Playwright requires within a file.
  for (const { fault, status, type, body } of faults)
  test(`the news detail after ${fault} says it failed once the toast has gone, and "重试" loads it`, async ({ page }) => {
    let failing = true
    await page.route(`${standin}/api/dynamics/3`, async (route) => {
      // Holding the reply for 1.2 s leaves the loading sign up long enough to be checked and
      // photographed. The retry waits as long.
      await new Promise((resolve) => setTimeout(resolve, 1200))
      // `failing` is read after the delay, so its value when the reply leaves decides, not its
      // value when the request came.
      if (failing) return route.fulfill({ status, contentType: type, body, headers: CORS })
      return route.fallback()
    })
    await page.goto('/#/pagesA/newsdetail/newsdetail?id=3')
    const detail = page.locator('.page-frame[data-route="pagesA/newsdetail/newsdetail"]')
    await expect(detail.getByRole('status')).toContainText('加载中')
    await page.screenshot({ path: test.info().outputPath('news-loading.png') })
    await expect(detail.getByRole('alert')).toContainText('加载失败', { timeout: 5000 })
    await page.waitForTimeout(2200)
    await page.screenshot({ path: test.info().outputPath('news-failed.png') })
    await expect(detail.locator('.news__title')).toHaveCount(0)
    failing = false
    await detail.getByRole('button', { name: '重试' }).tap()
    await expect(detail.locator('.news__title')).toBeVisible()
    await expect(detail.getByRole('alert')).toHaveCount(0)
  })

  test('a full-package offer whose link fails says so on "立即更新", and the next tap opens the fresh link', async ({ page }) => {
    let link = ''
    await page.route(`${standin}/api/version/check*`, (route) =>
      route.fulfill({ json: { code: 200, data: { updateStatus: true, hotStatus: 2, content: '新版本', downloadFile: link } }, headers: CORS }),
    )
    await page.goto('/')
    // The button is looked for in the topmost update layer only.
    const button = page.locator('.update-layer--top .update-panel__button')
    await button.tap()
    await expect(page.locator('.van-toast')).toContainText('下载失败，请稍后重试')
    await expect(page.getByText('下载失败，请稍后重试')).toBeInViewport()
    // Being in the viewport does not rule out being covered by the update layer.
    // `elementFromPoint` gives the topmost element at the middle, (195, 422) in this viewport, and
    // that must belong to the toast.
    expect(await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.van-toast') !== null)).toBe(true)
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('update-failed.png') })
    // Set after the first answer was given, so the popup can carry this address only if the second
    // tap asks for the version again.
    link = `${standin}/static/app.apk`
    // The wait starts before the tap, or the popup could open before anyone listens for it.
    const opened = page.waitForEvent('popup')
    await button.tap()
    expect((await opened).url()).toBe(link)
    await expect(page.locator('.update-layer--top')).toBeVisible()
  })
})
