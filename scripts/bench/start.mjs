import { openPage, shownSinceStart } from './browser.mjs'

export const homeRoute = 'pages/index2/index2'
/** Which shop of the service's list the home page shows by default. */
const DEFAULT_SHOP = 3

/** The default shop's name, read from the stand-in as the app reads it. */
export async function defaultShopName(standinUrl) {
  const reply = await (await fetch(`${standinUrl}/api/network/list`)).json()
  const name = reply?.data?.[DEFAULT_SHOP]?.name
  if (typeof name !== 'string') throw new Error('the stand-in lists no default shop')
  return name
}

export const cardFilled = (shopName) => ({ selector: '.home-card__shop', text: shopName })
const firstNews = { selector: '.news-card__title' }

/** Opens the home page cold and waits until its rental card shows the default shop. */
export async function openHome(browser, { appUrl, shopName }, { throttle = 1, roundTrip = 0, storage, startTargets = {} } = {}) {
  const opened = await openPage(browser, { throttle, roundTrip, storage, startTargets: { card: cardFilled(shopName), ...startTargets } })
  await opened.page.goto(appUrl)
  const card = await shownSinceStart(opened.page, 'card')
  return { ...opened, card }
}

/**
 * What a start fetched and ran before its content (the default shop and the first news title) was painted:
 * the pictures asked for before that content was put on the page (their bytes on the wire, from resource timing:
 * the app's own origin; the lazy news covers, asked for as the news is drawn, are not among them), the style
 * sheets that had arrived by the first contentful paint, and the longest task (50 ms or more) before the paint.
 */
function startReading({ fcp, content }) {
  const picture = /\.(png|jpe?g|webp|avif|gif|svg)$/i
  const contentOnPage = Math.max(window.__bench.found('card'), window.__bench.found('news'))
  const entries = performance.getEntriesByType('resource')
  const path = (e) => new URL(e.name).pathname
  const pictures = entries.filter((e) => picture.test(path(e)) && e.startTime < contentOnPage).map((e) => ({ path: path(e), bytes: e.encodedBodySize }))
  const sheets = entries.filter((e) => path(e).endsWith('.css') && e.responseEnd <= fcp).map((e) => path(e).replace(/^\//, ''))
  const tasks = window.__bench.longTasks().filter((t) => t.start < content)
  return { pictures, sheets, longestTask: Math.max(0, ...tasks.map((t) => t.duration)) }
}

/**
 * Cold starts, after one start that is not counted: first contentful paint, the card filled, the content painted,
 * and what was fetched and run before it (see startReading).
 */
export async function measureStart(browser, setup) {
  const samples = { fcp: [], card: [], content: [], pictureBytes: [], sheets: [], longestTask: [] }
  let pictures = []
  for (let i = 0; i <= setup.runs; i++) {
    const { context, page, card } = await openHome(browser, setup, { throttle: setup.throttle, roundTrip: setup.roundTrip, startTargets: { news: firstNews } })
    const content = Math.max(card, await shownSinceStart(page, 'news'))
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
    if (fcp === undefined) throw new Error('no first contentful paint was reported')
    // Pictures asked for before the content paint may still be arriving.
    await page.waitForLoadState('networkidle')
    const reading = await page.evaluate(startReading, { fcp, content })
    await context.close()
    if (i === 0) continue
    samples.fcp.push(fcp)
    samples.card.push(card)
    samples.content.push(content)
    samples.pictureBytes.push(reading.pictures.reduce((total, p) => total + p.bytes, 0))
    samples.sheets.push(reading.sheets)
    samples.longestTask.push(reading.longestTask)
    if (i === 1) pictures = reading.pictures
  }
  return { ...samples, pictures }
}
