/*
 * Takes the demo user from choosing an order, through the invoice application with a saved title,
 * to the records and an issued electronic invoice. The application uses up one of the two orders
 * on offer, so the run needs a service where both are still open. The later part relies on the
 * records holding an issued invoice besides the new application.
 */
import type { Page } from '@playwright/test'
import { asDemoUser, expect, test } from './fixtures'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

test('apply for an invoice with a saved title, then open an issued electronic invoice from the records', async ({ page }) => {
  await asDemoUser(page)
  await page.goto('/#/pagesA/invoice/invoice')
  const invoicing = frame(page, 'pagesA/invoice/invoice')
  await expect(invoicing.locator('.invoicing__order')).toHaveCount(2)
  // Going on without a choice has to be refused with a message before the real choice is made.
  await invoicing.getByRole('button', { name: '下一步' }).tap()
  await expect(page.getByText('请选择订单')).toBeVisible()

  const chosen = invoicing.locator('.invoicing__order').last()
  // The label is read now because the order is expected to vanish from the list; it is used below
  // to prove that the chosen order went and not the other one.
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
  await expect(detail.locator('.invoice-summary__amount')).toHaveText(/^￥\d+\.\d{2}$/)
  // The popup is awaited from before the tap, since the window may open at once.
  const viewer = page.waitForEvent('popup')
  await detail.getByRole('button', { name: '查看电子发票' }).tap()
  const opened = await viewer
  // A blob: address shows that the viewer was given data held by the page, not a link to the
  // service.
  expect(opened.url()).toMatch(/^blob:/)
  await expect(page.getByText('保存失败，请稍后重试')).toHaveCount(0)
})
