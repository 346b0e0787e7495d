/*
 * Checks the frame around the pages: which tab is selected, which bars a page shows, and where
 * back leads. A page is recognised by the route on its frame, and bars are checked only after that
 * page is up or through checks that retry. The tests that open member, order or mine pages sign in
 * as the demo user before the first navigation; the others start without a login.
 */
import { asDemoUser, expect, test } from './fixtures'

test.describe('app shell', () => {
  test('a fresh start lands on the home tab with four tabs', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('.page-frame[data-route="pages/index2/index2"]')).toBeVisible()
    // A list of texts checks number and order together: a fifth tab or two swapped ones would
    // fail.
    await expect(page.locator('.tab-bar__item')).toHaveText(['首页', '会员', '订单', '我的'])
    await expect(page.locator('.tab-bar__item.is-selected')).toHaveText('首页')
  })

  test('tapping a tab switches to it and keeps the bar', async ({ page }) => {
    await asDemoUser(page)
    await page.goto('/')
    await page.locator('.tab-bar__item', { hasText: '会员' }).tap()
    await expect(page.locator('.page-frame[data-route="pages/member/member"]')).toBeVisible()
    // The home page may stay in the document while another tab is shown; it only has to be out of
    // sight.
    await expect(page.locator('.page-frame[data-route="pages/index2/index2"]')).toBeHidden()
    await expect(page.locator('.tab-bar__item.is-selected')).toHaveText('会员')
    await expect(page.locator('.title-bar__title')).toHaveText('会员中心')
  })

  test('the order detail shows white title text on a dark bar', async ({ page }) => {
    // Logged in: a logged-out user's order request is refused and the login page replaces the detail.
    await asDemoUser(page)
    await page.goto('/#/pages/order/oederDetail?id=1')
    const bar = page.locator('.page-frame[data-route="pages/order/oederDetail"] .title-bar')
    // Browsers report computed colours in rgb form, so a style written as #464854 reads rgb(70,
    // 72, 84) here.
    await expect(bar).toHaveCSS('background-color', 'rgb(70, 72, 84)')
    await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
    await expect(bar.locator('.title-bar__title')).toHaveText('订单详情')
    // The order detail is not a tab page, so the tab bar is absent altogether.
    await expect(page.locator('.tab-bar')).toHaveCount(0)
  })

  test('a page with its own bar shows no system bar', async ({ page }) => {
    await page.goto('/#/pagesA/rent/rent')
    // Must come before the count below: zero title bars would also be true of a page that has not
    // been drawn yet.
    await expect(page.locator('.page-frame[data-route="pagesA/rent/rent"]')).toBeVisible()
    await expect(page.locator('.page-frame[data-route="pagesA/rent/rent"] .title-bar')).toHaveCount(0)
  })
})

test.describe('start and back', () => {
  test('an address naming a page opens it on top of the home tab, which still runs its load', async ({ page }) => {
    // Set up before the navigation, because the request may go out before the detail page is
    // visible. It stands for the home tab's load, which has to run though another page lies on
    // top.
    const versionCheck = page.waitForRequest((request) => request.url().includes('api/version/check'))
    await page.goto('/#/pagesA/newsdetail/newsdetail?id=3')
    await expect(page.locator('.page-frame[data-route="pagesA/newsdetail/newsdetail"]')).toBeVisible()
    await versionCheck
    // Back reveals the home tab even though this browser session never opened it by its own
    // address.
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(page.locator('.page-frame[data-route="pages/index2/index2"]')).toBeVisible()
    await expect(page.locator('.tab-bar__item.is-selected')).toHaveText('首页')
  })

  test("the browser's back goes one page back, and on a tab page stays in the app", async ({ page }) => {
    await asDemoUser(page)
    await page.goto('/')
    await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
    await page.getByRole('button', { name: '设置' }).tap()
    await expect(page.locator('.page-frame[data-route="pages/mine/set"]')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.page-frame[data-route="pages/mine/mine"]')).toBeVisible()
    // The mine tab has no page below it, so this second back must change neither the page nor the
    // address.
    await page.goBack()
    await expect(page.locator('.page-frame[data-route="pages/mine/mine"]')).toBeVisible()
    await expect(page).toHaveURL(/\/#\/pages\/mine\/mine$/)
    // After the reload the address alone has to bring the same tab back.
    await page.reload()
    await expect(page.locator('.page-frame[data-route="pages/mine/mine"]')).toBeVisible()
  })
})
