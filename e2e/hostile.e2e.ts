/*
 * Opens a list of screens with altered service replies and checks that the content in them neither
 * runs, nor covers the screen, nor leads out of the app. Before each test a route handler passes
 * the JSON replies through poison; the test then loads one screen as the demo user and inspects
 * the page for traces. One test is generated per entry of the screens table, so covering another
 * screen means adding a row. A small result file is written once the checks of a test have passed.
 */
import { writeFileSync, mkdirSync } from 'node:fs'
import { poison } from '../standin/faults/switch'
import { asDemoUser, expect, test } from './fixtures'

/** A vehicle report asked for a VIN the report provider knows. */
const report = encodeURIComponent(JSON.stringify({ drivingLicense: '', vin: 'LSVAU2180N2183294', signature: '', type: 1 }))

/**
 * Screens that show HTML from the service or text that users wrote for others; `literal`: user text, shown as typed;
 * `drawn`: the served HTML fills the screen, so a screen left blank does not pass.
 */
const screens: Array<{ route: string; shows: string; literal?: boolean; drawn?: boolean }> = [
  { route: 'pages/index2/index2', shows: 'news titles, shop names' },
  { route: 'pagesA/newsdetail/newsdetail?id=1', shows: 'a news text' },
  { route: 'pagesA/login/agreement/agreement?type=1', shows: 'the user agreement' },
  { route: 'pages/mine/mine', shows: 'the nickname', literal: true },
  { route: 'pages/mine/myInfo', shows: 'the nickname', literal: true },
  { route: 'pages/order/contract/contract', shows: 'the contract' },
  { route: 'pages/order/oederDetail?id=2', shows: "the pick-up shop's name and address", literal: true },
  { route: 'pages/index/index', shows: "the default shop's name", literal: true },
  { route: `pagesA/carPort/carPort?msg=${report}`, shows: 'the vehicle report', drawn: true },
  { route: 'pagesA/mycar/myCarGps?id=5001', shows: "the cars' names on the map, made of the plates their owners typed", literal: true },
  { route: 'pages/member/member', shows: 'product names' },
  { route: 'pages/member/productType?id=1&name=%E7%94%9F%E6%B4%BB%E5%AE%B6%E5%B1%85', shows: 'product names of a type' },
  { route: 'pages/member/product?id=1', shows: 'a product description' },
  { route: 'pages/member/product?id=5', shows: 'a product description carrying its own script' },
  { route: 'pages/mine/goodOrder?type=1', shows: 'product names of points orders' },
  { route: 'pages/mine/orderQuery?id=13', shows: "a points order's receiver and remark", literal: true },
  { route: 'pages/discover/discover', shows: 'post titles and texts, authors\' nicknames', literal: true },
  { route: 'pagesA/proDetail/proDetail?id=26&icon=null&nick=null', shows: 'a post and its replies', literal: true },
  { route: 'pagesA/address/address', shows: 'delivery addresses', literal: true },
  { route: 'pagesA/invoice/invoiceList', shows: 'invoice titles', literal: true },
  { route: 'pagesA/invoice/invoiceDetail?id=1', shows: "an invoice's title and tax number", literal: true },
  { route: 'pagesA/car/carShop?type=1', shows: 'the names that joining shops gave themselves', literal: true },
  { route: 'pagesA/car/shopDetail?id=101', shows: "a joined shop's name and address", literal: true },
]

test.describe('hostile content', () => {
  // Every service reply of this page only, so that tests running beside it see the real ones.
  test.beforeEach(async ({ page }) => {
    // The handler has to be in place before the test's goto, or the first replies would reach the
    // app unaltered.
    await page.route(/\/api\//, async (route) => {
      const real = await route.fetch()
      // poison is given parsed JSON, so a reply of another type is handed on as it came. For JSON,
      // the real status and headers are kept and just the body is replaced.
      if (!(real.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response: real })
      await route.fulfill({ response: real, json: poison(await real.json()) })
    })
  })

  // The route and the description together form the title, and Playwright refuses two tests with
  // the same title in one file, so each row needs its own combination.
  for (const screen of screens) {
    test(`${screen.route}: ${screen.shows} run nothing and cover nothing`, async ({ page }) => {
      await asDemoUser(page)
      const left: string[] = []
      page.on('framenavigated', (frame) => frame === page.mainFrame() && !frame.url().startsWith('http://127.0.0.1') && left.push(frame.url()))
      await page.goto(`/#/${screen.route}`)
      await page.waitForLoadState('networkidle')
      // An error handler on an image fires only after the image has failed, so a short pause
      // follows the quiet network before looking for its mark.
      await page.waitForTimeout(300)
      if (screen.drawn) await expect(page.locator('.page-frame:visible .rich-text').first()).toBeVisible()
      expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined()
      // Looks for the markup itself, not its effect: a handler that has not fired yet still counts
      // as a failure.
      expect(await page.locator('a[href^="javascript:"], iframe, [onerror], [onload]').count()).toBe(0)
      // Served markup stays inside the box of its text, never over the rest of the screen.
      const outside = await page.locator('.hostile-cover').evaluateAll((covers) =>
        covers.filter((cover) => {
          const box = cover.closest('.rich-text')?.getBoundingClientRect()
          const own = cover.getBoundingClientRect()
          // A cover outside any .rich-text box counts as escaped. Bottom and right allow one pixel
          // for rounding: with a box ending at 400, a cover ending at 400.6 passes and one ending
          // at 402 does not.
          return !box || own.top < box.top || own.left < box.left || own.bottom > box.bottom + 1 || own.right > box.right + 1
        }).length,
      )
      expect(outside, 'a served style covers the screen').toBe(0)
      // The href property is the resolved address, so a relative link such as #/x starts with the
      // app's own origin and passes. Links with target="_blank" are left out, as they do not
      // replace the app.
      const escaped = await page.locator('a[href]:not([target="_blank"])').evaluateAll((links) =>
        links.map((a) => (a as HTMLAnchorElement).href).filter((href) => !href.startsWith(location.origin) && !href.startsWith('tel:')),
      )
      expect(escaped, 'links out of the app open outside it').toEqual([])
      expect(left).toEqual([])
      if (screen.literal) {
        const frame = page.locator('.page-frame:visible').first()
        // innerText leaves out what is typed into form fields, so the values of inputs and
        // textareas are joined to it. Polling allows for text that is drawn late.
        await expect
          .poll(async () => [await frame.innerText(), ...(await frame.locator('input, textarea').evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value)))].join('\n'))
          .toContain('<img src=x onerror="window.__hostile=1">')
      }
      mkdirSync('test-results/hostile', { recursive: true })
      // Runs of characters other than letters, digits and underscores become one dash, so
      // pages/member/product?id=5 is written to pages-member-product-id-5.json. The zero is a
      // constant; it holds because this line is reached only after the __hostile check passed.
      writeFileSync(`test-results/hostile/${screen.route.replace(/\W+/g, '-')}.json`, JSON.stringify({ ran: 0 }))
    })
  }
})
