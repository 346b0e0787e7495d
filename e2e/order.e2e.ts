/*
 * Follows car rental orders through the screens, from placing to cancelling, with the payment gate
 * and slow or failing replies on the way. Each test logs in a new renter through the service and
 * puts the token into the browser's storage, so lists start empty and exact card counts can be
 * asserted. Tests that need an order at a later stage create it by direct calls and set its status
 * instead of walking there. The last group delays or replaces single replies and checks what the
 * screen shows and what it sends.
 */
import { expect, standin, test } from './fixtures'
import type { Page } from '@playwright/test'

/** A 1 × 1 PNG, the picture handed to every document slot. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Runs in the test process, not in the page, so the page's route handlers never see these calls.
 * The token goes into the header bare, without a scheme word. The HTTP status is not checked: an
 * error reply in JSON is returned like a success, and a body that is not JSON rejects.
 */
async function post(path: string, body: unknown, token?: string): Promise<Record<string, any>> {
  const reply = await fetch(`${standin}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  })
  return reply.json()
}

/** A renter of their own, so that this walk changes nobody else's records: logged in, real-name check passed, no review yet. */
async function freshRenter(page: Page): Promise<string> {
  // Padding keeps the number at eleven digits when the random part is small: 42317 becomes
  // 00042317 and the phone 13700042317.
  const phone = `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  await post('api/sso/smsCode', { phone })
  const { code } = await (await fetch(`${standin}/standin/sms/latest?phone=${phone}`)).json()
  const { data } = await post('api/sso/login', { phone, smsCode: code })
  await post('standin/qualification', { mobile: phone, readNameStatus: 1 })
  const token = data.token as string
  // The function runs in the browser and cannot see variables of the test, so the token is passed
  // as an argument. It is stored as JSON, quotes included, while hasLogin is plain text. Being an
  // init script, it runs again at each document load, so the login survives the jumps through
  // about:blank.
  await page.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('hasLogin', 'true')
  }, token)
  return token
}

/** Places an order for the renter through the service, from the first shop and car model, and moves it to `status`. */
async function placed(token: string, status: number): Promise<number> {
  const get = async (path: string) => (await (await fetch(`${standin}/${path}`, { headers: { Authorization: token } })).json()).data
  // Takes the first shop; an empty list would leave shop undefined and fail at shop.latitude
  // below.
  const [shop] = await get('api/network/list')
  const car = await get('api/carModel/1')
  // The review goes in before the order, as on the screens, where confirming without one is
  // answered with a request to hand it in.
  await post('api/qualificationReview', { idCardFace: 'a', idCardBack: 'b', ocrDriverFace: 'c', ocrDriverBack: 'd', authenticationType: 1, source: 1 }, token)
  // Pick-up and return use the same place, so the order contains no drop-off at another shop.
  const where = { latitude: shop.latitude, longitude: shop.longitude, address: shop.detailedAddress }
  const { data: id } = await post(
    'api/order/apply',
    {
      onlinePayAmount: 0,
      etcAmount: car.etcDeposit,
      returnStatus: 1,
      returnStorage: where.address,
      returnStorageLatitude: where.latitude,
      returnStorageLongitude: where.longitude,
      returnTime: '2027-05-04 17:00',
      takeStorageLatitude: where.latitude,
      takeStorageLongitude: where.longitude,
      takeStorage: where.address,
      shopId: shop.id,
      carId: car.id,
      driverId: (await get('api/user/info')).id,
      takeTime: '2027-05-01 10:00',
      takeStatus: 1,
      isETC: 1,
      depositType: 1,
      vehicleType: 1,
      balanceAmount: 0,
      violationDeposit: car.violationDeposit,
      guaranteeId: '',
    },
    token,
  )
  // The status is set after the order exists, which needs its id. In these tests 1 is listed as
  // 待支付 and 7 as 已取消, while 0 is used for an order still to be cancelled.
  await post('standin/order', { id, status })
  return id
}

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
/**
 * Filtering by text keeps a different message that is still on screen from satisfying the check.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
/**
 * Searching inside the dialog avoids a button of the same name elsewhere on the page.
 */
const confirmModal = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' })

test('an order from the car detail: review handed in, placed, on the order tab, cancelled', async ({ page }) => {
  await freshRenter(page)
  await page.goto('/')
  await frame(page, 'pages/index2/index2').locator('.home-card').tap()
  await frame(page, 'pagesA/rent/rent').locator('.model-row').first().tap()
  await frame(page, 'pagesA/car/carDetail').locator('.car-detail__rent').tap()

  const create = frame(page, 'pages/order/createOrder')
  // A new renter has handed in nothing, so the first confirmation must stop at a toast and place
  // no order.
  await expect(create.locator('.create__review-state')).toHaveText('未提交')
  await expect(create.locator('.create__total')).toHaveText(/^\d+(\.\d+)?$/)
  await create.locator('.create__confirm').tap()
  await expect(toast(page, '请提交资质审核')).toBeVisible()

  await create.locator('.create__review').tap()
  const cert = frame(page, 'pages/order/certification')
  await expect(cert.locator('.cert__heading').first()).toHaveText('本人信息')
  for (const field of ['idCardFace', 'idCardBack', 'ocrDriverFace', 'ocrDriverBack']) {
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await cert.locator(`[data-field="${field}"]`).tap()
    await (await chooser).setFiles({ name: `${field}.png`, mimeType: 'image/png', buffer: PNG })
    // The picture must show in its slot before the next one is opened, so submitting starts with
    // all four filled.
    await expect(cert.locator(`[data-field="${field}"] .picture-slot__picture`)).toBeVisible()
  }
  await page.screenshot({ path: test.info().outputPath('certification.png') })
  await cert.locator('.cert__submit').tap()
  await expect(toast(page, '提交成功，等待审核')).toBeVisible()
  // A review that is merely waiting is enough to order: the confirmation below goes through in
  // this state.
  await expect(create.locator('.create__review-state')).toHaveText('待审核')

  await page.screenshot({ path: test.info().outputPath('create-order.png') })
  await create.locator('.create__confirm').tap()
  await expect(page.locator('.van-dialog')).toContainText('是否确定下单')
  await confirmModal(page).tap()
  await expect(toast(page, '下单成功，等待审核')).toBeVisible()

  const list = frame(page, 'pages/order/order')
  await expect(list.locator('.order-card').first().locator('.order-card__status')).toHaveText('审核中')
  // The renter has no earlier orders, so a count of one also shows that confirming did not place
  // two.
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
  // Cancelling keeps the order in the list and changes its status only.
  await expect(list.locator('.order-card').first().locator('.order-card__status')).toHaveText('已取消')
})

test('tabs of the order list, the payment gate and the older rental home', async ({ page }) => {
  const token = await freshRenter(page)
  const toPay = await placed(token, 1)
  await placed(token, 7)
  await page.goto('/#/pages/order/order')
  const list = frame(page, 'pages/order/order')
  // An array demands exactly these cards in this order: the order placed last, with status 7,
  // stands first.
  await expect(list.locator('.order-card__status')).toHaveText(['已取消', '待支付'])
  await list.getByRole('tab', { name: '已取消' }).tap()
  await expect(list.locator('.order-card__status')).toHaveText(['已取消'])
  await list.getByRole('tab', { name: '已完成' }).tap()
  await expect(list.getByText('您暂无相关订单')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('empty-tab.png') })
  await list.getByRole('tab', { name: '进行中' }).tap()
  await expect(list.getByRole('button', { name: '支付租金' })).toBeVisible()

  await list.getByRole('button', { name: '支付租金' }).tap()
  const detail = frame(page, 'pages/order/oederDetail')
  // Whole amounts or exactly two decimals pass: ￥700元 and ￥700.50元 match, ￥700.5元 does not.
  await expect(detail.locator('.state__amount')).toHaveText(/^￥\d+(\.\d{2})?元$/)
  await page.screenshot({ path: test.info().outputPath('to-pay.png') })
  // Without a signature the pay button leads to the contract instead of the cashier.
  await detail.locator('.state__pay').tap()
  await expect(page.locator('.van-dialog')).toContainText('请阅读合同并签名')
  await confirmModal(page).tap()
  await expect(frame(page, 'pages/order/signContract/signContract')).toBeVisible()

  // Storing a signature address on the order opens the gate without drawing one; the next tap on
  // pay must reach the cashier.
  await post('standin/order', { id: toPay, signatureUrl: `${standin}/static/order/sign.svg` })
  // These addresses differ only behind the hash, and such a change does not reload the document.
  // Going through a blank page starts the app afresh, so it reads the order with its signature.
  await page.goto('about:blank')
  await page.goto(`/#/pages/order/oederDetail?id=${toPay}`)
  await frame(page, 'pages/order/oederDetail').locator('.state__pay').tap()
  await expect(frame(page, 'pages/order/toPay/toPay')).toBeVisible()

  await page.goto('about:blank')
  await page.goto('/#/pages/index/index')
  const home = frame(page, 'pages/index/index')
  await expect(home.locator('.rent-home__take .place__shop')).not.toBeEmpty()
  // The promotional clip starts by itself once on screen, muted and looping, without controls.
  await home.locator('video').scrollIntoViewIfNeeded()
  // Playback starts asynchronously, so the four properties are polled until they hold together.
  await expect.poll(() => home.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.muted && v.loop && !v.controls)).toBe(true)
  await home.getByRole('tab', { name: '企业租车' }).tap()
  await expect(home.locator('.rent-home__bg')).toHaveAttribute('src', /bg-enterprise/)
  await page.screenshot({ path: test.info().outputPath('rental-home.png') })
})

/** Holds the first reply to `path` for `ms` before it goes on to the stand-in; later ones go at once. */
async function slowFirst(page: Page, path: string, ms: number): Promise<void> {
  let first = true
  await page.route(`**/${path}`, async (route) => {
    if (first) {
      // The flag falls before the wait, so a request that arrives during the delay already counts
      // as a later one and overtakes the first.
      first = false
      await new Promise((resolve) => setTimeout(resolve, ms))
    }
    await route.continue()
  })
}

test.describe('against slowed and failing replies', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('a return shop changed while the first fee is out: the late fee of the old shop changes nothing', async ({ page }) => {
    const token = await freshRenter(page)
    await post('api/qualificationReview', { idCardFace: 'a', idCardBack: 'b', ocrDriverFace: 'c', ocrDriverBack: 'd', authenticationType: 1, source: 1 }, token)
    await slowFirst(page, 'api/order/getDistance', 3000)
    // Registered before the walk so that the request cannot be missed; the promise is awaited at
    // the very end.
    const applied = page.waitForRequest('**/api/order/apply')
    await page.goto('/')
    await frame(page, 'pages/index2/index2').locator('.home-card').tap()
    await frame(page, 'pagesA/rent/rent').locator('.model-row').first().tap()
    await frame(page, 'pagesA/car/carDetail').locator('.car-detail__rent').tap()

    const create = frame(page, 'pages/order/createOrder')
    await create.locator('.create__return').tap()
    // Choosing a shop asks for a second fee. That reply is not held, so it is shown while the
    // first is still on its way.
    await frame(page, 'pagesA/car/carShop').locator('.shop-card').last().tap()
    await expect(create.locator('.create__fee')).toBeVisible()
    const total = await create.locator('.create__total').textContent()
    // The pause of 3.5 s outlasts the 3 s hold, so the old shop's fee has come in before fee and
    // total are compared again.
    await page.waitForTimeout(3500)
    await expect(create.locator('.create__fee')).toBeVisible()
    await expect(create.locator('.create__total')).toHaveText(total!)
    await page.screenshot({ path: test.info().outputPath('fee-after-late-reply.png') })

    await create.locator('.create__confirm').tap()
    await confirmModal(page).tap()
    // The order must carry the amount the renter saw: a total shown as 320 has to be sent as the
    // number 320.
    expect((await applied).postDataJSON().onlinePayAmount).toBe(Number(total))
  })

  test('the order tab after HTTP 500 says it failed and "重试" loads it; an empty tab says so', async ({ page }) => {
    const token = await freshRenter(page)
    await placed(token, 1)
    await page.route('**/api/order/list*', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' }))
    await page.goto('/#/pages/order/order')
    const list = frame(page, 'pages/order/order')
    await expect(list.getByRole('alert')).toContainText('加载失败')
    await expect(list.getByText('您暂无相关订单')).toHaveCount(0)
    // A dialog may cover the retry button. It is closed if it appears within two seconds, and its
    // absence is no error.
    await page.locator('.van-dialog__confirm').tap({ timeout: 2000 }).catch(() => undefined)
    await page.screenshot({ path: test.info().outputPath('order-tab-failed.png') })
    await page.unroute('**/api/order/list*')
    await list.getByRole('button', { name: '重试' }).tap()
    await expect(list.locator('.order-card')).toHaveCount(1)
    await list.getByRole('tab', { name: '已完成' }).tap()
    await expect(list.getByText('您暂无相关订单')).toBeVisible()
  })

  test('a slow order detail shows the loading sign; an id ".." shows the failure note', async ({ page }) => {
    const token = await freshRenter(page)
    const id = await placed(token, 1)
    await slowFirst(page, `api/order/${id}*`, 2500)
    await page.goto(`/#/pages/order/oederDetail?id=${id}`)
    const detail = frame(page, 'pages/order/oederDetail')
    await expect(detail.getByRole('status')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('detail-loading.png') })
    await expect(detail.locator('.state__amount')).toBeVisible({ timeout: 5000 })
    await expect(detail.getByRole('status')).toHaveCount(0)

    const sent: string[] = []
    // Recording starts after the first detail has loaded, so the list holds requests from the
    // second visit only.
    page.on('request', (request) => sent.push(new URL(request.url()).pathname))
    await page.goto('about:blank')
    await page.goto('/#/pages/order/oederDetail?id=..')
    await expect(detail.getByRole('alert')).toContainText('加载失败')
    await page.screenshot({ path: test.info().outputPath('detail-dot-dot.png') })
    // In a URL path a segment of two dots removes the one before it, so api/order/.. would become
    // a request to /api/. The screen has to refuse the id before sending anything of that kind.
    expect(sent.filter((path) => path === '/api/' || path === '/api')).toEqual([])
  })

  test('"取消订单" confirmed again while the first cancellation is out sends one', async ({ page }) => {
    const token = await freshRenter(page)
    const id = await placed(token, 0)
    let sent = 0
    await page.route('**/api/order/cancel', async (route) => {
      sent += 1
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
    })
    await page.goto(`/#/pages/order/cancleOrder?id=${id}`)
    const cancel = frame(page, 'pages/order/cancleOrder')
    await cancel.getByRole('radio', { name: '看中其他车辆' }).tap()
    await cancel.locator('.cancel__button').tap()
    await confirmModal(page).tap()
    // The busy state is awaited before the second tap, which proves that the first cancellation is
    // out when it lands.
    await expect(cancel.locator('.cancel__button')).toHaveAttribute('aria-busy', 'true')
    await page.screenshot({ path: test.info().outputPath('cancel-busy.png') })
    await cancel.locator('.cancel__button').tap()
    // A tap on the busy button must not bring the confirmation dialog back.
    await expect(page.locator('.van-dialog')).toBeHidden()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(frame(page, 'pages/order/order')).toBeVisible()
    expect(sent).toBe(1)
  })

  test('a slow contract text shows the loading sign, then the text', async ({ page }) => {
    await freshRenter(page)
    await slowFirst(page, 'api/notice/agreement*', 2500)
    await page.goto('/#/pages/order/contract/contract')
    const contract = frame(page, 'pages/order/contract/contract')
    await expect(contract.getByRole('status')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('contract-loading.png') })
    // The reply is held for 2.5 s, so an empty contract is normal at first; the longer timeout
    // covers the hold.
    await expect(contract.locator('.contract')).not.toBeEmpty({ timeout: 5000 })
    await expect(contract.getByRole('status')).toHaveCount(0)
  })
})
