import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { afterBack } from './fixtures'
import { writeFileSync } from 'node:fs'

/**
 * The port is `E2E_PORT` less 1000: with the variable unset, 4199 gives 3199.
 */
const standin = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4199) - 1000}`

/** A fresh owner, logged in through the SMS road of the stand-in; its token is put where the app reads it. */
async function freshOwner(page: Page, request: APIRequestContext): Promise<void> {
  // The last eight digits of the millisecond clock follow the prefix, making eleven digits: a
  // clock of 1700000012345 gives the tail 00012345. Owners differ unless two are made in the same
  // millisecond or exactly a multiple of 100,000 seconds apart.
  const phone = `137${String(Date.now()).slice(-8)}`
  await request.post(`${standin}/api/sso/smsCode`, { data: { phone } })
  const { code } = await (await request.get(`${standin}/standin/sms/latest?phone=${phone}`)).json()
  const login = await (await request.post(`${standin}/api/sso/login`, { data: { phone, smsCode: code } })).json()
  // An init script runs before the page's own scripts on every document load, so the app starts
  // logged in, also after a later full reload. The token is stored as JSON, with its quotes.
  await page.addInitScript((token: string) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('hasLogin', 'true')
  }, login.data.token as string)
}

/** A small PNG for the file chooser. */
function picture(): string {
  // The output path belongs to the running test, so parallel tests don't overwrite each other's
  // picture.
  const path = test.info().outputPath('car.png')
  writeFileSync(path, Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'))
  return path
}

test('a new owner lists a car in five steps, follows it under review, sees it on the map and cannot withdraw', async ({ page, request }) => {
  await freshOwner(page, request)
  const file = picture()
  await page.goto('/#/pages/mine/mine')
  await page.locator('.page-frame[data-route="pages/mine/mine"]').getByText('我的爱车').tap()
  const cars = page.locator('.page-frame[data-route="pagesA/mycar/mycar"]')
  await expect(cars.getByText('暂未上传车辆')).toBeVisible()
  await cars.getByText('上传车辆', { exact: true }).tap()

  const form = page.locator('.page-frame[data-route="pagesA/entrust/entrust"]')
  const next = () => form.getByRole('button', { name: '下一步' }).tap()
  // Confirms whatever option the open picker stands on; a hidden popup left in the page is not
  // matched.
  const confirmPicker = () => page.locator('.van-popup:visible .van-picker__confirm').tap()
  const pick = async (label: string) => {
    // Listening starts before the tap and is awaited after it; awaiting here would block, since
    // the tap is what opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: label }).tap()
    await (await chooser).setFiles(file)
    await expect(form.getByRole('button', { name: label }).locator('.picture-slot__picture')).toBeVisible()
  }

  // Nothing is filled in yet, so this must be refused with a toast and leave the form on its first
  // step.
  await next()
  await expect(page.locator('.app-toast')).toHaveText('请输入行驶证姓名')
  await form.locator('.van-field', { hasText: '行驶证所有人姓名' }).locator('input').fill('李四')
  await form.locator('.van-cell', { hasText: '车牌号' }).tap()
  // Types 浙A888; deleting the last 8 and adding 6 leaves 浙A886, the plate the later screens are
  // checked for. Text matches by substring, hence `first()`.
  for (const key of ['浙', 'A', '8', '8', '8']) await form.locator('.plate-keyboard__key', { hasText: key }).first().tap()
  await form.getByRole('button', { name: '删除' }).tap()
  await form.locator('.plate-keyboard__key', { hasText: '6' }).tap()
  await form.locator('.plate-keyboard__action--confirm').tap()
  await expect(form.locator('.van-cell', { hasText: '车牌号' })).toContainText('浙A886')
  await form.locator('.van-cell', { hasText: '品牌' }).tap()
  await confirmPicker()
  await form.locator('.van-cell', { hasText: '车型' }).tap()
  await confirmPicker()
  await form.locator('.van-cell', { hasText: '行驶证注册年月日' }).tap()
  await confirmPicker()
  await next()

  await form.locator('.van-field', { hasText: '里程数km' }).locator('input').fill('23000')
  await form.locator('.van-field', { hasText: '座位数' }).locator('input').fill('5')
  await next()

  for (const label of ['行驶证', '年检照片', '交强险照片']) await pick(label)
  for (const title of ['年检到期年月日', '交强险到期年月日']) {
    await form.locator('.van-cell', { hasText: title }).tap()
    await confirmPicker()
  }
  await next()

  await form.getByRole('radio').first().tap()
  await expect(form.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
  await next()

  for (const label of ['正面照', '后面照', '右面照', '左面照']) await pick(label)
  await next()
  await expect(form).toContainText('嗨，浙A886车主， 欢迎您入驻曜川出行。')
  await form.getByRole('button', { name: '提交审核' }).tap()
  await expect(page.locator('.app-toast')).toContainText('提交成功')

  await expect(cars).toBeVisible()
  const row = cars.locator('.mycar__row')
  // Exactly one row can be expected because the owner is new and has listed nothing else.
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('浙A886')
  await expect(row.locator('.mycar__tag')).toHaveText('审核中')
  await row.tap()

  const detail = page.locator('.page-frame[data-route="pagesA/mycar/mycarDetail"]')
  await expect(detail).toContainText('浙A886')
  await detail.getByText('查看车辆位置信息（GPS）').tap()
  const map = page.locator('.page-frame[data-route="pagesA/mycar/myCarGps"]')
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(6)
  await expect(map.locator('.map-view__label').first()).toHaveText('浙A886 停车')
  await expect(map.locator('.map-view__label')).toHaveCount(6)
  await page.screenshot({ path: test.info().outputPath('map.png') })
  await map.locator('.title-bar__back').tap()
  await afterBack(page)

  await detail.getByRole('button', { name: '提现' }).tap()
  const withdrawal = page.locator('.page-frame[data-route="pagesA/Withdrawal/Withdrawal"]')
  await withdrawal.getByPlaceholder('请输入姓名').fill('李四')
  await withdrawal.getByPlaceholder('请输入卡号').fill('6222020000000000')
  await withdrawal.getByPlaceholder('请选择银行').fill('招商银行')
  await withdrawal.getByLabel('提现金额').fill('100')
  await withdrawal.locator('.withdrawal__submit').tap()
  // The new owner has no balance to cover the 100 asked for.
  await expect(page.locator('.app-toast')).toHaveText('余额不足')
})

/** Holds every request whose address matches until `release` is called, then lets it go on as it was. */
function holdRoute(page: Page, match: (url: URL) => boolean): { release: () => void } {
  let release!: () => void
  // One promise gates every matching request. Its executor runs at once, so `release` is set
  // before it is returned, and requests arriving after the release pass without waiting.
  const gate = new Promise<void>((resolve) => (release = resolve))
  void page.route(
    (url) => match(url),
    async (route) => {
      await gate
      await route.continue()
    },
  )
  return { release }
}

test('with the shop list slow, step 0 works; a brand changed while its models are slow offers only the new brand\'s models', async ({ page, request }) => {
  await freshOwner(page, request)
  // Held until the last line, so every step in between passes without the shop list.
  const shops = holdRoute(page, (url) => url.pathname.endsWith('/api/network/list'))
  // Only the models of brand 1 are held; those of brand 2 come through at once.
  const firstModels = holdRoute(page, (url) => url.pathname.endsWith('/api/carModel/pageListVo') && url.searchParams.get('brandParentId') === '1')
  await page.goto('/#/pagesA/entrust/entrust')
  const form = page.locator('.page-frame[data-route="pagesA/entrust/entrust"]')
  const popup = page.locator('.van-popup:visible')
  const brandRow = form.locator('.van-cell', { hasText: '品牌' })
  const modelRow = form.locator('.van-cell', { hasText: '车型' })

  await brandRow.tap()
  await expect(popup.locator('.van-picker-column__item').first()).toBeVisible()
  const brands = await popup.locator('.van-picker-column__item').allTextContents()
  await popup.locator('.van-picker__confirm').tap()
  await expect(brandRow).toContainText(brands[0]!)

  await modelRow.tap()
  await expect(popup.getByRole('status')).toContainText('加载中')
  await page.screenshot({ path: test.info().outputPath('models-loading.png') })
  // Taps near the corner, because the popup may cover the overlay's centre.
  await page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 40 } })
  await expect(popup).toHaveCount(0)

  await brandRow.tap()
  await popup.locator('.van-picker-column__item').nth(1).tap()
  await popup.locator('.van-picker__confirm').tap()
  await expect(brandRow).toContainText(brands[1]!)
  await expect(modelRow).toContainText('请选择')

  // Waiting starts before the tap so that a fast reply is not missed.
  const secondReply = page.waitForResponse((response) => response.url().includes('brandParentId=2'))
  await modelRow.tap()
  const second = (await (await secondReply).json()).rows.map((row: { name: string }) => row.name) as string[]
  await expect(popup.locator('.van-picker-column__item')).toHaveText(second)
  // The late reply for the first brand now arrives while the second brand's models are open. The
  // pause gives it time to do harm: without it, the next check would pass at once on the list
  // already shown.
  firstModels.release()
  await page.waitForTimeout(500)
  await expect(popup.locator('.van-picker-column__item')).toHaveText(second)
  await page.screenshot({ path: test.info().outputPath('models-latest.png') })
  await popup.locator('.van-picker__confirm').tap()
  await expect(modelRow).toContainText(second[0]!)
  shops.release()
})

test('my cars, the car detail and the GPS map: a slow load shows the loading sign, a failed one the failure note, and "重试" brings it', async ({ page, request }) => {
  await freshOwner(page, request)
  // Names whose requests currently fail. The handler looks here after its delay, so adding or
  // deleting a name switches the outcome without registering the route again.
  const failing = new Set<string>()
  const slowly = (name: string, pattern: string) =>
    page.route(pattern, async (route) => {
      // Long enough for the loading sign to be seen before the answer.
      await new Promise((resolve) => setTimeout(resolve, 1200))
      if (failing.has(name)) return route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Bad Gateway</html>' })
      return route.continue()
    })
  await slowly('list', '**/api/sendingRent/list?**')
  await page.goto('/#/pagesA/mycar/mycar')
  const cars = page.locator('.page-frame[data-route="pagesA/mycar/mycar"]')
  await expect(cars.getByRole('status')).toContainText('加载中')
  // While loading, the screen must not yet claim that there are no cars.
  await expect(cars.getByText('暂未上传车辆')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('mycar-loading.png') })
  await expect(cars.getByText('暂未上传车辆')).toBeVisible()

  failing.add('list')
  await cars.getByText('审核中', { exact: true }).tap()
  await expect(cars.getByRole('alert')).toContainText('加载失败')
  await expect(cars.getByText('暂未上传车辆')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('mycar-failed.png') })
  // Must come before the retry, or that request would fail too.
  failing.delete('list')
  await cars.getByRole('button', { name: '重试' }).tap()
  await expect(cars.getByText('暂未上传车辆')).toBeVisible()

  await slowly('detail', '**/api/sendingRent/5001?**')
  failing.add('detail')
  // Changing only the hash would keep the same document; passing through a blank page makes the
  // app start afresh on the new address.
  await page.goto('about:blank')
  await page.goto('/#/pagesA/mycar/mycarDetail?id=5001')
  const detail = page.locator('.page-frame[data-route="pagesA/mycar/mycarDetail"]')
  await expect(detail.getByRole('status')).toContainText('加载中')
  await expect(detail.getByRole('alert')).toContainText('加载失败')
  // A failed detail must still offer a way back.
  await expect(detail.getByRole('button', { name: '返回' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('detail-failed.png') })

  await slowly('map', '**/api/sendingRent/getGpsList')
  failing.add('map')
  await page.goto('about:blank')
  await page.goto('/#/pagesA/mycar/myCarGps?id=5001')
  const map = page.locator('.page-frame[data-route="pagesA/mycar/myCarGps"]')
  await expect(map.getByRole('status')).toContainText('加载中')
  await expect(map.getByRole('alert')).toContainText('加载失败')
  await page.screenshot({ path: test.info().outputPath('map-failed.png') })
  failing.delete('map')
  await map.getByRole('button', { name: '重试' }).tap()
  await expect(map.getByRole('alert')).toHaveCount(0)
})
