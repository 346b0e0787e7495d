/*
 * Drives the post pages in a real browser: one long run that publishes, replies and deletes, then
 * a group that opens post 26 while reply requests are slowed or made to fail. The long run is one
 * chain, its random title tying the card in the feed, the detail page and the card to delete
 * together. The slow group installs its route handlers before opening the page, so that the first
 * request already passes through them. Flags and sets in the test body, changed between steps,
 * tell those handlers which page of replies fails next.
 */
import type { Page } from '@playwright/test'
import { asDemoUser, expect, standin, test } from './fixtures'

/** The stand-in is another origin: a scripted reply carries the header the browser asks for. */
const CORS = { 'Access-Control-Allow-Origin': '*' }

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** A PNG of a given width (and 10 px high) in one colour, so the order of pictures can be read back. */
async function png(page: Page, width: number): Promise<Buffer> {
  // The canvas lives in the browser, so the picture is drawn there and comes back as text. A data
  // URL has the form "data:image/png;base64,....", and the part after the comma is the base64 that
  // Buffer decodes.
  const data = await page.evaluate((w) => {
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = 10
    const context = canvas.getContext('2d')!
    context.fillStyle = '#4a90d9'
    context.fillRect(0, 0, w, 10)
    return canvas.toDataURL('image/png').split(',')[1]!
  }, width)
  return Buffer.from(data, 'base64')
}

test('publish a post with two pictures, reply to it in two levels, then delete it', async ({ page }) => {
  await asDemoUser(page)
  await page.goto('/#/pages/discover/discover')
  const feed = frame(page, 'pages/discover/discover')
  await expect(feed.locator('.post-card').first()).toBeVisible()
  await feed.getByRole('button', { name: '发布文章' }).tap()

  const form = frame(page, 'pagesA/promulgate/promulgate')
  // The last five digits of the clock set this run's card apart from others: 1700000123456 gives
  // 23456. The deletion at the end finds its card by this title.
  const title = `自驾随笔 ${Date.now() % 100000}`
  // The body is markup on purpose. It has to appear letter for letter; if it were parsed, the
  // broken image would run its handler and set __postHit on window.
  const text = '<img src=x onerror="window.__postHit=1">路上风景很好'
  await form.getByPlaceholder('你想分享什么').fill(title)
  await form.getByPlaceholder('请输入正文，字数小于1000字').fill(text)
  // The wait for the chooser starts before the tap that opens it, since an event fired before
  // anyone waits is lost.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles([
    { name: 'first.png', mimeType: 'image/png', buffer: await png(page, 30) },
    { name: 'second.png', mimeType: 'image/png', buffer: await png(page, 60) },
  ])
  await expect(form.locator('.uploads__item')).toHaveCount(2)
  // Both overlays must be gone before publishing, otherwise the tap on the title bar could come
  // while a picture is still being worked on.
  await expect(form.locator('.uploads__mask')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('publish.png') })
  await page.locator('.title-bar__button', { hasText: '发布' }).tap()
  await expect(page.getByText('发布成功')).toBeVisible()

  // A locator is looked up anew at each use, so the title check retries until the new post has
  // become the first card.
  const card = feed.locator('.post-card').first()
  await expect(card.locator('.post-card__title')).toHaveText(title)
  await expect(card.locator('.post-card__content')).toHaveText(text)
  await expect(card.locator('.post-card__content img')).toHaveCount(0)
  // decode() settles once a picture is ready; read earlier, naturalWidth could still be 0. The
  // widths 30 and 60 then show that both pictures arrived in the order they were chosen.
  const widths = await card.locator('.album__cell img').evaluateAll((images) =>
    Promise.all((images as HTMLImageElement[]).map((img) => img.decode().then(() => img.naturalWidth))),
  )
  expect(widths).toEqual([30, 60])
  await page.screenshot({ path: test.info().outputPath('feed.png') })
  await card.locator('.post-card__title').tap()

  const detail = frame(page, 'pagesA/proDetail/proDetail')
  await expect(detail.locator('.pro-detail__title')).toHaveText(title)
  await expect(detail.locator('.pro-detail__content')).toHaveText(text)
  await expect(detail.getByRole('button', { name: '去评论' })).toBeVisible()
  await detail.getByRole('button', { name: '我也来说说......' }).tap()
  await page.locator('.comment-box textarea').fill('第一条评论')
  await page.locator('.comment-box__send').tap()
  await expect(page.getByText('提交成功')).toBeVisible()
  const reply = detail.locator('.reply', { hasText: '第一条评论' })
  await expect(reply).toBeVisible()

  await reply.getByRole('button', { name: '回复' }).tap()
  await page.locator('.comment-box textarea').fill('楼中楼回复')
  await page.locator('.comment-box__send').tap()
  // The second-level reply is not looked for in the page itself: its parent gains an unfold button
  // counting 1, and the text is then read in the panel.
  await expect(reply.getByRole('button', { name: '—— 展开1条回复' })).toBeVisible()
  await reply.getByRole('button', { name: '—— 展开1条回复' }).tap()
  await expect(page.locator('.panel__list')).toContainText('楼中楼回复')
  await page.screenshot({ path: test.info().outputPath('panel.png') })
  await page.locator('.panel__close').tap()
  // Checked only now, after the body text has been shown both in the feed and on the detail page,
  // so that a handler run in either place would be caught.
  expect(await page.evaluate(() => (window as { __postHit?: number }).__postHit)).toBeUndefined()

  await page.locator('.title-bar__back').tap()
  await feed.getByRole('tab', { name: '我的' }).tap()
  const own = feed.locator('.post-card', { hasText: title })
  await expect(own).toBeVisible()
  await own.getByRole('button', { name: '删除' }).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(feed.locator('.post-card', { hasText: title })).toHaveCount(0)
})

test.describe('the post detail against a slow, failing service', () => {
  test.use({ viewport: { width: 390, height: 844 } })
  const BUSY = '/#/pagesA/proDetail/proDetail?id=26&icon=null&nick=null'
  // Setting scrollTop makes the browser send its scroll event later; the one dispatched by hand
  // reaches listeners at once, even if the position did not change.
  const toBottom = (page: Page, selector: string) =>
    page.locator(selector).evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })

  test('pages on after a failed page, keeps its replies after a refused reload, and sends one reply at a time', async ({ page }) => {
    await asDemoUser(page)
    // Keys are "parentId:pageNum". Set.delete returns true only when the key was there, so an
    // added key fails one request and the next one for the same page goes through.
    const fail = { list: new Set<string>() }
    await page.route(`${standin}/api/replies/list*`, async (route) => {
      const query = new URL(route.request().url()).searchParams
      const key = `${query.get('parentId')}:${query.get('pageNum')}`
      await new Promise((resolve) => setTimeout(resolve, 800))
      if (fail.list.delete(key)) return route.fulfill({ status: 500, contentType: 'text/html', body: '<html>error</html>', headers: CORS })
      return route.fallback()
    })
    let sentReplies = 0
    // The pattern has no trailing wildcard, so it catches the sending of a reply but not the list
    // requests below /replies/list.
    await page.route(`${standin}/api/replies`, async (route) => {
      // Counted before the one-second wait, so a second request sent while the first is still open
      // would show up as 2.
      sentReplies++
      await new Promise((resolve) => setTimeout(resolve, 1000))
      await route.fulfill({ json: { code: 200, msg: '评论成功' }, headers: CORS })
    })
    await page.goto(BUSY)
    const detail = frame(page, 'pagesA/proDetail/proDetail')
    await expect(detail.getByRole('status')).toContainText('加载中')
    await page.screenshot({ path: test.info().outputPath('detail-loading.png') })
    const replies = detail.locator('.replies > .reply')
    await expect(replies).toHaveCount(10)

    // Parent 0 stands for the post's own replies, so this makes their second page fail once; the
    // ten already shown are page one.
    fail.list.add('0:2')
    await toBottom(page, '.page-frame[data-route="pagesA/proDetail/proDetail"] .page-frame__body')
    // Longer than the handler's 800 ms, so the failed answer has come in before the count is
    // checked. Without the wait, 10 would match simply because nothing had happened yet.
    await page.waitForTimeout(1200)
    await expect(replies).toHaveCount(10)
    // A person scrolls back up a little before reaching the bottom again.
    await page.locator('.page-frame[data-route="pagesA/proDetail/proDetail"] .page-frame__body').evaluate((el) => el.scrollBy(0, -300))
    await page.waitForTimeout(100)
    await toBottom(page, '.page-frame[data-route="pagesA/proDetail/proDetail"] .page-frame__body')
    // The second page now gets through and adds its 2 replies to the 10.
    await expect(replies).toHaveCount(12)

    // Playwright tries the newest matching route first, so this one replaces the slow handler. It
    // answers HTTP 200 with code 500 in the body, a refusal by the service rather than a broken
    // response.
    await page.route(`${standin}/api/replies/list*`, (route) => route.fulfill({ json: { code: 500, msg: '服务繁忙' }, headers: CORS }))
    await detail.getByRole('button', { name: '我也来说说......' }).tap()
    await page.locator('.comment-box textarea').fill('慢慢发')
    const send = page.locator('.comment-box__send')
    await send.tap()
    // force skips the checks that would hold back a tap on a disabled or covered button, and the
    // catch allows for the button having gone. Either way sentReplies must stay 1.
    await send.tap({ force: true }).catch(() => {})
    await expect(page.getByText('提交成功')).toBeVisible()
    expect(sentReplies).toBe(1)
    // Leaves time for the reload after sending to be refused; the 12 replies must outlast it, and
    // the button that a post without replies shows must not appear.
    await page.waitForTimeout(1200)
    await expect(replies).toHaveCount(12)
    await expect(detail.getByRole('button', { name: '去评论' })).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('detail-refused-reload.png') })
  })

  test('the panel pages on after a failed page', async ({ page }) => {
    await asDemoUser(page)
    let failNext = false
    await page.route(`${standin}/api/replies/list*`, async (route) => {
      const query = new URL(route.request().url()).searchParams
      await new Promise((resolve) => setTimeout(resolve, 500))
      // Only page two of a reply's own replies fails, not the post's list (parent 0). The flag is
      // cleared on use, so the second attempt succeeds and brings 10 rows to 11.
      if (failNext && query.get('parentId') !== '0' && query.get('pageNum') === '2') {
        failNext = false
        return route.fulfill({ status: 500, contentType: 'text/html', body: '<html>error</html>', headers: CORS })
      }
      return route.fallback()
    })
    await page.goto(BUSY)
    const detail = frame(page, 'pagesA/proDetail/proDetail')
    await detail.getByRole('button', { name: '—— 展开11条回复' }).tap()
    const rows = page.locator('.panel__list .reply')
    await expect(rows).toHaveCount(10)
    failNext = true
    await toBottom(page, '.panel__list')
    await page.waitForTimeout(900)
    await expect(rows).toHaveCount(10)
    await page.locator('.panel__list').evaluate((el) => el.scrollBy(0, -300))
    await toBottom(page, '.panel__list')
    await expect(rows).toHaveCount(11)
    await page.screenshot({ path: test.info().outputPath('panel-after-failure.png') })
  })
})
