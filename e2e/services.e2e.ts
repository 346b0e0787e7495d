/*
 * Checks the service pages reached from home and from the user's own page: the loan form,
 * maintenance outlets, consignment, insurance and the airport transfer. Each test opens its pages
 * by tapping through or by route, acts as a user would, and reads the outcome from a toast, from
 * the frame that is then shown or from the field itself. The last block runs one scenario for
 * three kinds of broken answer, with a route handler that spoils only the first request so that a
 * retry can succeed.
 */
import { writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { asDemoUser, expect, test } from './fixtures'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** A small PNG for the file chooser. */
function picture(): string {
  // outputPath gives a folder of the running test's own, so tests running side by side do not
  // overwrite each other's picture; it can be called only while a test is running.
  const path = test.info().outputPath('card.png')
  writeFileSync(path, Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'))
  return path
}

test('mine "车主用钱": both card sides through the file chooser, "提交申请", back on mine, then "失信人员"', async ({ page }) => {
  await asDemoUser(page)
  const file = picture()
  await page.goto('/#/pages/mine/mine')
  const mine = frame(page, 'pages/mine/mine')
  await mine.getByText('车主用钱').tap()
  const loan = frame(page, 'pagesA/borrow/borrow')
  await expect(loan.locator('.back-title-bar__title')).toHaveText('车主用钱')
  await loan.locator('.borrow__mobile').fill('13900001111')
  // The same picture serves both sides. The chooser is awaited from before the tap, and each slot
  // must show its picture before the next is opened, so the two uploads cannot mix.
  for (const label of ['身份证正面', '身份证反面']) {
    const chooser = page.waitForEvent('filechooser')
    await loan.getByRole('button', { name: label }).tap()
    await (await chooser).setFiles(file)
    await expect(loan.getByRole('button', { name: label }).locator('.picture-slot__picture')).toBeVisible()
  }
  await page.screenshot({ path: test.info().outputPath('loan.png') })
  await loan.getByRole('button', { name: '提交申请' }).tap()
  await expect(page.locator('.app-toast')).toHaveText('提交成功，等待审核')
  await expect(mine).toBeVisible()
  // The form must be gone from the document, not merely covered by the page that came back.
  await expect(loan).toHaveCount(0)

  await mine.getByText('失信人员').tap()
  const list = frame(page, 'pagesA/break/break')
  await expect(list.locator('.defaulter')).toHaveCount(100)
  await page.screenshot({ path: test.info().outputPath('defaulters.png') })
})

test('home "维修保养" opens a shop\'s detail; home "车辆托管" → "去托管" opens the consignment form', async ({ page }) => {
  await asDemoUser(page)
  await page.goto('/')
  const home = frame(page, 'pages/index2/index2')
  await home.locator('.home-tile', { hasText: '维修保养' }).tap()
  const outlets = frame(page, 'pagesA/maintain/maintain')
  await expect(outlets.locator('.outlet').first()).toBeVisible()
  await expect(outlets.locator('.outlet__rating').first()).toHaveText('5.0评分')
  await page.screenshot({ path: test.info().outputPath('outlets.png') })
  // Read before the tap, so that the name in the list can be compared with the one on the detail
  // page.
  const name = (await outlets.locator('.outlet__name').first().textContent())!.trim()
  await outlets.locator('.outlet').first().tap()
  await expect(frame(page, 'pagesA/car/shopDetail')).toContainText(name)
  // The outcome of going back does not matter, since the test opens the home page afresh next; a
  // failure here is therefore swallowed.
  await page.goBack().catch(() => undefined)

  await page.goto('/')
  await frame(page, 'pages/index2/index2').locator('.home-tile', { hasText: '车辆托管' }).tap()
  const cooperation = frame(page, 'pagesA/makeOrder/swhz')
  await expect(cooperation.locator('.van-swipe-item')).toHaveCount(6)
  await page.screenshot({ path: test.info().outputPath('cooperation.png') })
  await cooperation.getByRole('button', { name: '去托管' }).tap()
  await expect(frame(page, 'pagesA/entrust/entrust')).toBeVisible()
})

test('the insurance quote confirms and closes', async ({ page }) => {
  await page.goto('/')
  await frame(page, 'pages/index2/index2').locator('.home-tile', { hasText: '保险理赔' }).tap()
  const insurance = frame(page, 'pagesA/insurance/insurance')
  await expect(insurance.locator('.insurance__plate')).toHaveText('皖A')
  await page.screenshot({ path: test.info().outputPath('insurance.png') })
  // Without exact, a role name also matches as part of a longer one, so a button whose label
  // merely contains 提交 would be found too.
  await insurance.getByRole('button', { name: '提交', exact: true }).tap()
  await expect(page.locator('.app-toast')).toHaveText('提交成功')
  await expect(frame(page, 'pages/index2/index2')).toBeVisible()
})

test('the airport page keeps a picked time across its tabs', async ({ page }) => {
  await page.goto('/#/pagesA/makeOrder/jcjs')
  const airport = frame(page, 'pagesA/makeOrder/jcjs')
  const time = airport.locator('.airport__time input')
  // Waits until the field holds a full date and time on its own, before the picker is opened.
  await expect(time).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await airport.locator('.airport__time').tap()
  // :visible limits the lookup to the popup that is open, as closed ones may stay in the document.
  await page.locator('.van-popup:visible .van-picker-group .van-tab', { hasText: '选择时间' }).tap()
  await page.screenshot({ path: test.info().outputPath('airport-picker.png') })
  // Taken while the picker is open. Confirming without turning a wheel must leave this value
  // alone, and so must going to the other tab and back.
  const before = await time.inputValue()
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await expect(time).toHaveValue(before)
  await airport.getByRole('tab', { name: '送机' }).tap()
  await airport.getByRole('tab', { name: '接机' }).tap()
  await expect(time).toHaveValue(before)
})

for (const [kind, body, contentType] of [
  ['an HTML 500', '<html><body>Internal Server Error</body></html>', 'text/html'],
  ['bad JSON', '{"code":200,"data":[{"id":', 'application/json'],
  ['an empty body', '', 'application/json'],
] as const) {
  // One test is made for each kind of answer, with the kind in its title so that the names stay
  // distinct.
  test(`maintenance outlets after ${kind}: the failure note stays once the toast has gone, and "重试" loads them`, async ({ page }) => {
    let asked = 0
    // The escaped question mark ties the pattern to the list request whose query starts with
    // maintenance=1; other shop lists pass untouched.
    await page.route(/api\/network\/list\?maintenance=1/, async (route) => {
      asked += 1
      await new Promise((resolve) => setTimeout(resolve, 1000))
      // Only the HTML case carries status 500. The other two arrive as 200, so there the failure
      // has to be noticed from the body and not from the status. From the second request on, the
      // real answer is let through.
      if (asked === 1) await route.fulfill({ status: kind === 'an HTML 500' ? 500 : 200, contentType, body })
      else await route.continue()
    })
    await page.goto('/#/pagesA/maintain/maintain')
    const outlets = frame(page, 'pagesA/maintain/maintain')
    await expect(outlets.getByRole('status')).toBeVisible()
    const note = outlets.getByRole('alert')
    await expect(note).toContainText('加载失败')
    // Long enough for the toast to go. With the toast hidden, the next check shows that the note
    // in the page stands by itself.
    await page.waitForTimeout(2500)
    await expect(page.locator('.app-toast')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('outlets-failed.png') })
    await expect(note).toBeVisible()
    await note.getByRole('button', { name: '重试' }).tap()
    await expect(outlets.locator('.outlet').first()).toBeVisible()
    // Once the outlets have loaded, the failure note must be removed, not left above the list.
    await expect(note).toHaveCount(0)
  })
}
