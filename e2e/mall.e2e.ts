import type { Page } from '@playwright/test'
import { asDemoUser, expect, standin, test } from './fixtures'

/**
 * The locator is resolved anew at each use, so one made before leaving a screen still works when
 * the walk comes back to it, as member and orders do below.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

test('exchange a product to a new address, follow the order through shipping to receipt', async ({ page, request }) => {
  await asDemoUser(page)
  await page.goto('/#/pages/member/member')
  const member = frame(page, 'pages/member/member')
  const balance = member.locator('.points__balance strong')
  // The pattern refuses an empty text and 0, so the balance read on the next line is the loaded
  // one. textContent does not retry on its value, and a figure read too early would spoil the
  // subtraction after the exchange.
  await expect(balance).toHaveText(/^[1-9]\d*$/)
  const before = Number(await balance.textContent())
  const card = member.locator('.product-card').first()
  // The name is the thread of this test: it is compared on the product, the confirmation and three
  // order tabs, so the walk does not depend on which product comes first.
  const name = (await card.locator('.product-card__name').textContent())!.trim()
  await card.tap()

  const product = frame(page, 'pages/member/product')
  await expect(product.locator('.product__name')).toHaveText(name)
  await product.getByRole('button', { name: '立即兑换' }).tap()

  const confirm = frame(page, 'pages/member/confirmorder')
  await expect(confirm.locator('.confirm__product-name')).toHaveText(name)
  await confirm.locator('.confirm__address').tap()

  const list = frame(page, 'pagesA/address/address')
  await list.getByRole('button', { name: '添加地址' }).tap()
  const form = frame(page, 'pagesA/address/addSite')
  await form.getByPlaceholder('请输入收货人姓名').fill('测试收货人')
  await form.getByPlaceholder('请输入收货人手机号').fill('13612345678')
  await form.getByPlaceholder('请选择地区').tap()
  await page.locator('.van-picker__confirm').tap()
  // The picker is confirmed without being turned, so the expected region is the one it preselects.
  await expect(form.getByPlaceholder('请选择地区')).toHaveValue('河南省郑州市中原区')
  await form.getByPlaceholder('详细的地址，如道路、小区、门牌号等').fill('花园路9号')
  await page.screenshot({ path: test.info().outputPath('address-form.png') })
  await form.getByRole('button', { name: '保存收货地址' }).tap()
  await expect(page.getByText('新增成功')).toBeVisible()

  const added = list.locator('.address__row', { hasText: '测试收货人' })
  await expect(added).toBeVisible()
  // Tapping the row, not its edit control, chooses the address and leads back to the confirmation.
  await added.tap()
  await expect(confirm.locator('.confirm__name')).toContainText('测试收货人')
  // The form shows the region run together, while the confirmation joins province, city, region
  // and detail with hyphens.
  await expect(confirm.locator('.confirm__line')).toHaveText('河南省-郑州市-中原区-花园路9号')
  await page.screenshot({ path: test.info().outputPath('confirmation.png') })
  await confirm.getByRole('button', { name: '立即兑换' }).tap()
  // The exchange button only opens a dialog; the request depends on this second confirmation.
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('兑换成功')).toBeVisible()

  await expect(member).toBeVisible()
  // The first product has to cost 300 points for this to hold: a balance of 1280 must then read
  // 980.
  const price = 300
  await expect(balance).toHaveText(String(before - price))

  await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
  const mine = frame(page, 'pages/mine/mine')
  await mine.getByRole('button', { name: '待发货' }).tap()
  const orders = frame(page, 'pages/mine/goodOrder')
  // The order just placed is expected at the top of the tab; an older one with another name there
  // would fail the check.
  await expect(orders.locator('.gold-order').first().locator('.gold-order__name')).toHaveText(name)
  await page.screenshot({ path: test.info().outputPath('waiting.png') })

  // The empty body names no order, so the service decides what it ships. Its answer is awaited
  // before the shipped tab is opened, otherwise the list could be fetched with the order still
  // waiting.
  expect((await request.post(`${standin}/standin/mall/ship`, { data: {} })).ok()).toBe(true)
  await orders.getByRole('tab', { name: '已发货' }).tap()
  const shipped = orders.locator('.gold-order').first()
  await expect(shipped.locator('.gold-order__name')).toHaveText(name)
  await shipped.locator('.gold-order__body').tap()

  const detail = frame(page, 'pages/mine/orderQuery')
  await expect(detail).toContainText('物流名称：顺丰速运')
  await expect(detail.locator('.order-query__receiver')).toContainText('测试收货人')
  await page.screenshot({ path: test.info().outputPath('detail.png') })
  await detail.getByRole('button', { name: '确认收货' }).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  // Confirming receipt leads back to the order list, where the finished tab must now hold the same
  // product.
  await expect(orders).toBeVisible()
  await orders.getByRole('tab', { name: '已完成' }).tap()
  await expect(orders.locator('.gold-order').first().locator('.gold-order__name')).toHaveText(name)
  await expect(orders.locator('.gold-order').first().locator('.gold-order__status')).toHaveText('已完成')
})

test('a product description is shown as sanitised rich text', async ({ page }) => {
  await asDemoUser(page)
  await page.goto('/#/pages/member/product?id=5')
  const view = frame(page, 'pages/member/product').locator('.rich-text')
  // The text is awaited because innerHTML is read once; an empty container would pass the negative
  // match without proving anything.
  await expect(view).toContainText('安全描述')
  expect(await view.innerHTML()).not.toMatch(/onerror|<script/)
  expect(await page.evaluate(() => (window as { __mallHit?: number }).__mallHit)).toBeUndefined()
})

/** The stand-in is another origin: a scripted reply carries the header the browser asks for. */
const CORS = { 'Access-Control-Allow-Origin': '*' }

test.describe('slow and failed first loads', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  // Every entry pairs a screen with the request that fills it. The trailing star lets the pattern
  // match with a query string behind the path. The member tab and the product type load from the
  // same list address, so only the opened screen tells them apart.
  const screens = [
    { name: 'the points orders', address: '/#/pages/mine/goodOrder?type=0', route: 'pages/mine/goodOrder', path: '/api/goldOrder/list*' },
    { name: 'the address list', address: '/#/pagesA/address/address', route: 'pagesA/address/address', path: '/api/userReceiveAddress/list*' },
    { name: 'the member tab', address: '/#/pages/member/member', route: 'pages/member/member', path: '/api/goldProduct/list*' },
    { name: 'a product type', address: '/#/pages/member/productType?id=2&name=x', route: 'pages/member/productType', path: '/api/goldProduct/list*' },
    { name: 'a product', address: '/#/pages/member/product?id=1', route: 'pages/member/product', path: '/api/goldProduct/1*' },
    { name: 'my info', address: '/#/pages/mine/myInfo', route: 'pages/mine/myInfo', path: '/api/user/info*' },
    { name: 'the feed', address: '/#/pages/discover/discover', route: 'pages/discover/discover', path: '/api/posts/findPostList*' },
  ]
  for (const screen of screens) {
    test(`${screen.name}: the loading sign while slow, then a failure note whose "重试" loads it`, async ({ page }) => {
      await asDemoUser(page)
      // Handler and test body share this flag. It is read after the delay, so its value at the
      // moment of answering counts, not the one when the request came in.
      let failing = true
      await page.route(`${standin}${screen.path}`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500))
        if (failing) return route.fulfill({ status: 500, contentType: 'text/html', body: '<html>error</html>', headers: CORS })
        // fallback passes the request to an earlier matching handler or, without one, to the
        // network, so the retry gets a real reply. The delay above applies to it as well.
        return route.fallback()
      })
      await page.goto(screen.address)
      const view = frame(page, screen.route)
      await expect(view.getByRole('status')).toContainText('加载中')
      await expect(view.getByRole('alert')).toContainText('加载失败', { timeout: 5000 })
      // A failed load must not pass for an empty list; on screens without these texts the two
      // checks hold trivially.
      await expect(view.getByText('暂无地址')).toHaveCount(0)
      await expect(view.getByText('暂无订单')).toHaveCount(0)
      await page.screenshot({ path: test.info().outputPath('failed.png') })
      // The flag is flipped before the tap, so the request the tap sends finds it already false.
      failing = false
      await view.getByRole('button', { name: '重试' }).tap()
      // The loading sign has to return during the second 1.5 s hold. The alert may vanish as soon
      // as the retry starts, so the final check that the loading sign is gone too is what marks
      // the end of the load.
      await expect(view.getByRole('status')).toContainText('加载中')
      await expect(view.getByRole('alert')).toHaveCount(0, { timeout: 5000 })
      await expect(view.getByRole('status')).toHaveCount(0)
    })
  }

  test('a product type whose reply has rows null says it failed, with no end line', async ({ page }) => {
    await asDemoUser(page)
    // The code says success but there is no array to show, so a screen that looked at the code
    // alone would treat this as a finished, empty list.
    await page.route(`${standin}/api/goldProduct/list*`, (route) => route.fulfill({ json: { code: 200, rows: null, total: 0 }, headers: CORS }))
    await page.goto('/#/pages/member/productType?id=2&name=x')
    const view = frame(page, 'pages/member/productType')
    await expect(view.getByRole('alert')).toContainText('加载失败')
    // The end line would tell the user that the list is complete, which a failed load cannot
    // claim.
    await expect(view.getByText('------我是有底线的-------')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('type-rows-null.png') })
  })

  test('the mine tab keeps the stored user when its refresh fails', async ({ page }) => {
    await asDemoUser(page)
    // Init scripts run before the page's own scripts, so the user is already in storage when the
    // app starts.
    await page.addInitScript(() => localStorage.setItem('userInfo', JSON.stringify({ id: 1001, nick: '曜川用户', gold: 1280, balanceFee: 56.5, returnAmount: 3 })))
    await page.route(`${standin}/api/user/info*`, (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>error</html>', headers: CORS }))
    await page.goto('/#/pages/mine/mine')
    const mine = frame(page, 'pages/mine/mine')
    // A refresh that fails quietly leaves nothing on screen to wait for, so a fixed pause gives
    // the 500 time to arrive. Checked at once, the stored name would be there even if the failure
    // wiped it later.
    await page.waitForTimeout(2500)
    await expect(mine.locator('.mine__name')).toHaveText('曜川用户')
    await expect(mine.locator('.mine__figure strong').first()).toHaveText('1280')
    await page.screenshot({ path: test.info().outputPath('mine-kept.png') })
  })
})

test.describe('sending controls while the reply is slow', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('"保存收货地址" is busy and saves once for a double tap', async ({ page }) => {
    await asDemoUser(page)
    let saves = 0
    await page.route(`${standin}/api/userReceiveAddress`, async (route) => {
      // Requests with another method to this address are held too but not counted; editing an
      // existing address saves with PUT.
      if (route.request().method() === 'PUT') saves++
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.fallback()
    })
    await page.goto('/#/pagesA/address/address')
    await frame(page, 'pagesA/address/address').locator('.address__edit').first().tap()
    const form = frame(page, 'pagesA/address/addSite')
    const save = form.getByRole('button', { name: '保存收货地址' })
    await save.tap()
    // The second tap follows without a pause and so falls inside the 1.5 s hold.
    await save.tap()
    await expect(save).toHaveAttribute('aria-busy', 'true')
    await page.screenshot({ path: test.info().outputPath('address-saving.png') })
    // Returning to the list marks the end of the save. Requests are counted on arrival, before the
    // delay, so a second one sent meanwhile would already show in saves.
    await expect(frame(page, 'pagesA/address/address')).toBeVisible({ timeout: 5000 })
    expect(saves).toBe(1)
  })

  test('"立即兑换" is busy and sends once for a double tap, and may be tried again after a refusal', async ({ page }) => {
    await asDemoUser(page)
    // With the chosen address in storage, the confirmation can be opened directly, without the
    // trip through the address list.
    await page.addInitScript(() =>
      localStorage.setItem('applyAddress', JSON.stringify({ id: 1, name: '张三', phoneNumber: '13800138000', province: '河南省', city: '郑州市', region: '中原区', detailAddress: '建设路100号' })),
    )
    let sent = 0
    await page.route(`${standin}/api/goldOrder/exchange/product`, async (route) => {
      sent++
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.fulfill({ json: { code: 500, msg: '积分不足' }, headers: CORS })
    })
    // The product travels as JSON in the query; encoding keeps its quotes, braces and Chinese text
    // in one parameter.
    await page.goto(`/#/pages/member/confirmorder?prdata=${encodeURIComponent(JSON.stringify({ id: 1, name: '商品', gold: 300 }))}`)
    const confirm = frame(page, 'pages/member/confirmorder')
    const button = confirm.getByRole('button', { name: '立即兑换' })
    await button.tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(button).toHaveAttribute('aria-busy', 'true')
    await button.tap()
    await page.screenshot({ path: test.info().outputPath('exchange-busy.png') })
    await expect(page.locator('.van-toast')).toContainText('积分不足', { timeout: 4000 })
    expect(sent).toBe(1)
    // The refusal must release the button, because the next tap has to open the dialog again and
    // lead to a second request.
    await expect(button).toHaveAttribute('aria-busy', 'false')
    await button.tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => sent).toBe(2)
  })
})
