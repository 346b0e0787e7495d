/*
 * Takes one post through its life as the demo user: written with two pictures, found in the feed,
 * opened, answered on two levels, and deleted from the user's own list. The title made at the
 * start is the thread through the test, since it identifies the post in the feed, on its detail
 * page and in the own list. The text carries markup that would set a flag if it ever ran, and that
 * flag is read only after the text has been shown in both feed and detail.
 */
import type { Page } from '@playwright/test'
import { asDemoUser, expect, test } from './fixtures'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** A PNG of a given width (and 10 px high) in one colour, so the order of pictures can be read back. */
async function png(page: Page, width: number): Promise<Buffer> {
  const data = await page.evaluate((w) => {
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = 10
    const context = canvas.getContext('2d')!
    context.fillStyle = '#4a90d9'
    context.fillRect(0, 0, w, 10)
    // A data URL is a header, a comma and the base64 data; only the part after the comma is the
    // picture.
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
  // The last five digits of the clock in milliseconds repeat after 100 seconds, which is enough to
  // tell this post from those of earlier runs in practice.
  const title = `自驾随笔 ${Date.now() % 100000}`
  const text = '<img src=x onerror="window.__postHit=1">路上风景很好'
  await form.getByPlaceholder('你想分享什么').fill(title)
  await form.getByPlaceholder('请输入正文，字数小于1000字').fill(text)
  // The wait starts before the tap, because a chooser that opens before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles([
    { name: 'first.png', mimeType: 'image/png', buffer: await png(page, 30) },
    { name: 'second.png', mimeType: 'image/png', buffer: await png(page, 60) },
  ])
  await expect(form.locator('.uploads__item')).toHaveCount(2)
  // Publishing waits until no mask lies over a picture.
  await expect(form.locator('.uploads__mask')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('publish.png') })
  await page.locator('.title-bar__button', { hasText: '发布' }).tap()
  await expect(page.getByText('发布成功')).toBeVisible()

  const card = feed.locator('.post-card').first()
  // This check retries until the new post stands first, so the one-time reading of picture widths
  // below meets the right card.
  await expect(card.locator('.post-card__title')).toHaveText(title)
  await expect(card.locator('.post-card__content')).toHaveText(text)
  // The text matched literally and no img element came of it, so the markup was shown and not
  // parsed.
  await expect(card.locator('.post-card__content img')).toHaveCount(0)
  // Widths are read in page order after each picture has decoded; before that a natural width can
  // be 0. The result [30, 60] proves both the upload and its order.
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

  // Role names match by substring, so this must come before the "—— 展开1条回复" button exists: it
  // contains "回复" too, and two matches would make the tap fail.
  await reply.getByRole('button', { name: '回复' }).tap()
  await page.locator('.comment-box textarea').fill('楼中楼回复')
  await page.locator('.comment-box__send').tap()
  await expect(reply.getByRole('button', { name: '—— 展开1条回复' })).toBeVisible()
  await reply.getByRole('button', { name: '—— 展开1条回复' }).tap()
  await expect(page.locator('.panel__list')).toContainText('楼中楼回复')
  await page.screenshot({ path: test.info().outputPath('panel.png') })
  await page.locator('.panel__close').tap()
  expect(await page.evaluate(() => (window as { __postHit?: number }).__postHit)).toBeUndefined()

  await page.locator('.title-bar__back').tap()
  await feed.getByRole('tab', { name: '我的' }).tap()
  const own = feed.locator('.post-card', { hasText: title })
  // Seeing the post here first gives the later count of 0 its meaning: the same filter found it
  // before the deletion.
  await expect(own).toBeVisible()
  await own.getByRole('button', { name: '删除' }).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(feed.locator('.post-card', { hasText: title })).toHaveCount(0)
})
