/*
 * Checks the home page as a visitor sees it without logging in: its rental card, tiles and news,
 * the way into a news item and back, and a tile that leads nowhere yet. Each test loads the page
 * afresh and depends on no other. The test object comes from the fixtures, so a secret in the
 * console fails these tests as well.
 */
import { expect, test } from './fixtures'

test.describe('home page', () => {
  test('shows the rental card with the default shop, the tiles and the news', async ({ page }) => {
    await page.goto('/')
    const home = page.locator('.page-frame[data-route="pages/index2/index2"]')
    await expect(home.locator('.home-card')).toContainText('钱江新城旗舰店')
    await expect(home.locator('.home-card')).toContainText('取车时间')
    await expect(home.locator('.home-tile')).toHaveCount(8)
    await expect(home.locator('.home-tile').first()).toContainText('选车')
    await expect(home.locator('.news-card').first()).toBeVisible()
    // An image that failed to load has a naturalWidth of 0, so this catches broken tile pictures
    // that a count of elements would let through.
    const tiles = await home.locator('.home-tile img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0))
    expect(tiles.every(Boolean)).toBe(true)
    await page.screenshot({ path: test.info().outputPath('home.png') })
  })

  test('a news card opens its detail, and back returns home', async ({ page }) => {
    await page.goto('/')
    const first = page.locator('.news-card').first()
    // The title is read before the tap so that the detail can be compared with the card that was
    // opened, whatever news is served first.
    const title = (await first.locator('.news-card__title').textContent())?.trim() ?? ''
    await first.tap()
    const detail = page.locator('.page-frame[data-route="pagesA/newsdetail/newsdetail"]')
    await expect(detail.locator('.news__title')).toHaveText(title)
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
    // The toast alone would not show that the tap stayed put, so the home frame has to be visible
    // still.
    await expect(page.locator('.page-frame[data-route="pages/index2/index2"]')).toBeVisible()
  })
})
