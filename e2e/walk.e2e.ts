import { mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { reading } from '../scripts/bench/memory.mjs'
import { asDemoUser, expect, standin, test } from './fixtures'

const STEPS = 300
const CHECKPOINT = 30
// One fixed walk by default, so that each run compares with the last; WALK_SEED walks another.
const seed = Number(process.env.WALK_SEED ?? 3073)

/** A small seeded generator, so that a failing walk can be walked again with WALK_SEED. */
function generator(start: number): () => number {
  let state = start >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Controls of the top page a user might tap; links that leave the app and file pickers are left alone. */
const CONTROLS = [
  'button',
  '.van-cell',
  '.van-tab',
  '[role="button"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '.van-grid-item',
  '[class*="card"]',
  '[class*="item"]',
].join(', ')

/** Controls that end the session (logging out, closing the account): the walk stays logged in. */
const LEAVES = /退出|注销/

async function tapSomething(page: Page, next: () => number): Promise<string> {
  const top = page.locator('.page-frame:visible').last()
  const dialog = page.locator('.van-dialog:visible, .van-action-sheet:visible, .van-popup:visible').last()
  const scope = (await dialog.count()) ? dialog : top
  const controls = scope.locator(CONTROLS)
  const count = await controls.count()
  if (!count) return 'nothing to tap'
  const control = controls.nth(Math.floor(next() * count))
  if (!(await control.isVisible())) return 'hidden control'
  const text = ((await control.innerText().catch(() => '')) || (await control.getAttribute('aria-label')) || '').trim().slice(0, 12)
  if (LEAVES.test(text)) return `left alone: ${text}`
  await control.tap({ timeout: 1000 }).catch(() => undefined)
  return `tap ${text}`
}

async function step(page: Page, next: () => number): Promise<string> {
  const roll = next()
  if (roll < 0.15) {
    const back = backArrow(page)
    if (await back.count()) {
      await back.tap({ timeout: 1000 }).catch(() => undefined)
      return 'back'
    }
  }
  if (roll < 0.25) {
    const tabs = page.locator('.tab-bar:visible .tab-bar__item')
    const count = await tabs.count()
    if (count) {
      await tabs.nth(Math.floor(next() * count)).tap({ timeout: 1000 }).catch(() => undefined)
      return 'tab'
    }
  }
  return tapSomething(page, next)
}

/**
 * Loads the code of every screen without opening it, so that both readings hold the same modules and their
 * tables (the area table of the address form is large) and the same links in the head: what grows between them
 * is what the walk kept.
 */
async function loadEveryScreen(page: Page): Promise<void> {
  const assets = `dist-e2e/${Number(process.env.E2E_PORT ?? 4199)}/assets`
  const files = readdirSync(assets)
  const chunks = files.filter((name) => name.endsWith('.js'))
  const sheets = files.filter((name) => name.endsWith('.css'))
  // The links the bundle's loader would put into the head the first time each screen's code is asked for.
  await page.evaluate(
    ({ chunks, sheets }) => {
      const link = (rel: string, name: string) => {
        const element = document.createElement('link')
        element.rel = rel
        element.href = `/assets/${name}`
        if (!document.querySelector(`link[href="${element.href}"], link[href="/assets/${name}"]`)) document.head.appendChild(element)
      }
      chunks.forEach((name) => link('modulepreload', name))
      sheets.forEach((name) => link('stylesheet', name))
    },
    { chunks, sheets },
  )
  await page.evaluate((names) => Promise.all(names.map((name) => import(/* @vite-ignore */ `/assets/${name}`).catch(() => undefined))), chunks)
}

/** The top page's way back: the system bar's arrow, or its own bar's arrow or close button. */
const backArrow = (page: Page) => page.locator('.page-frame:visible').last().locator('[aria-label="返回"]:visible, [aria-label="关闭"]:visible').first()

/** Closes what a tab page may have left open over itself: a dialog by its cancel button, a sheet or popup by its overlay. */
async function closeOverlays(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const dialog = page.locator('.van-dialog:visible')
    if (await dialog.count()) {
      const cancel = dialog.last().locator('.van-dialog__cancel:visible')
      await ((await cancel.count()) ? cancel : dialog.last().locator('.van-dialog__confirm')).first().tap({ timeout: 1000 }).catch(() => undefined)
    } else if (await page.locator('.van-overlay:visible').count()) {
      await page.locator('.van-overlay:visible').last().tap({ position: { x: 20, y: 20 }, timeout: 1000 }).catch(() => undefined)
    } else return
    await page.waitForTimeout(400)
  }
}

/** Scrolls the shown page to its end until its list has every page of rows, as a user scrolling down would. */
async function scrollToEnd(page: Page): Promise<void> {
  const body = page.locator('.page-frame:visible').last().locator('.page-frame__body')
  const loading = page.locator('.van-toast--loading:visible')
  let last = -1
  for (let i = 0; i < 20; i++) {
    await expect(loading, 'a list page comes').toHaveCount(0, { timeout: 5000 })
    // From the top each time: the page asks for more only as its end comes into view.
    await body.evaluate((el) => (el.scrollTop = 0))
    await page.waitForTimeout(50)
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(400)
    await expect(loading, 'a list page comes').toHaveCount(0, { timeout: 5000 })
    const size = await body.evaluate((el) => el.querySelectorAll('*').length)
    if (size === last) break
    last = size
  }
  await body.evaluate((el) => (el.scrollTop = 0))
}

/**
 * Back to the tabs by the app's own controls, then every tab put into the same state: its first inner tab chosen
 * (which reloads its list) and its list scrolled to the end. The four tab pages stay mounted for the app's life, so
 * without this the two readings would differ by which inner tab each shows and how many rows it has loaded (the
 * walk changes the stand-in's orders and scrolls the member tab's products in), which is no memory the app keeps.
 */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 40 && !(await page.locator('.tab-bar:visible').count()); i++) {
    await page.keyboard.press('Escape')
    // The arrow may lie under an overlay of the page; the browser's back goes through the router too.
    const back = backArrow(page)
    const hasArrow = (await back.count()) > 0
    const tapped = hasArrow && (await back.tap({ timeout: 1000 }).then(() => true, () => false))
    // Without an arrow the page is the only one, where the back key leaves the app.
    if (hasArrow && !tapped) await page.goBack({ timeout: 2000 }).catch(() => undefined)
    await page.waitForTimeout(150)
  }
  await expect(page.locator('.tab-bar'), 'the walk finds its way back to a tab').toBeVisible()
  const tabs = page.locator('.tab-bar:visible .tab-bar__item')
  for (let i = (await tabs.count()) - 1; i >= 0; i--) {
    await closeOverlays(page)
    await page.locator('.tab-bar:visible .tab-bar__item').nth(i).tap({ timeout: 2000 })
    await page.waitForTimeout(300)
    await closeOverlays(page)
    const inner = page.locator('.page-frame:visible').last().locator('[role="tablist"] [role="tab"]')
    if (await inner.count()) {
      await inner.first().tap({ timeout: 2000 })
      await page.waitForTimeout(300)
    }
    await scrollToEnd(page)
  }
  await closeOverlays(page)
  await expect(page.locator('.van-toast:visible'), 'toasts gone before a reading').toHaveCount(0, { timeout: 5000 })
  await page.waitForTimeout(300)
}

test(`a walk of ${STEPS} steps over the app raises no page error and keeps its memory`, async ({ page, context, request }) => {
  test.setTimeout(170_000)
  console.log(`walk seed ${seed} (WALK_SEED=${seed} walks it again)`)
  // The stand-in as it started: the other browser tests have placed orders and posts, and a seed walks the same records.
  await request.post(`${standin}/standin/reset`)
  await asDemoUser(page)
  // The phone's dialler is not on this machine: a call's tel: link is noted, not followed (a navigation the
  // browser hands away would hold every later tap).
  await page.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') document.documentElement.dataset.dialled = this.href
      else click.call(this)
    }
  })
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('popup', (popup) => void popup.close())
  page.on('filechooser', () => undefined)
  page.on('dialog', (dialog) => void dialog.dismiss())
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort())
  await page.goto('/')
  await page.locator('.tab-bar').waitFor()
  await loadEveryScreen(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')

  const next = generator(seed)
  const trail: string[] = []
  const visited = new Set<string>()
  let early: Awaited<ReturnType<typeof reading>> | undefined
  for (let n = 1; n <= STEPS; n++) {
    trail.push(await step(page, next))
    await page.waitForTimeout(60)
    const route = await page.locator('.page-frame:visible').last().getAttribute('data-route', { timeout: 1000 }).catch(() => null)
    if (route) visited.add(route)
    expect(errors, `page errors by step ${n} (seed ${seed}): ${trail.slice(-5).join(' / ')}`).toEqual([])
    if (n === CHECKPOINT) {
      await settle(page)
      early = await reading(cdp)
    }
  }
  await settle(page)
  const late = await reading(cdp)
  const growth = (key: 'objects' | 'nodes') => ((late[key] - early![key]) / early![key]) * 100
  const figures = { steps: STEPS, screens: visited.size, errors: errors.length, objects: growth('objects'), nodes: growth('nodes'), seed }
  mkdirSync('test-results', { recursive: true })
  writeFileSync('test-results/walk.json', JSON.stringify(figures))
  expect(figures.objects, `JS objects after ${STEPS} steps against ${CHECKPOINT}`).toBeLessThanOrEqual(10)
  expect(figures.nodes, `DOM nodes after ${STEPS} steps against ${CHECKPOINT}`).toBeLessThanOrEqual(10)
})
