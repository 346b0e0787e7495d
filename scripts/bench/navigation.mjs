import { frameShown, tapToShown } from './browser.mjs'
import { openHome } from './start.mjs'

export const screens = {
  news: 'pagesA/newsdetail/newsdetail',
  mine: 'pages/mine/mine',
  settings: 'pages/mine/set',
  login: 'pagesA/login/login',
}

/** The stand-in's seeded user's token in storage, as a login leaves it. */
export const loggedIn = { token: 'demo-token', hasLogin: true }

const frame = (page, route) => page.locator(`.page-frame[data-route="${route}"]`)

/** Taps the bar's back arrow on `route` and waits until that page is gone. */
export async function backFrom(page, route) {
  await frame(page, route).locator('.title-bar__back').tap()
  await frame(page, route).waitFor({ state: 'detached' })
}

/** Opens the news detail from the first news card on home. */
export const tapNews = (page) => tapToShown(page, page.locator('.news-card').first(), frameShown(screens.news))

const mineTab = (page) => page.locator('.tab-bar__item', { hasText: '我的' })

/** A person looks at a screen before tapping on: the taps do not overlap the previous screen's loading. */
const look = (page) => page.waitForTimeout(1000)

/** Logged in: news detail and back, the mine tab, settings. */
async function loggedInRun(browser, setup, samples) {
  const { context, page } = await openHome(browser, setup, { throttle: setup.throttle, storage: loggedIn })
  await page.locator('.news-card').first().waitFor()
  await look(page)
  samples.news.push(await tapNews(page))
  await backFrom(page, screens.news)
  await look(page)
  samples.tab.push(await tapToShown(page, mineTab(page), frameShown(screens.mine)))
  await look(page)
  samples.settings.push(await tapToShown(page, page.locator('.mine__settings'), frameShown(screens.settings)))
  await context.close()
}

/**
 * Logged out: the mine tab's "点击登陆". The user-record request is held unanswered, as on a slow network:
 * its 401 reply would otherwise take a logged-out user to login before the tap.
 */
async function loggedOutRun(browser, setup, samples) {
  const { context, page, cdp } = await openHome(browser, setup, { throttle: setup.throttle })
  // Paused by the browser and never let go; other requests pass untouched.
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `${setup.standinUrl}/api/user/info*` }] })
  await look(page)
  await mineTab(page).tap()
  await look(page)
  samples.login.push(await tapToShown(page, page.locator('.mine__name', { hasText: '点击登陆' }), frameShown(screens.login)))
  await context.close()
}

/** Each screen is opened for the first time in its run, so the tap also loads its code. */
export async function measureNavigation(browser, setup) {
  const samples = { news: [], tab: [], settings: [], login: [] }
  for (let i = 0; i < setup.runs; i++) {
    await loggedInRun(browser, setup, samples)
    await loggedOutRun(browser, setup, samples)
  }
  return samples
}
