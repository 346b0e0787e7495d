/*
 * Goes through the car trade screens as a user would: a list that grows on scrolling, a search by
 * brand, a car's detail with photos or a video, and a rent-to-own offer. Screens are reached by
 * taps or by a hash route, and most lookups stay inside the frame of one route, so the same
 * locator serves again after going back. The expected counts and texts depend on the records
 * served to the tests and change with them.
 */
import { afterBack, expect, test } from './fixtures'

const frame = (page: import('@playwright/test').Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

test('home "选车" → new cars paged at the bottom → a brand → the search with it marked → a car → back twice → rent-to-own', async ({ page }) => {
  await page.goto('/')
  await page.locator('.home-tile', { hasText: '选车' }).tap()
  const trade = frame(page, 'pagesA/trade/trade')
  await expect(trade.locator('.trade-row')).toHaveCount(10)
  await expect(trade.locator('.trade-tabs .is-current')).toHaveText('新车')

  // Reaching the end of the scrolling body is what asks for the next page, which takes the list
  // from 10 rows to 20.
  await trade.locator('.page-frame__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(trade.locator('.trade-row')).toHaveCount(20)

  const brand = trade.locator('.brand-strip__brand').nth(2)
  // Read before the tap, since the name is later compared with the first result and with the
  // option marked in the search.
  const name = (await brand.locator('.brand-strip__name').textContent())!.trim()
  await brand.tap()
  const search = frame(page, 'pagesA/tradeSearch/tradeSearch')
  await expect(search.locator('.search-row').first()).toBeVisible()
  await expect(search.locator('.search-row__name').first()).toContainText(name)
  await search.locator('.van-dropdown-menu__item').nth(1).tap()
  await expect(search.locator('.van-dropdown-item__option--active')).toHaveText(name)
  // A second tap on the same item closes the menu, so that its options do not cover the rows.
  await search.locator('.van-dropdown-menu__item').nth(1).tap()
  await page.screenshot({ path: test.info().outputPath('search.png') })

  await search.locator('.search-row').first().tap()
  const detail = frame(page, 'pagesA/tradeCar/tradeCar')
  await expect(detail.locator('.info-grid__cell')).toHaveCount(9)
  await expect(detail.locator('.info-grid__title').nth(2)).toHaveText('变速箱')
  await expect(detail.locator('.car-photos__picture')).toHaveCount(3)
  // A picture that is already complete fires no further load event, so that case is settled at
  // once. A natural width above 0 tells a decoded picture from a broken one.
  const loaded = await detail.locator('.car-photos__picture').first().evaluate((img) => new Promise((resolve) => {
    const picture = img as HTMLImageElement
    if (picture.complete) resolve(picture.naturalWidth > 0)
    else picture.onload = () => resolve(picture.naturalWidth > 0)
  }))
  expect(loaded).toBe(true)
  await page.screenshot({ path: test.info().outputPath('detail.png') })

  // Search and detail were opened on top of the trade list, so two steps back lead to its tabs.
  await detail.getByRole('button', { name: '返回' }).tap()
  await afterBack(page)
  await search.getByRole('button', { name: '返回' }).tap()
  await afterBack(page)
  await trade.locator('.trade-tabs [role="tab"]', { hasText: '以租代购' }).tap()
  await trade.locator('.trade-row').first().tap()
  const offer = frame(page, 'pagesA/purchaseCar/purchaseCar')
  await expect(offer.locator('.purchase__band')).toHaveText('首月￥2346月租￥2000起')
  // An array asks for exactly these three lines in this order. The pattern leaves the amounts of
  // the last one open but fixes its ending, 36.
  await expect(offer.locator('.plan-card__line')).toHaveText(['首月低至5%仅需¥2346', '¥2346¥200048', /^¥\d+¥\d+36$/])
  await expect(page.locator('.app-loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('offer.png'), fullPage: true })
})

test('the first new car plays its video by itself, muted and looping', async ({ page }) => {
  await page.goto('/#/pagesA/tradeCar/tradeCar?id=1000&tab=4')
  const video = frame(page, 'pagesA/tradeCar/tradeCar').locator('video')
  await expect(video).toHaveAttribute('loop', '')
  // No tap has been made on the page, so a position above 0 means that the video started by
  // itself.
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 5000 }).toBeGreaterThan(0)
  expect(await video.evaluate((v) => (v as HTMLVideoElement).muted)).toBe(true)
})

test('the city in the header box opens the search; there, confirming the brand already chosen reloads page 1', async ({ page }) => {
  await page.goto('/')
  await page.locator('.home-tile', { hasText: '选车' }).tap()
  const trade = frame(page, 'pagesA/trade/trade')
  await expect(trade.locator('.trade-row')).toHaveCount(10)
  await trade.locator('.trade-header__city').tap()
  const search = frame(page, 'pagesA/tradeSearch/tradeSearch')
  await expect(search.locator('.search-row').first()).toBeVisible()

  // Listening starts after the first rows are shown, so the request that filled them is not
  // counted.
  const asked: string[] = []
  page.on('request', (request) => {
    if (/api\/platformCar\/list/.test(request.url())) asked.push(new URL(request.url()).searchParams.get('brandName') ?? '')
  })
  const brandMenu = search.locator('.van-dropdown-menu__item').nth(1)
  for (let i = 0; i < 2; i++) {
    await brandMenu.tap()
    const option = page.locator('.van-dropdown-item__option').filter({ visible: true }).nth(2)
    await option.tap()
    // Waiting for the count keeps the rounds apart: 1 request after the first choice, 2 after the
    // same brand is confirmed again.
    await expect.poll(() => asked.length).toBe(i + 1)
  }
  expect(asked[1]).toBe(asked[0])
  expect(asked[0]).not.toBe('')
  await page.screenshot({ path: test.info().outputPath('search-again.png') })
})

test('a slow trade list shows the loading sign, then its rows', async ({ page }) => {
  await page.route(/api\/platformCar\/list/, async (route) => {
    // The delay keeps the list pending long enough for the loading sign to be seen and pictured
    // before the rows replace it.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })
  await page.goto('/#/pagesA/trade/trade')
  const trade = frame(page, 'pagesA/trade/trade')
  await expect(trade.getByRole('status')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('trade-loading.png') })
  await expect(trade.locator('.trade-row')).toHaveCount(10)
  await expect(trade.getByRole('status')).toHaveCount(0)
})
