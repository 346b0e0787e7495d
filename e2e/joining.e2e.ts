import { expect, test, type Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'

const standin = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4199) - 1000}`

/**
 * The init script runs in each new document before the page's own scripts, so the app finds the
 * login at its first read. The token is stored as JSON, with its quotes, and the flag as a bare
 * string.
 */
async function logIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('token', JSON.stringify('demo-token'))
    localStorage.setItem('hasLogin', 'true')
  })
}

function picture(): string {
  // `outputPath` gives a folder of the running test's own, so tests running side by side do not
  // overwrite each other's file. It also means this can be called only inside a test.
  const path = test.info().outputPath('picture.png')
  writeFileSync(path, Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'))
  return path
}

/** A finger stroke through the points, as the phone's touch screen reports it. */
async function stroke(page: Page, points: Array<[number, number]>): Promise<void> {
  // Playwright's `tap` cannot drag, so the touches go through the DevTools protocol, which only
  // Chromium browsers offer.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points for `touchEnd`, so the position passed with it is
  // not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', [x, y]: [number, number]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', points[0]!)
  // The moves are awaited one by one to keep their order. Three points give one start, two moves
  // and one end; the list needs at least one point.
  for (const point of points.slice(1)) await touch('touchMove', point)
  await touch('touchEnd', points.at(-1)!)
}

test('an assessment with licence, VIN and a drawn signature opens the report under the business name and logo', async ({ page, request }) => {
  await logIn(page)
  await page.goto('/')
  await page.locator('.home-tile', { hasText: '车辆评估' }).tap()
  const form = page.locator('.page-frame[data-route="pagesA/assessment/assessment"]')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '行驶证正面照片' }).tap()
  await (await chooser).setFiles(picture())
  await expect(form.locator('.picture-slot__picture')).toBeVisible()
  await form.locator('.assessment__vin').fill('LSVAU2180N2183294')

  await form.getByText('手写签名：').tap()
  const pad = form.getByRole('img', { name: '签名板' })
  // `boundingBox` gives null for an element that is not visible, so this relies on the pad having
  // opened. The stroke's points are offsets from this corner.
  const box = (await pad.boundingBox())!
  // Confirming an untouched pad must be refused. The stroke comes only afterwards.
  await form.getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.app-toast')).toHaveText('请先签名')
  await stroke(page, [
    [box.x + 60, box.y + 80],
    [box.x + 140, box.y + 200],
    [box.x + 200, box.y + 320],
  ])
  await form.getByRole('button', { name: '确认' }).tap()
  const thumb = form.locator('.assessment__thumb')
  await expect(thumb).toBeVisible()
  const first = (await thumb.getAttribute('src'))!

  // Reopened and confirmed at once: the kept drawing goes again, not a blank pad.
  await form.getByText('手写签名：').tap()
  await form.getByRole('button', { name: '确认' }).tap()
  // Waits for the second upload to replace the picture. Reading `src` straight away could return
  // the first address again, and the comparison would then be of a file with itself.
  await expect(thumb).not.toHaveAttribute('src', first)
  const second = (await thumb.getAttribute('src'))!
  const [a, b] = await Promise.all([request.get(first), request.get(second)])
  const [bytesA, bytesB] = [await a.body(), await b.body()]
  // The addresses differ while the bytes are the same, so the drawing was uploaded again
  // unchanged.
  expect(bytesA.equals(bytesB)).toBe(true)
  const inked = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const context = canvas.getContext('2d')!
    context.drawImage(img, 0, 0)
    const data = context.getImageData(0, 0, img.width, img.height).data
    let dark = 0
    // Pixels are stored as red, green, blue and alpha, so alpha sits at 3, 7, 11 and so on. Any
    // pixel that is not fully transparent counts, and a transparent blank pad would give 0.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) dark++
    return dark
  }, `data:image/png;base64,${bytesB.toString('base64')}`)
  // Equal bytes could also mean two blank pictures. This makes sure that there is a drawn line in
  // them.
  expect(inked).toBeGreaterThan(50)

  await form.getByRole('button', { name: '查看报价' }).tap()
  const report = page.locator('.page-frame[data-route="pagesA/carPort/carPort"] .rich-text')
  await expect(report).toContainText('曜川出行 车辆历史报告')
  await expect(report).toContainText('CADA曜川出行')
  await expect(report).not.toContainText('柠檬查')
  const logo = report.locator('img[alt="logo"]')
  // `evaluate` reads once, so `poll` repeats it until the logo has loaded and has a width.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  expect(await logo.getAttribute('src')).toContain('/static/assessment/logo.svg')
  // The markup check below shows what was left in the report; this one shows that nothing which
  // ran on the page has set the mark.
  expect(await page.evaluate(() => (window as { __reportHit?: number }).__reportHit)).toBeUndefined()
  expect(await report.innerHTML()).not.toMatch(/onerror|<script|javascript:|<style/)
  await page.screenshot({ path: test.info().outputPath('report.png') })
})

test('a shop applies in four steps with a place from the chooser and lands back on the mine tab', async ({ page, request }) => {
  await logIn(page)
  const file = picture()
  await page.goto('/#/pages/mine/mine')
  await page.locator('.page-frame[data-route="pages/mine/mine"]').getByText('门店入驻').tap()
  const form = page.locator('.page-frame[data-route="pagesA/shopIn/shopIn"]')
  // Finds an input by the text of the field around it. The text matches as a substring, so a label
  // must occur in one field only, or `fill` stops with an error.
  const field = (label: string) => form.locator('.van-field', { hasText: label }).locator('input')
  // The service refuses a name already in use, so the name has to vary between runs. The last five
  // digits of the time do that: 1700000012345 gives 12345.
  const shopName = `庐阳汽车服务店${Date.now() % 100000}`
  await field('门店名称').fill(shopName)
  await field('法人').fill('王五')
  await field('门店店长').fill('赵六')
  await field('店长手机号').fill('13955100001')
  await field('登陆密码').fill('Pa55-word')
  await expect(field('登陆密码')).toHaveAttribute('type', 'password')
  await form.getByRole('button', { name: '保养' }).tap()
  await expect(form.getByRole('button', { name: '保养' })).toHaveAttribute('aria-pressed', 'true')
  await form.getByRole('button', { name: '下一步' }).tap()
  // The region is still missing, so the form stays on the first step and says why.
  await expect(page.locator('.app-toast')).toHaveText('请选择区域')

  await form.locator('.van-cell', { hasText: '所在区域' }).tap()
  const sheet = page.getByRole('dialog', { name: '选择位置（模拟）' })
  await expect(sheet.locator('.van-field', { hasText: '纬度' }).locator('input')).toHaveValue('31.797861')
  await sheet.locator('.van-field', { hasText: '地址' }).locator('input').fill('合肥市庐阳区')
  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect(form.locator('.van-cell', { hasText: '所在区域' })).toContainText('合肥市庐阳区')
  await form.getByRole('button', { name: '下一步' }).tap()

  // Listens for the file chooser before the tap that opens it, then hands it the same picture each
  // time.
  const pick = async (label: string) => {
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: label }).tap()
    await (await chooser).setFiles(file)
  }
  await pick('营业执照')
  await expect(form.locator('.picture-slot__picture')).toBeVisible()
  await form.getByRole('button', { name: '下一步' }).tap()
  // The third step is passed without filling anything in.
  await form.getByRole('button', { name: '下一步' }).tap()
  await pick('门头照')
  await pick('添加店内照')
  // A second picture under the same label is added beside the first and does not replace it, hence
  // the count of two.
  await pick('添加店内照')
  await expect(form.locator('.shop-in__interior')).toHaveCount(2)
  await form.getByRole('button', { name: '提交资料' }).tap()
  await expect(page.locator('.app-toast', { hasText: '提交成功' })).toBeVisible()
  await expect(page.locator('.page-frame[data-route="pages/mine/mine"]')).toBeVisible()
  await expect(page.locator('.tab-bar')).toBeVisible()

  const again = await (await request.post(`${standin}/api/network/save`, { headers: { authorization: 'demo-token' }, data: { name: shopName } })).json()
  expect(again).toEqual({ code: 500, msg: '该门店名称已被使用' })
})

test('with the upload slow, the assessment\'s "确认" sends one upload however often it is tapped, and shows it is busy', async ({ page }) => {
  await logIn(page)
  let uploads = 0
  await page.route('**/api/oss/upload', async (route) => {
    // Counted on arrival, before the delay, so a second upload would show even while the first is
    // held.
    uploads += 1
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })
  await page.goto('/#/pagesA/assessment/assessment')
  const form = page.locator('.page-frame[data-route="pagesA/assessment/assessment"]')
  await form.getByText('手写签名：').tap()
  const box = (await form.getByRole('img', { name: '签名板' }).boundingBox())!
  await stroke(page, [
    [box.x + 60, box.y + 80],
    [box.x + 140, box.y + 200],
  ])
  const confirm = form.getByRole('button', { name: '确认' })
  await confirm.tap()
  // Waiting for the busy mark puts the next two taps after the first has taken effect.
  await expect(confirm).toHaveAttribute('aria-busy', 'true')
  await confirm.tap()
  await confirm.tap()
  await page.screenshot({ path: test.info().outputPath('confirm-busy.png') })
  await expect(form.locator('.assessment__thumb')).toBeVisible()
  // Counted once the thumbnail is there, when the held upload has finished.
  expect(uploads).toBe(1)
})

test('with the application slow, "提交资料" sends once and shows it is busy', async ({ page }) => {
  await logIn(page)
  const sent: string[] = []
  await page.route('**/api/network/save', async (route) => {
    sent.push(route.request().url())
    await new Promise((resolve) => setTimeout(resolve, 1500))
    // The test answers with a refusal itself, so nothing is stored and a fixed shop name will do.
    // The refusal also keeps the form open, where the button can be checked again.
    await route.fulfill({ json: { code: 500, msg: '该门店名称已被使用' } })
  })
  await page.goto('/#/pagesA/shopIn/shopIn')
  const form = page.locator('.page-frame[data-route="pagesA/shopIn/shopIn"]')
  for (const [label, value] of [
    ['门店名称', '慢回复测试店'],
    ['法人', '王五'],
    ['门店店长', '赵六'],
    ['店长手机号', '13955100001'],
    ['登陆密码', 'Pa55-word'],
  ]) {
    await form.locator('.van-field', { hasText: label! }).locator('input').fill(value!)
  }
  await form.locator('.van-cell', { hasText: '所在区域' }).tap()
  const sheet = page.getByRole('dialog', { name: '选择位置（模拟）' })
  await sheet.locator('.van-field', { hasText: '地址' }).locator('input').fill('合肥市庐阳区')
  await sheet.getByRole('button', { name: '确定' }).tap()
  // Three taps lead from the first step to the fourth. No pictures are added on the way, as the
  // steps between let the form pass without them.
  for (let i = 0; i < 3; i++) await form.getByRole('button', { name: '下一步' }).tap()
  const submit = form.getByRole('button', { name: '提交资料' })
  await submit.tap()
  await expect(submit).toHaveClass(/van-button--loading/)
  await page.screenshot({ path: test.info().outputPath('submit-busy.png') })
  // `force` skips Playwright's wait for the button to be ready, so the tap is tried during loading
  // and not put off until it ends.
  await submit.tap({ force: true })
  await expect(page.locator('.app-toast')).toHaveText('该门店名称已被使用')
  await expect(submit).not.toHaveClass(/van-button--loading/)
  // Checked after the reply has been shown and the loading has ended, so a second request sent
  // during the wait would be in the list.
  expect(sent).toHaveLength(1)
})
