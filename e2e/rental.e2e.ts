/*
 * Walks the car rental pages as a phone user would: home, model list, calendar, shop choice, car
 * detail and order creation. The first test carries the chosen dates, shop and price from page to
 * page and ends by reading what was stored in localStorage. The others each take one behaviour of
 * the rental page or its calendar: paging by scroll, the opening scroll position, double taps on
 * controls that go back, and recovery from a failed list. Several of them return to a rental page
 * that is still open underneath, so its state has to survive the trip.
 */
import { expect, test, type Page } from '@playwright/test'
import { afterBack } from './fixtures'

/**
 * Pages left underneath stay in the document, so each lookup is tied to the frame of one route.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** Whole yuan of a price text such as "￥720/天起". */
const yuan = (text: string | null) => Number(/￥(\d+)/.exec(text ?? '')?.[1])

test('home → rental page → calendar → shop choice → car detail → "立即租车" lands on order creation with the choice stored', async ({ page }) => {
  // As the demo user, so that order creation keeps the screen.
  await page.goto('/')
  // localStorage belongs to an origin, so the page must be open before the keys can be set; the
  // reload then starts the app with them in place. The token is stored as JSON, quotes included.
  await page.evaluate(() => {
    localStorage.setItem('token', JSON.stringify('demo-token'))
    localStorage.setItem('hasLogin', 'true')
  })
  await page.reload()
  const home = frame(page, 'pages/index2/index2')
  await expect(home.locator('.home-card')).toContainText('钱江新城旗舰店')
  await home.locator('.home-card').tap()

  const rent = frame(page, 'pagesA/rent/rent')
  await expect(rent.locator('.model-row')).toHaveCount(10)
  await expect(rent.locator('.rental-bar__shop')).toHaveText('曜川出行·钱江新城旗舰店')
  const firstName = (await rent.locator('.model-row__name').first().textContent())!.trim()
  // The default shop's rate is 0.9.
  const before = yuan(await rent.locator('.model-row__price').first().textContent())

  // Calendar: today as pick-up, three days later as return.
  await rent.locator('.rental-bar__period').tap()
  const calendar = frame(page, 'pagesA/calendar/calendar')
  // The phone's own calendar date, in its time zone.
  const [y, m, d] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth(), new Date().getDate()])
  // Built from the page's year, month and day, not from an instant, so the calendar day stays the
  // same even if the test process runs in another time zone.
  const today = new Date(y!, m!, d!)
  // Date carries a day past the end of the month over: 30 January plus 3 is day 33, which becomes
  // 2 February.
  const later = new Date(y!, m!, d! + 3)
  // getMonth counts from 0, hence the + 1; padding gives the two-digit form that the data-date
  // attributes use.
  const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  const md = (d: Date) => `${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日`
  await calendar.locator(`[data-date="${iso(today)}"]`).tap()
  await calendar.locator(`[data-date="${iso(later)}"]`).tap()
  // The count is the difference between the two dates, so today and today plus 3 make 3 days, not
  // 4.
  await expect(calendar.locator('.calendar__count')).toHaveText('共3天')
  await page.screenshot({ path: test.info().outputPath('calendar.png') })
  await calendar.getByRole('button', { name: '确认' }).tap()
  await expect(rent).toBeVisible()
  await afterBack(page)
  await expect(rent.locator('.rental-bar__period')).toContainText(`${md(today)} `)
  await expect(rent.locator('.rental-bar__period')).toContainText(md(later))

  // Shop choice: the airport shop (rate 1.05) is not among the maintenance shops; the east station (0.95) is.
  await rent.locator('.rental-bar__shop').tap()
  const shops = frame(page, 'pagesA/car/carShop')
  await expect(shops.locator('.shop-card')).toHaveCount(4)
  await shops.locator('.shop-card', { hasText: '杭州东站店' }).locator('.shop-card__name').tap()
  await afterBack(page)
  await expect(rent.locator('.rental-bar__shop')).toHaveText('曜川出行·杭州东站店')
  // The same model must still lead the list, otherwise the two prices compared next would belong
  // to different cars.
  await expect(rent.locator('.model-row__name').first()).toHaveText(firstName)
  const after = yuan(await rent.locator('.model-row__price').first().textContent())
  // Dividing by the old rate gives back the base price, and the new rate is applied to that: 720 /
  // 0.9 = 800, and 800 × 0.95 = 760. Shown prices are whole yuan, so rounding may shift the result
  // by 1.
  expect(Math.abs(after - Math.round((before / 0.9) * 0.95))).toBeLessThanOrEqual(1)
  await page.screenshot({ path: test.info().outputPath('rent.png') })

  await rent.locator('.model-row').first().tap()
  const detail = frame(page, 'pagesA/car/carDetail')
  await expect(detail.locator('.car-detail__name')).toHaveText(firstName)
  expect(yuan(await detail.locator('.car-detail__price').textContent())).toBe(after)
  await page.screenshot({ path: test.info().outputPath('detail.png') })
  await detail.getByRole('button', { name: '立即租车' }).tap()

  await expect(frame(page, 'pages/order/createOrder')).toBeVisible()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orderInfo') ?? 'null'))
  // shopName and discountRate follow the chosen shop, while shopName1 still names the default one.
  // toMatchObject ignores further fields, so only these are pinned.
  expect(stored).toMatchObject({ shopName: '曜川出行·杭州东站店', discountRate: 0.95, shopName1: '曜川出行·钱江新城旗舰店' })
  expect(stored.carInfo).toMatchObject({ name: firstName, labelNames: expect.any(Array), carGuaranteeBoList: expect.any(Array) })
  const time = await page.evaluate(() => JSON.parse(localStorage.getItem('timeInfo') ?? 'null'))
  expect(time).toMatchObject({ starspecificdate: iso(today), endspecificdate: iso(later), day: 3 })
})

test('the model list pages on to its end by scrolling', async ({ page }) => {
  await page.goto('/')
  await frame(page, 'pages/index2/index2').locator('.home-card').tap()
  const rent = frame(page, 'pagesA/rent/rent')
  await expect(rent.locator('.model-row')).toHaveCount(10)
  const body = rent.locator('.page-frame__body')
  // Each round expects ten more rows than the last, 20 and then 30, and waits for them before it
  // scrolls again.
  for (let shown = 10; shown < 30; shown += 10) {
    // As a finger does: through the rows to the end.
    // The frame sees the rows above the end before the end itself, as a finger passes them.
    await body.evaluate(async (el) => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
      // The first callback runs before the next frame is painted, the second one a frame later, so
      // the stop 300 px above the end has really been rendered before the final jump.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    })
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rent.locator('.model-row')).toHaveCount(shown + 10)
  }
})

test('the calendar opens scrolled to the month of the pick-up day, its header 200 px below the list top or as near as the list allows', async ({ page }) => {
  await page.goto('/')
  await frame(page, 'pages/index2/index2').locator('.home-card').tap()
  const rent = frame(page, 'pagesA/rent/rent')
  await rent.locator('.rental-bar__period').tap()
  const calendar = frame(page, 'pagesA/calendar/calendar')
  // The Date constructor turns month 12 into January of the next year, so this also holds in
  // December. Starting from day 1 keeps a 31st from skipping a short month.
  const next = await page.evaluate(() => {
    const now = new Date()
    const month = new Date(now.getFullYear(), now.getMonth() + 1, 1)
    return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`
  })
  // Days 10 and 14 exist in every month, and in the coming month they lie after today whatever the
  // date of the run.
  await calendar.locator(`[data-date="${next}-10"]`).tap()
  await calendar.locator(`[data-date="${next}-14"]`).tap()
  await calendar.getByRole('button', { name: '确认' }).tap()
  await afterBack(page)
  await rent.locator('.rental-bar__period').tap()
  const list = calendar.locator('.calendar__months')
  // With two months built the list may end before the header reaches 200 px: it then scrolls as far as it can.
  await expect
    .poll(() =>
      list.evaluate((el) => {
        // Index 1 is the title of the second month, the one in which both days were picked.
        const header = el.querySelectorAll<HTMLElement>('.calendar__month-title')[1]!
        const below = header.getBoundingClientRect().top - el.getBoundingClientRect().top
        // scrollTop above 0 proves that the list moved. The lower bound is 199 rather than 200 to
        // allow for fractions of a pixel, and the upper bound keeps the title inside the visible
        // list.
        return el.scrollTop > 0 && below >= 199 && below < el.clientHeight
      }),
    )
    .toBe(true)
})

test.describe('a control that goes back one page, tapped twice 120 ms apart', () => {
  // target is a function because the page it needs exists only once a test runs; open is the
  // selector on the rental page that leads to the control.
  for (const { control, open, target } of [
    { control: 'the calendar\'s "确认"', open: '.rental-bar__period', target: (page: Page) => frame(page, 'pagesA/calendar/calendar').getByRole('button', { name: '确认' }) },
    { control: 'a shop card', open: '.rental-bar__shop', target: (page: Page) => frame(page, 'pagesA/car/carShop').locator('.shop-card').nth(1) },
  ]) {
    test(`${control} lands on the rental page and opens nothing under the finger there`, async ({ page }) => {
      await page.goto('/')
      await frame(page, 'pages/index2/index2').locator('.home-card').tap()
      const rent = frame(page, 'pagesA/rent/rent')
      await expect(rent.locator('.model-row')).toHaveCount(10)
      await rent.locator(open).tap()
      const control = target(page)
      await expect(control).toBeVisible()
      // The taps go to fixed coordinates, so the opened page gets time to come to rest before its
      // box is measured.
      await page.waitForTimeout(400)
      const box = (await control.boundingBox())!
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      // A touchscreen tap hits whatever lies at the point, without waiting for an element. The
      // second one, 120 ms later, can therefore land on the rental page coming back underneath.
      await page.touchscreen.tap(x, y)
      await page.waitForTimeout(120)
      await page.touchscreen.tap(x, y)
      // Gives a page wrongly opened by the second tap time to appear before the frames are
      // counted.
      await page.waitForTimeout(800)
      await page.screenshot({ path: test.info().outputPath('after-double-tap.png') })
      await expect(rent).toBeVisible()
      // Exactly two frames may remain, home and the rental page above it; a third would be a page
      // opened by the second tap.
      await expect(page.locator('.page-frame')).toHaveCount(2)
    })
  }
})

test('a failed model list says so under the carousel, and "重试" loads it; a slow one shows the loading sign first', async ({ page }) => {
  let asked = 0
  await page.route(/api\/carModel\/pageListVo/, async (route) => {
    asked += 1
    // The delay keeps the request open long enough for the loading sign to be seen, on the first
    // load as well as on the retry.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    if (asked === 1) await route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' })
    else await route.continue()
  })
  await page.goto('/')
  await frame(page, 'pages/index2/index2').locator('.home-card').tap()
  const rent = frame(page, 'pagesA/rent/rent')
  await expect(rent.getByRole('status')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('loading.png') })
  const note = rent.getByRole('alert')
  await expect(note).toContainText('加载失败')
  // The note is checked again after 2.5 s to show that it lasts until the user acts, unlike a
  // passing message.
  await page.waitForTimeout(2500)
  await page.screenshot({ path: test.info().outputPath('failed.png') })
  await expect(note).toBeVisible()
  await note.getByRole('button', { name: '重试' }).tap()
  await expect(rent.locator('.model-row')).toHaveCount(10)
  await expect(note).toHaveCount(0)
})
