/*
 * Covers paying for a rental and what surrounds it: the page that posts a form to the bank
 * gateway, the signature on the contract, the cashier with a simulated provider, and handing the
 * car over and back. Posts to the gateway are caught in the browser, and their fields are compared
 * with what went in. Signatures are drawn with raw touch events and then measured in pixels. The
 * rental test runs one order through signing, payment, pick-up and return, where each step needs
 * the state left by the one before. The last group holds replies back to show that repeated taps
 * act once.
 */
import type { CDPSession, Page } from '@playwright/test'
import { asDemoUser, expect, standin, test } from './fixtures'

/**
 * The first test compares the posted address with this value exactly, so it has to equal the
 * gateway the form page is configured with.
 */
const GATEWAY = 'https://gateway.example.com/mer/payment.do'

/** The gateway form's fields, in the form's order. */
const FIELDS = [
  'tranCode', 'version', 'charset', 'uaType', 'merchantId', 'merOrderId', 'merTranTime', 'validTime', 'merUserId', 'orderDesc', 'prodInfo',
  'prodDetailUrl', 'tranAmt', 'curType', 'payMode', 'bankCode', 'bankCardType', 'notifyUrl', 'backUrl', 'signType', 'sign',
]

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** Catches the form the page posts to the gateway; the answer has no content, so the page stays as it was. */
function gatewayReceiver(page: Page): Promise<{ url: string; fields: URLSearchParams }> {
  // Call this before opening the page, because the form is posted as soon as it loads. The promise
  // settles with the first post; further ones are answered too but change nothing in the result. A
  // request without a body gives empty fields.
  return new Promise((resolve) => {
    void page.route(`${GATEWAY}*`, async (route) => {
      resolve({ url: route.request().url(), fields: new URLSearchParams(route.request().postData() ?? '') })
      await route.fulfill({ status: 204 })
    })
  })
}

test.describe('the gateway form page', () => {
  test('copies every query value whole into the gateway form, as text, and posts it at once to the configured gateway', async ({ page }) => {
    const received = gatewayReceiver(page)
    const requested: string[] = []
    // Collects each address the page asks for, so that the checks below can show that no value
    // caused a load.
    page.on('request', (request) => requested.push(request.url()))
    // The values carry characters that mean something in a query or in HTML, such as &, =, %, +
    // and quotes. The last entry, action, is no form field: it must neither show up among the
    // posted fields nor change where the form goes.
    const values: Record<string, string> = {
      tranCode: 'A&B',
      version: 'x=y=z',
      merchantId: '100%',
      merOrderId: 'a+b c',
      orderDesc: '租车订单：临川 S级',
      prodInfo: 'null',
      signType: '',
      sign: '"><img src="x" onerror="window.__hit=1">',
      merUserId: '<script>window.__hit=2</script>',
      notifyUrl: 'https://pay.example.com/notify?a=1&b=<2>',
      validTime: '20991231235959',
      charset: 'utf-8',
      curType: 'CNY',
      action: 'https://evil.example.com/steal',
    }
    // Encoding keeps each value in one piece: A&B travels as A%26B and does not start a new
    // parameter.
    const encoded = Object.entries(values).map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    // Two pieces as a careless sender might write them: a raw "+" and a raw "=".
    await page.goto(`/static/pay/?${[...encoded, 'uaType=1+2', 'bankCode=01=02'].join('&')}`, { waitUntil: 'commit' })
    const { url, fields } = await received
    // The route pattern also accepts a longer address, so this equality is what rules out anything
    // appended to the gateway's.
    expect(url).toBe(GATEWAY)
    // Comparing the key list checks the order as well, and that no field is missing, doubled or
    // added.
    expect([...fields.keys()]).toEqual(FIELDS)
    // The word null arrives as an empty text, and validTime is posted empty although the query
    // gives one. A raw + stays a plus sign and does not become a space, and a pair is split at its
    // first equals sign only, so bankCode=01=02 yields 01=02.
    expect(Object.fromEntries(fields)).toMatchObject({
      tranCode: 'A&B',
      version: 'x=y=z',
      merchantId: '100%',
      merOrderId: 'a+b c',
      orderDesc: '租车订单：临川 S级',
      prodInfo: '',
      sign: '"><img src="x" onerror="window.__hit=1">',
      merUserId: '<script>window.__hit=2</script>',
      notifyUrl: 'https://pay.example.com/notify?a=1&b=<2>',
      uaType: '1+2',
      bankCode: '01=02',
      validTime: '',
      merTranTime: '',
      backUrl: '',
      tranAmt: '',
    })
    const own = new URL('/static/pay/', page.url()).href
    expect(requested.filter((address) => !address.startsWith(own) && address !== GATEWAY)).toEqual([])
    // An image with the source x would resolve to an address below the page's own folder and slip
    // through the filter above, hence this separate check.
    expect(requested.filter((address) => address.startsWith(`${own}x`))).toEqual([])
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    // The 204 answer keeps the document in place, so the form can still be inspected after it was
    // posted.
    await expect(page.locator('input[name="sign"]')).toHaveValue(values.sign!)
  })

  test('shows its title, the heading, 21 read-only fields and "元" after the amount', async ({ page }) => {
    const received = gatewayReceiver(page)
    // With commit, goto returns once the response starts; the form posts itself during loading,
    // and waiting for the load event could collide with that.
    await page.goto('/static/pay/?tranAmt=12.50', { waitUntil: 'commit' })
    await received
    await expect(page).toHaveTitle('金运通 商户支付订单信息确认')
    await expect(page.getByText('商户支付订单信息确认：')).toBeVisible()
    // 21 is the length of FIELDS, so adding a field changes this number too.
    await expect(page.locator('#form1 input[type="text"][readonly]')).toHaveCount(21)
    await expect(page.locator('tr', { hasText: '交易金额' })).toContainText('元')
    await expect(page.locator('input[name="tranAmt"]')).toHaveValue('12.50')
    await page.screenshot({ path: test.info().outputPath('gateway-form.png') })
  })

  // Each entry spoils one address field: two carry a scheme other than http or https, the third
  // has no scheme at all. The amount is valid in each case, so the address alone must cause the
  // refusal.
  const unsafe = [
    ['a script notice address', { notifyUrl: 'javascript:alert(1)' }],
    ['a data return address', { backUrl: 'data:text/html,<b>x</b>' }],
    ['a relative product address', { prodDetailUrl: '//evil.example.com/x' }],
  ] as const

  for (const [name, addresses] of unsafe) {
    test(`${name}: the form page and payBank post nothing and say the payment could not start`, async ({ page }) => {
      await asDemoUser(page)
      // One counter serves both halves of the test, the form page opened directly and the same
      // data handed to payBank, since the route stays registered across the navigation.
      let posted = 0
      await page.route(`${GATEWAY}*`, (route) => {
        posted += 1
        return route.fulfill({ status: 204 })
      })
      const query = Object.entries({ tranAmt: '12.50', ...addresses }).map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      await page.goto(`/static/pay/?${query.join('&')}`)
      await expect(page.getByRole('alert')).toHaveText('支付信息有误，无法发起支付')
      // No form may exist at all; a form that was merely left unsent could still be submitted.
      await expect(page.locator('#form1')).toHaveCount(0)

      const order = { merOrderId: 'YC1', tranAmt: '12.50', ...addresses }
      await page.goto(`/#/pages/order/toPay/payBank?data=${encodeURIComponent(JSON.stringify(order))}`)
      await expect(frame(page, 'pages/order/toPay/payBank').getByRole('alert')).toHaveText('支付信息有误，无法发起支付')
      await expect(page.locator('iframe')).toHaveCount(0)
      // A post could leave shortly after the message appears, so the counter is read after a short
      // pause.
      await page.waitForTimeout(300)
      expect(posted).toBe(0)
    })
  }

  test('payBank shows the gateway order it is handed in its web view, and the gateway gets it whole', async ({ page }) => {
    await asDemoUser(page)
    const received = gatewayReceiver(page)
    // The order number contains # and &, which would cut the address short or split the parameter
    // if payBank passed them on unencoded.
    const order = { merOrderId: 'YC#1&x=y', tranAmt: '700.50', orderDesc: '100% <b>租车</b>', sign: null, bankCode: '01050000' }
    await page.goto(`/#/pages/order/toPay/payBank?data=${encodeURIComponent(JSON.stringify(order))}`)
    const { fields } = await received
    // The frame needs allow-forms to post and allow-scripts to do so by itself. Without
    // allow-same-origin it gets an origin of its own and cannot reach the app's storage.
    await expect(page.locator('iframe.pay-bank')).toHaveAttribute('sandbox', 'allow-forms allow-scripts')
    // A null sign becomes an empty field, and charset and curType are filled in although the order
    // names neither.
    expect(Object.fromEntries(fields)).toMatchObject({ merOrderId: 'YC#1&x=y', tranAmt: '700.50', orderDesc: '100% <b>租车</b>', sign: '', charset: 'utf-8', curType: 'CNY', bankCode: '01050000' })
  })
})

/** Finger strokes on the signature pad, through the browser's own touch events. */
async function sign(page: Page, cdp: CDPSession, strokes: Array<Array<[number, number]>>): Promise<void> {
  const pad = page.locator('canvas[canvas-id="mycanvas"]')
  const box = (await pad.boundingBox())!
  // Points are fractions of the pad, so strokes fit any screen size: on a pad 300 wide and 600
  // high, [0.5, 0.3] lies 150 px right of and 180 px below its corner. The box is measured once,
  // so the pad must not move while signing.
  const at = ([x, y]: [number, number]) => [{ x: box.x + box.width * x, y: box.y + box.height * y }]
  // The first point puts the finger down, the others drag it, and an empty list of touch points
  // lifts it. Each event is awaited, which keeps the points in order.
  for (const [first, ...rest] of strokes) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first!) })
    for (const point of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
}

/** The bounding box of the inked pixels of a canvas, as fractions of its size. */
function inkBox(page: Page, selector: string) {
  return page.evaluate((query) => {
    const canvas = document.querySelector<HTMLCanvasElement>(query)!
    const { width, height } = canvas
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data
    // The start values lie outside the canvas on the opposite sides, so the first inked pixel
    // replaces all four. A blank canvas therefore returns minimums of 1 and negative maximums.
    let [minX, minY, maxX, maxY] = [width, height, -1, -1]
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Each pixel takes four bytes and the last is its opacity: in a canvas 100 wide, x 5 and y
        // 2 give index (200 + 5) * 4 + 3 = 823. Pixels less than about half opaque, such as soft
        // line edges, are skipped.
        if (pixels[(y * width + x) * 4 + 3]! < 128) continue
        minX = Math.min(minX, x)
        maxX = Math.max(maxX, x)
        minY = Math.min(minY, y)
        maxY = Math.max(maxY, y)
      }
    }
    return { width, height, minX: minX / width, maxX: maxX / width, minY: minY / height, maxY: maxY / height }
  }, selector)
}

test('the stored signature is the drawing turned 90° counter-clockwise: the pad\'s top edge at its left, its left edge at the bottom', async ({ page, request }) => {
  await asDemoUser(page)
  await page.goto('/#/pages/order/signContract/signContract?id=3')
  await page.getByText('我已阅读上述内容，同意签字>>').tap()
  const cdp = await page.context().newCDPSession(page)
  // A stroke along the pad's top edge, in its left third.
  await sign(page, cdp, [[[0.05, 0.05], [0.15, 0.06], [0.3, 0.07]]])
  await page.locator('.signature-overlay__confirm').tap()
  await expect(page.getByText('签名成功')).toBeVisible()

  const turned = await inkBox(page, 'canvas[canvas-id="camCacnvs"]')
  // The pad is higher than wide, so the turned copy has to be wider than high.
  expect(turned.width).toBeGreaterThan(turned.height)
  // A counter-clockwise quarter turn moves the point (x, y) to (y, 1 - x). The stroke spans x 0.05
  // to 0.3 and y 0.05 to 0.07, so it lands at x 0.05 to 0.07 and y 0.7 to 0.95. The limits 0.15
  // and 0.6 leave room for the line's width, while a clockwise turn would put the ink near x 0.95
  // and fail.
  expect(turned.maxX).toBeLessThan(0.15)
  expect(turned.minY).toBeGreaterThan(0.6)

  // The order is read back from the service, so the size compared below is that of the stored
  // picture and not of a canvas in the page.
  const detail = await (await request.get(`${standin}/api/order/3?id=3`, { headers: { Authorization: 'demo-token' } })).json()
  const stored = await page.evaluate(async (address) => {
    const picture = new Image()
    picture.src = address
    // decode waits until the picture is usable and rejects if it cannot be read; before that the
    // natural size could still be 0.
    await picture.decode()
    return { width: picture.naturalWidth, height: picture.naturalHeight }
  }, detail.data.signatureUrl as string)
  expect(stored).toEqual({ width: turned.width, height: turned.height })
})

test.describe.serial('one rental order from signing to its return', () => {
  test('sign → pay with the simulated provider → pick up → return', async ({ page, request }) => {
    await asDemoUser(page)
    await page.goto('/#/pages/order/oederDetail?id=2')
    const detail = frame(page, 'pages/order/oederDetail')
    await detail.getByRole('button', { name: '去支付' }).tap()
    await expect(page.getByText('请阅读合同并签名')).toBeVisible()
    await page.locator('.van-dialog__confirm').tap()

    const contract = frame(page, 'pages/order/signContract/signContract')
    await contract.getByText('我已阅读上述内容，同意签字>>').tap()
    const cdp = await page.context().newCDPSession(page)
    await sign(page, cdp, [[[0.2, 0.2], [0.5, 0.3], [0.3, 0.6], [0.7, 0.8]]])
    await page.screenshot({ path: test.info().outputPath('signing.png') })
    await contract.locator('.signature-overlay__confirm').tap()
    await expect(page.getByText('签名成功')).toBeVisible()
    await expect(detail).toBeVisible()

    // The same button is tapped a second time: now that the signature is stored, it leads to the
    // cashier instead of the contract.
    await detail.getByRole('button', { name: '去支付' }).tap()
    const cashier = frame(page, 'pages/order/toPay/toPay')
    await expect(cashier.locator('.cashier__total')).toHaveText(/^￥\d/)
    await cashier.getByRole('button', { name: '立即支付' }).tap()
    await page.screenshot({ path: test.info().outputPath('simulator.png') })
    await page.getByText('模拟支付宝支付成功').tap()
    await expect(page.getByText('支付成功')).toBeVisible()
    const orders = frame(page, 'pages/order/order')
    await expect(orders).toBeVisible()

    // The simulated provider has told the service; the order tab shows the new status when it shows again.
    const ongoing = async () => {
      await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
      await page.locator('.tab-bar__item', { hasText: '订单' }).tap()
      await orders.getByRole('tab', { name: '进行中' }).tap()
      // The id picks order 2 whatever else the tab lists.
      return orders.locator('article.order-card[data-id="2"]')
    }

    // One label serves twice per round, on the order card and on the button that submits the
    // handover. The mileage goes from 12000 at pick-up to 12480 at return, so it never runs
    // backwards.
    for (const [step, word] of [['立即取车', '取车'], ['立即还车', '还车']] as const) {
      // The card is fetched anew in each round, because the button it offers changes with the
      // status set by the round before.
      const card = await ongoing()
      await card.getByRole('button', { name: step }).tap()
      const handover = frame(page, 'pages/order/getCar')
      await handover.locator('.handover__mileage input').fill(word === '取车' ? '12000' : '12480')
      await handover.locator('.handover__fuel input').fill('满箱')
      await page.screenshot({ path: test.info().outputPath(`${word}.png`) })
      await handover.getByRole('button', { name: step }).tap()
      await expect(page.getByText('是否确定提交')).toBeVisible()
      await page.locator('.van-dialog__confirm').tap()
      await expect(page.getByText(`${word}成功`)).toBeVisible()
      await expect(orders).toBeVisible()
    }
    const done = await (await request.get(`${standin}/api/order/2?id=2`, { headers: { Authorization: 'demo-token' } })).json()
    // The status is asked of the service itself, which shows that the return was recorded and not
    // just announced on screen.
    expect(done.data.status).toBe(4)
  })
})

test.describe('against slowed replies', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  /** Counts the requests to `path` and holds each for `ms` before it goes on to the stand-in. */
  async function slowAll(page: Page, path: string, ms: number): Promise<() => number> {
    let count = 0
    await page.route(`**/${path}`, async (route) => {
      count += 1
      await new Promise((resolve) => setTimeout(resolve, ms))
      await route.continue()
    })
    // A function is returned because a plain number would be copied at this point and stay 0.
    return () => count
  }

  test('"立即支付" tapped twice 140 ms apart opens one payment; after it has ended a tap pays again', async ({ page }) => {
    await asDemoUser(page)
    // The reply is held for 1 s, so a tap 140 ms after the first still finds the request
    // unanswered.
    const asked = await slowAll(page, 'api/alipay/app', 1000)
    await page.goto('/#/pages/order/toPay/toPay?id=3')
    const cashier = frame(page, 'pages/order/toPay/toPay')
    await expect(cashier.locator('.cashier__total')).toHaveText(/^￥\d/)
    const pay = cashier.getByRole('button', { name: '立即支付' })
    await pay.tap()
    await page.waitForTimeout(140)
    await pay.tap()
    await expect(pay).toHaveAttribute('aria-busy', 'true')
    await page.screenshot({ path: test.info().outputPath('pay-busy.png') })
    await page.getByText('模拟支付宝支付失败').tap()
    await expect(page.getByText('支付失败')).toBeVisible()
    expect(asked()).toBe(1)
    // The sheet has to be gone before the next tap, as it would otherwise lie over the button.
    await expect(page.locator('.van-action-sheet')).toBeHidden()
    await pay.tap()
    // The sheet appears once the payment request is answered, so the second request has been
    // counted by the time it shows.
    await expect(page.getByText('模拟支付宝支付失败')).toBeVisible()
    expect(asked()).toBe(2)
  })

  test('the contract\'s "确认" tapped again while the signature is being stored stores it once', async ({ page }) => {
    await asDemoUser(page)
    const stored = await slowAll(page, 'api/order/contract/refresh', 1500)
    let uploads = 0
    // Uploads are counted by a listener, which leaves them undelayed; only the call that stores
    // the contract is slowed.
    page.on('request', (request) => {
      if (request.url().includes('/api/oss/upload')) uploads += 1
    })
    await page.goto('/#/pages/order/signContract/signContract?id=6')
    const contract = frame(page, 'pages/order/signContract/signContract')
    await contract.getByText('我已阅读上述内容，同意签字>>').tap()
    const cdp = await page.context().newCDPSession(page)
    await sign(page, cdp, [[[0.2, 0.2], [0.5, 0.3], [0.3, 0.6]]])
    const confirm = contract.locator('.signature-overlay__confirm')
    await confirm.tap()
    await expect(confirm).toHaveAttribute('aria-busy', 'true')
    await confirm.tap()
    await expect(page.getByText('签名成功')).toBeVisible()
    expect(stored()).toBe(1)
    expect(uploads).toBe(1)
  })

  test('an album video that the browser cannot measure is uploaded into its slot', async ({ page }) => {
    await asDemoUser(page)
    await page.goto('/#/pages/order/getCar?id=4&type=0')
    const handover = frame(page, 'pages/order/getCar')
    // A filled car name shows that the order has loaded before a slot is used.
    await expect(handover.locator('.handover__car-name')).not.toBeEmpty()
    await handover.getByRole('button', { name: '车辆照片1' }).tap()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('视频').tap()
    // The response is awaited from before the file is handed over, since the upload may start at
    // once.
    const uploaded = page.waitForResponse('**/api/oss/upload')
    // 4096 equal bytes are no playable video, so the browser cannot read a duration from them.
    await (await chooser).setFiles({ name: 'IMG_0042.MOV', mimeType: 'video/quicktime', buffer: Buffer.alloc(4096, 7) })
    const { data: stored } = await (await uploaded).json()
    // An unknown length must not be treated as too long.
    await expect(page.getByText('视频时长不能超过10秒')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('video-uploaded.png') })
    // The record is caught here, so the demo order keeps its state.
    const record = new Promise<string>((resolve) => {
      void page.route('**/api/deliveryOrder/edit', async (route) => {
        resolve(String(route.request().postDataJSON().carConditionPictures))
        await route.fulfill({ json: { code: 500, msg: '' } })
      })
    })
    await handover.getByRole('button', { name: '立即取车' }).tap()
    await page.locator('.van-dialog__confirm').tap()
    // The pictures are sent as one comma-separated text whose first entry belongs to the first
    // slot: from u1,u2 the check takes u1, which must be the address the upload returned.
    expect((await record).split(',')[0]).toBe(stored)
  })
})
