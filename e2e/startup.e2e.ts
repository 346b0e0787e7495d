/*
 * Measures a cold start of the home page and holds it to fixed limits for style sheets, pictures
 * and the icon font. coldStart plants a watcher before any page script runs, waits until the
 * content is there and the network is quiet, then returns the resource timings with the times of
 * first paint and content. The tests filter that list by time and kind. All times count from the
 * same start of navigation, so they can be compared directly.
 */
import { gzipSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// What a cold home start fetches before its content: the budgets the benchmark reports, held on every build.

const CSS_BEFORE_FIRST_PAINT = 15_000
/**
 * Bytes of the picture bodies as sent, added up.
 */
const PICTURES_BEFORE_CONTENT = 100_000

/** Notes when the content (the default shop and the first news title) is first on the page. */
function watchContent() {
  // This function is sent to the page as source text, so it can use nothing declared outside
  // itself. Each mark is set once and keeps the first time.
  const marks: Record<string, number> = {}
  const look = () => {
    const shop = document.querySelector('.home-card__shop')
    // An empty shop element does not count: the card may be drawn before its data arrives.
    if (shop?.textContent?.trim() && !marks.shop) marks.shop = performance.now()
    if (document.querySelector('.news-card__title') && !marks.news) marks.news = performance.now()
    if (marks.shop && marks.news) observer.disconnect()
  }
  const observer = new MutationObserver(look)
  observer.observe(document, { subtree: true, childList: true, characterData: true })
  // The content counts as present when the later of the two is: shop at 420 ms and news at 610 ms
  // give 610. Until both are there the answer is undefined.
  Object.assign(window, { contentOnPage: () => (marks.shop && marks.news ? Math.max(marks.shop, marks.news) : undefined) })
}

interface Fetched {
  path: string
  start: number
  end: number
  bytes: number
}

async function coldStart(page: Page): Promise<{ fetched: Fetched[]; fcp: number; content: number }> {
  // Has to be registered before the navigation, or content that appears early would be missed.
  await page.addInitScript(watchContent)
  await page.goto('/')
  await expect(page.locator('.news-card__title').first()).toBeVisible()
  await expect(page.locator('.home-card__shop')).not.toBeEmpty()
  // Lets late fetches finish, so that their entries are in the timing list when it is read.
  await page.waitForLoadState('networkidle')
  return page.evaluate(() => ({
    fetched: performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming
      // Taking the path drops host and query, which lets the file endings be tested at the end of
      // the string. The size is that of the body as transferred, still compressed.
      return { path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd, bytes: r.encodedBodySize }
    }),
    fcp: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
    content: (window as unknown as { contentOnPage: () => number }).contentOnPage(),
  }))
}

const isPicture = (path: string) => /\.(png|jpe?g|webp|avif|gif|svg)$/i.test(path)

test.describe('home start', () => {
  test('style sheets before the first paint stay within budget and carry no inlined font', async ({ page, request }) => {
    const { fetched, fcp } = await coldStart(page)
    // Only sheets that had fully arrived by the first paint count; later ones could not have
    // delayed it.
    const sheets = fetched.filter((f) => f.path.endsWith('.css') && f.end <= fcp)
    // With an empty list the budget would hold without having measured anything.
    expect(sheets.length).toBeGreaterThan(0)
    const texts = await Promise.all(sheets.map(async (s) => (await request.get(s.path)).text()))
    // Each sheet is compressed here by itself at the highest level, so the figure does not depend
    // on how the server sends it.
    const gzip = texts.reduce((total, text) => total + gzipSync(text, { level: 9 }).length, 0)
    expect(gzip).toBeLessThanOrEqual(CSS_BEFORE_FIRST_PAINT)
    for (const text of texts) {
      expect(text).not.toContain('data:font')
      // No font or picture from another host.
      expect(text).not.toMatch(/url\(\s*["']?(https?:)?\/\//)
    }
  })

  test('the kit icon font comes as its own file, fetched for the glyph the home card draws', async ({ page }) => {
    const { fetched } = await coldStart(page)
    const font = fetched.find((f) => f.path.endsWith('.woff2'))
    expect(font, 'the icon font file').toBeDefined()
    // A browser loads a declared font only once some text needs it, so "loaded" shows that a glyph
    // is in use. Quotes are stripped because the family name may be reported with them.
    await expect.poll(() => page.evaluate(() => [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'vant-icon')?.status)).toBe('loaded')
  })

  test('pictures asked for before the content is on the page stay within budget', async ({ page }) => {
    const { fetched, content } = await coldStart(page)
    // The start of the request decides, so a picture asked for early counts in full even if it
    // arrives after the content.
    const early = fetched.filter((f) => isPicture(f.path) && f.start < content)
    expect(early.some((f) => f.path.startsWith('/static/home/hero.')), 'the hero among them').toBe(true)
    expect(early.reduce((total, f) => total + f.bytes, 0)).toBeLessThanOrEqual(PICTURES_BEFORE_CONTENT)
  })

  test('the shipped pictures are no larger than they are drawn, and the ones below the fold wait', async ({ page }) => {
    await coldStart(page)
    const drawn = await page.evaluate(() => {
      const ratio = devicePixelRatio
      const pictures = [...document.querySelectorAll<HTMLImageElement>('.home-tile__picture, .news-card__logo, .tab-bar__icon')]
      // The room is the drawn width in device pixels, rounded up: 40.3 px at a ratio of 3 gives
      // 121.
      return pictures.map((img) => ({ src: img.currentSrc, natural: img.naturalWidth, room: Math.ceil(img.getBoundingClientRect().width * ratio) }))
    })
    expect(drawn.length).toBeGreaterThan(10)
    for (const picture of drawn) expect(picture.natural, picture.src).toBeLessThanOrEqual(picture.room)

    const hero = await page.locator('.home__hero').evaluate(async (el) => {
      // The hero is a CSS background with no natural size of its own, so its address is cut out of
      // url("…") and loaded into an image to measure it.
      const src = getComputedStyle(el).backgroundImage.replace(/^url\("?|"?\)$/g, '')
      const img = new Image()
      img.src = src
      await img.decode()
      return { src, natural: img.naturalWidth, room: Math.ceil(el.getBoundingClientRect().width * devicePixelRatio) }
    })
    expect(hero.src).toMatch(/\.webp$/)
    expect(hero.natural).toBeLessThanOrEqual(hero.room)

    // Nothing has been scrolled, so a picture whose top lies beyond the window height is entirely
    // out of view.
    const belowFold = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('.home img')]
        .filter((img) => img.getBoundingClientRect().top > innerHeight)
        .map((img) => ({ src: img.getAttribute('src'), loading: img.loading })),
    )
    expect(belowFold.length).toBeGreaterThan(0)
    for (const img of belowFold) expect(img.loading, img.src ?? '').toBe('lazy')
  })
})
