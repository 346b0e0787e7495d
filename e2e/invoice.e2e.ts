/*
 * Follows invoices through the app as the logged-in demo user: choosing an order, filling in the
 * application, finding it in the records and opening the electronic invoice. `asDemoUser` has to
 * run before `goto`, because it plants the login through an init script. Pages are told apart by
 * their route through `frame`, so one test can hold locators for several pages and return to an
 * earlier one. The later tests delay, replace or refuse replies to check late lists, unreadable
 * files and retries.
 */
import type { Page } from '@playwright/test'
import { afterBack, asDemoUser, expect, test } from './fixtures'

/**
 * Gives a lazy locator: nothing is looked up until it is used, so a frame may be named before its
 * page has opened.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

test('apply for an invoice with a saved title, then open an issued electronic invoice from the records', async ({ page }) => {
  await asDemoUser(page)
  await page.goto('/#/pagesA/invoice/invoice')
  const invoicing = frame(page, 'pagesA/invoice/invoice')
  // The count is exact, so two orders must be open for invoicing when this test starts. The check
  // further down expects one to be left.
  await expect(invoicing.locator('.invoicing__order')).toHaveCount(2)
  await invoicing.getByRole('button', { name: '下一步' }).tap()
  await expect(page.getByText('请选择订单')).toBeVisible()

  const chosen = invoicing.locator('.invoicing__order').last()
  // `chosen` means "the last order" and is resolved afresh at each use. Once this order leaves the
  // list it would point to the other one, so the label is kept to prove which order went.
  const serial = await chosen.getAttribute('aria-label')
  await chosen.tap()
  await expect(chosen).toHaveAttribute('aria-checked', 'true')
  await invoicing.getByRole('button', { name: '下一步' }).tap()

  const form = frame(page, 'pagesA/invoice/invoiceInfo')
  await form.getByRole('button', { name: '选择发票抬头' }).tap()
  await page.getByRole('button', { name: '曜川示范科技有限公司' }).tap()
  await expect(form.getByPlaceholder('请输入抬头名称')).toHaveValue('曜川示范科技有限公司')
  await page.screenshot({ path: test.info().outputPath('application.png') })
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('申请成功')).toBeVisible()
  await expect(invoicing).toBeVisible()
  await expect(invoicing.locator('.invoicing__order')).toHaveCount(1)
  await expect(invoicing.locator(`[aria-label="${serial}"]`)).toHaveCount(0)

  await page.locator('.title-bar__button', { hasText: '发票记录' }).tap()
  const records = frame(page, 'pagesA/invoice/invoiceList')
  await expect(records.locator('.invoices__card').first()).toContainText('未开票')
  await page.screenshot({ path: test.info().outputPath('records.png') })
  await records.locator('.invoices__card', { hasText: '已开票' }).first().tap()

  const detail = frame(page, 'pagesA/invoice/invoiceDetail')
  // Wants the full-width sign and exactly two decimals: `￥128.00` passes, `￥128` and `￥1,280.00`
  // do not.
  await expect(detail.locator('.invoice-summary__amount')).toHaveText(/^￥\d+\.\d{2}$/)
  const viewer = page.waitForEvent('popup')
  await detail.getByRole('button', { name: '查看电子发票' }).tap()
  const opened = await viewer
  // A `blob:` address means the app read the file itself and opened its own copy. When the read is
  // refused, as in a later test, the popup has the file's real address instead.
  expect(opened.url()).toMatch(/^blob:/)
  await expect(page.getByText('保存失败，请稍后重试')).toHaveCount(0)
})

test('a title added while the first title list is slow stays when that older list lands', async ({ page }) => {
  await asDemoUser(page)
  let release!: () => void
  // A promise runs its executor at once, so `release` is already assigned when this line ends. The
  // `!` on its declaration tells TypeScript so.
  const gate = new Promise<void>((resolve) => (release = resolve))
  let lists = 0
  await page.route('**/api/invoiceHeader/list', async (route) => {
    // Only the first list request is held. Later ones go on to the service, so the newer list can
    // arrive while the older is still waiting.
    if (++lists === 1) {
      await gate
      // The older reply, as it stood before the title was added.
      return route.fulfill({ json: { code: 200, msg: '查询成功', rows: [], total: 0 } })
    }
    return route.continue()
  })
  await page.goto('/#/pagesA/invoice/invoice')
  const invoicing = frame(page, 'pagesA/invoice/invoice')
  await invoicing.locator('.invoicing__order').first().tap()
  await invoicing.getByRole('button', { name: '下一步' }).tap()

  const form = frame(page, 'pagesA/invoice/invoiceInfo')
  await form.getByRole('button', { name: '选择发票抬头' }).tap()
  await expect(page.locator('.apply__panel').getByRole('status')).toContainText('加载中')
  await page.screenshot({ path: test.info().outputPath('titles-loading.png') })
  await page.locator('.apply__add').tap()
  // The time in the name keeps it apart from titles added by earlier runs.
  const name = `迟到测试${Date.now()}有限公司`
  const titlePage = frame(page, 'pagesA/invoice/addInvoice')
  await titlePage.getByPlaceholder('请输入抬头名称').fill(name)
  await titlePage.getByPlaceholder('填写纳税识别号').fill('91310000MA1FL0XX77')
  await titlePage.getByRole('button', { name: '提交' }).tap()
  await expect(form).toBeVisible()
  // Submitting the title brings the form back, and a tap that follows too closely would be dropped
  // by the page stack.
  await afterBack(page)
  await form.getByRole('button', { name: '选择发票抬头' }).tap()
  const panel = page.locator('.apply__panel')
  // Checked before `release`, so the name cannot owe anything to the first reply. Without this
  // step the last check would not show that the title survived.
  await expect(panel.getByRole('button', { name })).toBeVisible()
  release()
  // `toBeVisible` passes at the first sight of the button, so the old empty list needs time to
  // land before the check is worth making.
  await page.waitForTimeout(500)
  await expect(panel.getByRole('button', { name })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('titles-kept.png') })
})

test('an issued invoice on a host that refuses the app\'s reads opens at its address', async ({ page }) => {
  await asDemoUser(page)
  // Refuses the requests this page makes for the invoice file. The popup is a page of its own, and
  // `page.route` does not cover it.
  await page.route('**/standin-invoices/**', (route) => route.abort('accessdenied'))
  await page.goto('/#/pagesA/invoice/invoiceList')
  const records = frame(page, 'pagesA/invoice/invoiceList')
  await records.locator('.invoices__card', { hasText: '已开票' }).first().tap()
  const detail = frame(page, 'pagesA/invoice/invoiceDetail')
  const viewer = page.waitForEvent('popup')
  await detail.getByRole('button', { name: '查看电子发票' }).tap()
  const opened = await viewer
  expect(opened.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/standin-invoices\/\d+\.pdf$/)
  await expect(page.getByText('保存失败，请稍后重试')).toHaveCount(0)
})

test('the invoice picture page shows only a web picture', async ({ page }) => {
  await asDemoUser(page)
  // Encoding keeps the value a single query parameter: `javascript:alert(1)` travels as
  // `javascript%3Aalert(1)`.
  await page.goto(`/#/pagesA/invoice/saveUrl?invoiceUrl=${encodeURIComponent('javascript:alert(1)')}`)
  const picture = frame(page, 'pagesA/invoice/saveUrl')
  await expect(picture.getByRole('alert')).toContainText('加载失败')
  // The failure note alone would not do: no `img` may be made from such an address at all.
  await expect(picture.locator('img')).toHaveCount(0)
})

test('a slow invoice detail shows the loading sign, a failed one the failure note, and "重试" brings it', async ({ page }) => {
  await asDemoUser(page)
  let fail = true
  await page.route('**/api/invoice/1?**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500))
    // `fail` is read after the 1.5 s delay, so the flag has to change before "重试" is tapped for
    // the second request to go through.
    return fail ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Bad Gateway</html>' }) : route.continue()
  })
  await page.goto('/#/pagesA/invoice/invoiceDetail?id=1')
  const detail = frame(page, 'pagesA/invoice/invoiceDetail')
  await expect(detail.getByRole('status')).toContainText('加载中')
  await page.screenshot({ path: test.info().outputPath('detail-loading.png') })
  await expect(detail.getByRole('alert')).toContainText('加载失败')
  await page.screenshot({ path: test.info().outputPath('detail-failed.png') })
  fail = false
  await detail.getByRole('button', { name: '重试' }).tap()
  await expect(detail.getByRole('button', { name: '查看电子发票' })).toBeVisible()
})
