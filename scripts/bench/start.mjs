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

/** Opens the home page cold and waits until its rental card shows the default shop. */
export async function openHome(browser, { appUrl, shopName }, { throttle = 1, storage } = {}) {
  const opened = await openPage(browser, { throttle, storage, startTargets: { card: cardFilled(shopName) } })
  await opened.page.goto(appUrl)
  const card = await shownSinceStart(opened.page, 'card')
  return { ...opened, card }
}

/** First contentful paint and card-filled time of `runs` cold starts, after one start that is not counted. */
export async function measureStart(browser, setup) {
  const samples = { fcp: [], card: [] }
  for (let i = 0; i <= setup.runs; i++) {
    const { context, page, card } = await openHome(browser, setup, { throttle: setup.throttle })
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
    await context.close()
    if (i === 0) continue
    if (fcp === undefined) throw new Error('no first contentful paint was reported')
    samples.fcp.push(fcp)
    samples.card.push(card)
  }
  return samples
}
