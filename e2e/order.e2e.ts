import { asDemoUser, expect, standin, test } from './fixtures'
import type { Page } from '@playwright/test'

/** A 1 × 1 PNG, the picture handed to every document slot. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

async function post(path: string, body: unknown, token?: string): Promise<Record<string, any>> {
  const reply = await fetch(`${standin}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  })
  return reply.json()
}

/** A renter of their own, so that this walk changes nobody else's records: logged in, real-name check passed, no review yet. */
async function freshRenter(page: Page): Promise<void> {
  const phone = `137${String(Date.now()).slice(-8)}`
  await post('api/sso/smsCode', { phone })
  const { code } = await (await fetch(`${standin}/standin/sms/latest?phone=${phone}`)).json()
  const { data } = await post('api/sso/login', { phone, smsCode: code })
  await post('standin/qualification', { mobile: phone, readNameStatus: 1 })
  const token = data.token as string
  await page.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('hasLogin', 'true')
  }, token)
}

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
const confirmModal = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' })

test('an order from the car detail: review handed in, placed, on the order tab, cancelled', async ({ page }) => {
  await freshRenter(page)
  await page.goto('/')
  await frame(page, 'pages/index2/index2').locator('.home-card').tap()
  await frame(page, 'pagesA/rent/rent').locator('.model-row').first().tap()
  await frame(page, 'pagesA/car/carDetail').locator('.car-detail__rent').tap()

  const create = frame(page, 'pages/order/createOrder')
  await expect(create.locator('.create__review-state')).toHaveText('未提交')
  await expect(create.locator('.create__total')).toHaveText(/^\d+(\.\d+)?$/)
  await create.locator('.create__confirm').tap()
  await expect(toast(page, '请提交资质审核')).toBeVisible()

  await create.locator('.create__review').tap()
  const cert = frame(page, 'pages/order/certification')
  await expect(cert.locator('.cert__heading').first()).toHaveText('本人信息')
  for (const field of ['idCardFace', 'idCardBack', 'ocrDriverFace', 'ocrDriverBack']) {
    const chooser = page.waitForEvent('filechooser')
    await cert.locator(`[data-field="${field}"]`).tap()
    await (await chooser).setFiles({ name: `${field}.png`, mimeType: 'image/png', buffer: PNG })
    await expect(cert.locator(`[data-field="${field}"] .picture-slot__picture`)).toBeVisible()
  }
  await page.screenshot({ path: test.info().outputPath('certification.png') })
  await cert.locator('.cert__submit').tap()
  await expect(toast(page, '提交成功，等待审核')).toBeVisible()
  await expect(create.locator('.create__review-state')).toHaveText('待审核')

  await page.screenshot({ path: test.info().outputPath('create-order.png') })
  await create.locator('.create__confirm').tap()
  await expect(page.locator('.van-dialog')).toContainText('是否确定下单')
  await confirmModal(page).tap()
  await expect(toast(page, '下单成功，等待审核')).toBeVisible()

  const list = frame(page, 'pages/order/order')
  await expect(list.locator('.order-card').first().locator('.order-card__status')).toHaveText('审核中')
  await expect(list.locator('.order-card')).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('order-tab.png') })

  await list.locator('.order-card').first().tap()
  const detail = frame(page, 'pages/order/oederDetail')
  await expect(detail.locator('.state__title')).toHaveText('订单审核中')
  await expect(detail.locator('.detail__serial')).toHaveText(/^YC\d+/)
  await page.screenshot({ path: test.info().outputPath('order-detail.png') })
  await detail.locator('.detail__cancel').tap()

  const cancel = frame(page, 'pages/order/cancleOrder')
  await cancel.getByRole('radio', { name: '看中其他车辆' }).tap()
  await cancel.locator('textarea').fill('换一辆大一点的车')
  await cancel.locator('.cancel__button').tap()
  await expect(page.locator('.van-dialog')).toContainText('确定取消？')
  await confirmModal(page).tap()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(list.locator('.order-card').first().locator('.order-card__status')).toHaveText('已取消')
})

test('the demo user\'s orders: tabs, the payment gate and the older rental home', async ({ page }) => {
  await asDemoUser(page)
  await page.goto('/#/pages/order/order')
  const list = frame(page, 'pages/order/order')
  await expect(list.locator('.order-card')).toHaveCount(10)
  await list.getByRole('tab', { name: '已取消' }).tap()
  await expect(list.locator('.order-card__status')).toHaveText(['已取消'])
  await list.getByRole('tab', { name: '进行中' }).tap()
  await expect(list.getByRole('button', { name: '立即取车' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('in-progress.png') })

  await page.goto('about:blank')
  await page.goto('/#/pages/order/oederDetail?id=2')
  const detail = frame(page, 'pages/order/oederDetail')
  await expect(detail.locator('.state__amount')).toHaveText(/^￥\d+元$/)
  await detail.locator('.state__pay').tap()
  await expect(page.locator('.van-dialog')).toContainText('请阅读合同并签名')
  await confirmModal(page).tap()
  await expect(frame(page, 'pages/order/signContract/signContract')).toBeVisible()

  await page.goto('about:blank')
  await page.goto('/#/pages/index/index')
  const home = frame(page, 'pages/index/index')
  await expect(home.locator('.rent-home__take .place__shop')).not.toBeEmpty()
  await home.getByRole('tab', { name: '企业租车' }).tap()
  await expect(home.locator('.rent-home__bg')).toHaveAttribute('src', /bg-enterprise/)
  await page.screenshot({ path: test.info().outputPath('rental-home.png') })
})
