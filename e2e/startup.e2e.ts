/*
 * Loads the home page from a cold start and checks what the browser fetched, painted and laid out,
 * and in which order. In the first group, coldStart installs a content watcher, opens the page and
 * returns resource timings, which the tests filter by the first paint or by the moment the content
 * appeared. The second group holds scripts or a picture at a route until the test releases them,
 * so that the page before that point can be observed and compared with the finished one. Routes,
 * listeners and init scripts must therefore be in place before the navigation.
 */
import { gzipSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { expect, standin, test } from './fixtures'

// What a cold home start fetches before its content: the budgets the benchmark reports, held on every build.

const CSS_BEFORE_FIRST_PAINT = 15_000
/**
 * Counted on encodedBodySize, the body as it was sent, whereas the style sheet budget is counted
 * on text that the test gzips itself.
 */
const PICTURES_BEFORE_CONTENT = 100_000

/** Notes when the content (the default shop and the first news title) is first on the page. */
function watchContent() {
  const marks: Record<string, number> = {}
  const look = () => {
    const shop = document.querySelector('.home-card__shop')
    // A mark is set once, so later text changes keep the first time. The text is trimmed because
    // the element may be there before its shop is filled in.
    if (shop?.textContent?.trim() && !marks.shop) marks.shop = performance.now()
    if (document.querySelector('.news-card__title') && !marks.news) marks.news = performance.now()
    // The observer is declared further down, but look runs only as its callback, when it is
    // already assigned.
    if (marks.shop && marks.news) observer.disconnect()
  }
  const observer = new MutationObserver(look)
  // The document itself is observed because an init script runs before the body exists.
  // characterData catches text written into a node that is already there.
  observer.observe(document, { subtree: true, childList: true, characterData: true })
  // The content counts as present once both parts are: a shop at 420 ms and a title at 610 ms give
  // 610. Until both are found the result is undefined.
  Object.assign(window, { contentOnPage: () => (marks.shop && marks.news ? Math.max(marks.shop, marks.news) : undefined) })
}

/**
 * Times are milliseconds on the clock of performance.now(), so they compare directly with the
 * paint and content marks.
 */
interface Fetched {
  path: string
  start: number
  end: number
  bytes: number
}

async function coldStart(page: Page): Promise<{ fetched: Fetched[]; fcp: number; content: number }> {
  await page.addInitScript(watchContent)
  await page.goto('/')
  // Both parts must be on the page before contentOnPage is read below, and the idle network lets
  // late fetches finish and enter the list.
  await expect(page.locator('.news-card__title').first()).toBeVisible()
  await expect(page.locator('.home-card__shop')).not.toBeEmpty()
  await page.waitForLoadState('networkidle')
  return page.evaluate(() => ({
    fetched: performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming
      return { path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd, bytes: r.encodedBodySize }
    }),
    fcp: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
    content: (window as unknown as { contentOnPage: () => number }).contentOnPage(),
  }))
}

const isPicture = (path: string) => /\.(png|jpe?g|webp|avif|gif|svg)$/i.test(path)

test.describe('home start', () => {
  test('style sheets before the first paint stay within budget and carry no inlined font', async ({ page, request }) => {
    const { fetched, fcp, content } = await coldStart(page)
    // Resource timing holds no bodies, so each sheet is requested again by its path to get its
    // text.
    const read = (list: Fetched[]) => Promise.all(list.map(async (s) => (await request.get(s.path)).text()))
    const sheets = fetched.filter((f) => f.path.endsWith('.css'))
    const beforePaint = await read(sheets.filter((f) => f.end <= fcp))
    // Sheets are compressed one by one, as separate files: 6,000 and 7,500 bytes make 13,500,
    // within the budget.
    const gzip = beforePaint.reduce((total, text) => total + gzipSync(text, { level: 9 }).length, 0)
    expect(gzip).toBeLessThanOrEqual(CSS_BEFORE_FIRST_PAINT)
    // A wider set than the one above: a sheet that began before the content counts even if it
    // ended after the first paint.
    const texts = await read(sheets.filter((f) => f.start < content))
    expect(texts.length).toBeGreaterThan(0)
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
    // A font face declared in CSS is fetched only when some text needs it, so its status shows
    // that a glyph was asked for. Browsers may report the family with its quotes, hence the
    // replace.
    await expect.poll(() => page.evaluate(() => [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'vant-icon')?.status)).toBe('loaded')
  })

  test('pictures asked for before the content is on the page stay within budget', async ({ page }) => {
    const { fetched, content } = await coldStart(page)
    // The start decides, not the end: with content at 610 ms, a picture fetched from 300 to 900 ms
    // counts with all its bytes.
    const early = fetched.filter((f) => isPicture(f.path) && f.start < content)
    expect(early.some((f) => f.path.startsWith('/static/home/hero.')), 'the hero among them').toBe(true)
    expect(early.reduce((total, f) => total + f.bytes, 0)).toBeLessThanOrEqual(PICTURES_BEFORE_CONTENT)
  })

  test('the shipped pictures are no larger than they are drawn, and the ones below the fold wait', async ({ page }) => {
    await coldStart(page)
    const drawn = await page.evaluate(() => {
      const ratio = devicePixelRatio
      const pictures = [...document.querySelectorAll<HTMLImageElement>('.home-tile__picture, .news-card__logo, .news-card__cover, .tab-bar__icon')]
      // Room is the drawn width in device pixels, rounded up: 93.75 CSS pixels at a ratio of 3 are
      // 281.25, so 282.
      return pictures.map((img) => ({ src: img.currentSrc, natural: img.naturalWidth, room: Math.ceil(img.getBoundingClientRect().width * ratio) }))
    })
    expect(drawn.length).toBeGreaterThan(10)
    for (const picture of drawn) expect(picture.natural, picture.src).toBeLessThanOrEqual(picture.room)

    // A CSS background exposes no natural size, so its address is unwrapped from url("…") and
    // loaded into an Image, whose decode resolves once the width is known.
    const hero = await page.locator('.home__hero').evaluate(async (el) => {
      const src = getComputedStyle(el).backgroundImage.replace(/^url\("?|"?\)$/g, '')
      const img = new Image()
      img.src = src
      await img.decode()
      return { src, natural: img.naturalWidth, room: Math.ceil(el.getBoundingClientRect().width * devicePixelRatio) }
    })
    expect(hero.src).toMatch(/\.webp$/)
    expect(hero.natural).toBeLessThanOrEqual(hero.room)

    const belowFold = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('.home img')]
        .filter((img) => img.getBoundingClientRect().top > innerHeight)
        .map((img) => ({ src: img.getAttribute('src'), loading: img.loading })),
    )
    expect(belowFold.length).toBeGreaterThan(0)
    for (const img of belowFold) expect(img.loading, img.src ?? '').toBe('lazy')
  })
})

/** Holds back every script of the app until `release` is called: the page as it stands before its code arrives. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {}
  // The promise's executor runs at once, so release is already the resolver when it is returned.
  // After it is called, later script requests pass straight through.
  const held = new Promise<void>((done) => (release = done))
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

const boxOf = (page: Page, selector: string) => page.locator(selector).first().boundingBox()

test.describe('home start before the code', () => {
  test("the home's first requests leave before the app's code has arrived, and the service is sent each once", async ({ page }) => {
    const release = await holdScripts(page)
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().startsWith(standin)) asked.push(`${r.method()} ${new URL(r.url()).pathname}`)
    })
    // Waiting for the load event, the default, would not end while a script of the document is
    // held.
    await page.goto('/', { waitUntil: 'commit' })
    await expect.poll(() => asked).toEqual(['GET /api/dynamics/list', 'GET /api/network/list'])
    release()
    await expect(page.locator('.home-card__shop')).not.toBeEmpty()
    await expect(page.locator('.news-card__title').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(asked.slice(0, 2)).toEqual(['GET /api/dynamics/list', 'GET /api/network/list'])
    // Query strings are dropped, so the same method and path asked twice counts as a repeat: three
    // entries with one repeated give 2 against 3.
    expect(new Set(asked).size, asked.join(', ')).toBe(asked.length)
  })

  test("a hero picture that comes after the app's code is painted by the start frame, and stays the largest paint", async ({ page }) => {
    await page.addInitScript(() => {
      const largest: string[] = []
      const note = (list: PerformanceObserverEntryList) => largest.push(...list.getEntries().map((e) => (e as LargestContentfulPaint).element?.className ?? ''))
      new PerformanceObserver(note).observe({ type: 'largest-contentful-paint', buffered: true })
      Object.assign(window, { largestPaints: () => largest })
    })
    let release = () => {}
    const held = new Promise<void>((done) => (release = done))
    await page.route('**/static/home/hero.webp', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/', { waitUntil: 'commit' })
    // The app's code has taken the start script's requests: it has run, and waits for the frame with the hero.
    await page.waitForFunction(() => !('__startRequests' in window))
    release()
    await expect(page.locator('.home-card__shop')).not.toBeEmpty()
    const largestPaints = () => page.evaluate(() => (window as unknown as { largestPaints: () => string[] }).largestPaints())
    await expect.poll(async () => (await largestPaints()).some((name) => name.includes('hero'))).toBe(true)
    // Time for a larger paint to be reported. A new entry comes only for a paint larger than the
    // last, so a second hero name would mean that the picture was painted again, larger.
    await page.waitForTimeout(300)
    expect((await largestPaints()).filter((name) => name.includes('hero'))).toEqual(['start-frame__hero'])
  })

  test('the frame drawn before the code lies where the home page draws its hero, card and tab bar', async ({ page }) => {
    const release = await holdScripts(page)
    await page.goto('/', { waitUntil: 'commit' })
    const pairs = [
      ['.start-frame__hero', '.home__hero'],
      ['.start-frame__card', '.home-card'],
      ['.start-frame__tabs', '.tab-bar'],
      ['.start-frame__tab:nth-child(3)', '.tab-bar__item:nth-child(3)'],
      ['.start-frame__tab:nth-child(3) img', '.tab-bar__item:nth-child(3) img'],
    ]
    await expect(page.locator('.start-frame__card')).toBeVisible()
    // The frame is measured while the scripts are held, because it is gone from the page once the
    // app has drawn.
    const before = await Promise.all(pairs.map(([frame]) => boxOf(page, frame)))
    release()
    await expect(page.locator('.home-card__shop')).not.toBeEmpty()
    await expect(page.locator('.start-frame__card')).toHaveCount(0)
    const after = await Promise.all(pairs.map(([, drawn]) => boxOf(page, drawn)))
    pairs.forEach(([frame, drawn], i) => {
      // Zero digits allow a difference below half a pixel: 64.4 against 64 passes, 64.6 does not.
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(before[i]![side], `${frame} / ${drawn}: ${side}`).toBeCloseTo(after[i]![side], 0)
    })
  })
})
