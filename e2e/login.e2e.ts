import { expect, standin, test } from './fixtures'

test('hostile agreement HTML is shown as text and runs nothing', async ({ page }) => {
  await page.route('**/api/notice/agreement?key=user', (route) =>
    route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({
        code: 200,
        msg: '<p>第一条</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">点我</a><iframe srcdoc="<script>parent.__hit=4</script>"></iframe><p onclick="window.__hit=5">第二条</p>',
      }),
    }),
  )
  await page.goto('/#/pagesA/login/user/user')
  const view = page.locator('.page-frame[data-route="pagesA/login/user/user"] .rich-text')
  // Waiting for the last paragraph proves the markup has been rendered; the counts and innerHTML
  // below are read once, without retry.
  await expect(view).toContainText('第二条')
  // The link and the onclick paragraph act only when touched, so both are tapped before __hit is
  // read.
  await view.getByText('点我').tap()
  await view.getByText('第二条').tap()
  expect(await view.locator('script, iframe').count()).toBe(0)
  expect(await view.innerHTML()).not.toMatch(/onerror|onclick|javascript:/)
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
})

test('log in with an SMS code, land on the home tab and see the user on the mine tab', async ({ page, request }) => {
  // The last eight digits of the millisecond clock make a new number per run: 1700012345678 gives
  // 13912345678.
  const phone = `139${String(Date.now()).slice(-8)}`
  await page.goto('/#/pagesA/login/login')
  const login = page.locator('.page-frame[data-route="pagesA/login/login"]')
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByText('获取验证码').tap()
  // The countdown is awaited first, because a code read straight after the tap could come before
  // the service has issued it.
  await expect(login.getByText('59S')).toBeVisible()
  const { code } = await (await request.get(`${standin}/standin/sms/latest?phone=${phone}`)).json()
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.locator('.login__agree').tap()
  await login.getByRole('button', { name: '登录' }).tap()
  await expect(page.locator('.page-frame[data-route="pages/index2/index2"]')).toBeVisible()
  await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
  const mine = page.locator('.page-frame[data-route="pages/mine/mine"]')
  await expect(mine).toContainText(`用户${phone.slice(-4)}`)
})

test.describe('sending controls while the reply is slow', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('"登录" on the password page is busy and sends once until its reply is back, then may be tapped again', async ({ page }) => {
    let sent = 0
    await page.route(`${standin}/api/sso/accountLogin`, async (route) => {
      sent++
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.fulfill({ json: { code: 500, msg: '密码错误' }, headers: { 'Access-Control-Allow-Origin': '*' } })
    })
    await page.goto('/#/pagesA/login/passwordLogin')
    const login = page.locator('.page-frame[data-route="pagesA/login/passwordLogin"]')
    await login.getByPlaceholder('请输入手机号').fill('13800138000')
    await login.getByPlaceholder('请输入密码').fill('wrong-one')
    await login.locator('.login__agree').tap()
    const button = login.getByRole('button', { name: '登录' })
    await button.tap()
    await expect(button).toHaveAttribute('aria-busy', 'true')
    await page.screenshot({ path: test.info().outputPath('login-busy.png') })
    // At 1.1 s the first reply, held for 1.5 s, is still out, so the second tap meets a pending
    // request.
    await page.waitForTimeout(1100)
    await button.tap()
    await expect(page.locator('.van-toast')).toContainText('密码错误', { timeout: 4000 })
    expect(sent).toBe(1)
    await expect(button).toHaveAttribute('aria-busy', 'false')
    await page.waitForTimeout(1100)
    await button.tap()
    // The counter rises in the route handler, some time after the tap, hence the poll.
    await expect.poll(() => sent, { timeout: 3000 }).toBe(2)
  })
})
