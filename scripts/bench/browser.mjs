import { chromium } from 'playwright-core'
import { chromiumFlags, chromiumPath, phone } from '../chromium.mjs'

export { phone }
// Nothing but loopback: a host name that slips into the app resolves to nothing instead of leaving the machine.
const loopbackOnly = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'

export async function launch() {
  const executablePath = chromiumPath()
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH.')
  return chromium.launch({ executablePath, headless: true, args: [...chromiumFlags, loopbackOnly] })
}

/**
 * Runs in the page before the app: records the last tap and the long tasks, and tells when something is first painted.
 * A target is { selector, text?, root? }: once an element matches (with that text), every element holding text
 * under it, or under its closest `root`, is marked for element timing; "shown" is the earliest paint time reported.
 * With `inPlace` (a text that replaces another in the same node) "shown" is the start of the frame that draws it.
 */
function probe(startTargets) {
  const waits = {}
  const found = {}
  const longTasks = []
  let lastTap
  let marks = 0
  addEventListener('click', (event) => (lastTap = event.timeStamp), true)
  new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({
    type: 'longtask',
    buffered: true,
  })

  // Selectors only: a visibility test here would force a layout on every change and slow what it measures.
  // `text` is the element's whole text, a list of such texts, or true for any text at all.
  function find({ selector, text }) {
    if (text === undefined) return document.querySelector(selector)
    const fits = (shown) => (text === true ? shown !== '' : Array.isArray(text) ? text.includes(shown) : shown === text)
    for (const el of document.querySelectorAll(selector)) if (fits(el.textContent.trim())) return el
    return null
  }

  function painted(root) {
    const id = `bench-${++marks}`
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim()) node.parentElement.setAttribute('elementtiming', id)
    }
    return new Promise((resolve, reject) => {
      const observer = new PerformanceObserver((list) => {
        const times = list.getEntries().filter((e) => e.identifier === id).map((e) => e.renderTime || e.loadTime)
        if (!times.length) return
        observer.disconnect()
        clearTimeout(timer)
        resolve(Math.min(...times))
      })
      observer.observe({ type: 'element' })
      const timer = setTimeout(() => {
        observer.disconnect()
        reject(new Error(`no paint reported for ${id}`))
      }, 5000)
    })
  }

  function whenShown(name, target) {
    const mark = (el) => {
      found[name] = performance.now()
      // A text changed in place is painted again, which element timing does not report: the frame that draws it.
      if (target.inPlace) return new Promise(requestAnimationFrame)
      return painted((target.root && el.closest(target.root)) || el)
    }
    const now = find(target)
    if (now) return mark(now)
    return new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const el = find(target)
        if (!el) return
        observer.disconnect()
        resolve(mark(el))
      })
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] })
    })
  }

  window.__bench = {
    arm(name, target) {
      lastTap = undefined
      waits[name] = whenShown(name, target)
    },
    shown: (name) => waits[name],
    /** When the target was first found on the page, before it was painted. */
    found: (name) => found[name],
    lastTap: () => lastTap,
    /** Tasks of 50 ms or more so far, as the browser reports them. */
    longTasks: () => longTasks,
  }
  for (const [name, target] of Object.entries(startTargets)) window.__bench.arm(name, target)
}

function seedStorage(entries) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
}

/**
 * A fresh phone-sized page with an empty cache, its CPU slowed `throttle` times and, with `roundTrip` (ms), each
 * request answered that much later, as over a phone's network (the bandwidth left as it is).
 * `storage` is what the app finds in its storage at start; `startTargets` ({ name: target }) are watched from the
 * first script on.
 */
export async function openPage(browser, { throttle = 1, roundTrip = 0, startTargets = {}, storage = {} } = {}) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  if (roundTrip) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: roundTrip, downloadThroughput: -1, uploadThroughput: -1 })
  }
  await page.addInitScript(seedStorage, storage)
  await page.addInitScript(probe, startTargets)
  return { context, page, cdp }
}

const visibleFrame = (route) => `.page-frame[data-route="${route}"]:not([style*="display: none"])`

/** The first element of `selector` with text on the page at `route`, in a frame that v-show does not hide. */
export const filledIn = (route, selector, text = true, inPlace = false) => ({ selector: `${visibleFrame(route)} ${selector}`, text, inPlace })

/** A page frame that v-show does not hide, with its page rendered: what the user sees of the pushed page. */
export const frameShown = (route) => ({
  selector: `${visibleFrame(route)} .page-frame__body > *`,
  root: '.page-frame',
})

/** Milliseconds from the tap on `locator` to the first paint of `target`. */
export async function tapToShown(page, locator, target) {
  await page.evaluate(([t]) => window.__bench.arm('tap', t), [target])
  await locator.tap()
  const { shown, tap } = await page.evaluate(async () => ({ shown: await window.__bench.shown('tap'), tap: window.__bench.lastTap() }))
  if (tap === undefined) throw new Error(`the tap on ${locator} reached no click`)
  return shown - tap
}

/** Milliseconds from navigation start to the first paint of a start target. */
export const shownSinceStart = (page, name) => page.evaluate((n) => window.__bench.shown(n), name)
