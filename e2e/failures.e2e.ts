import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { Browser, BrowserContext, Locator, Page, Request, Route } from '@playwright/test'
import type { Route as ScreenRoute } from '../src/platform/router/registry'
import { phone } from '../scripts/chromium.mjs'
import { asDemoUser, expect, test } from './fixtures'

/**
 * Every screen, opened in the browser as a person opens a link, meets slow and broken replies and hostile route
 * values. A slow first load shows the kit's loading sign, then the content; a broken reply ends in content, the
 * empty note or a failure note with "重试", never a title bar over nothing; an address from a link or a reply never
 * moves a request up a path and never opens, draws or posts a `javascript:` or `data:` address.
 */

/** A screen as a link opens it. `links`: the query keys that carry an address (`key.field`: a field of the JSON in `key`). */
interface Row {
  route: ScreenRoute
  query?: Record<string, string>
  /** A login screen, opened logged out; every other screen opens as the demo user. */
  loggedOut?: true
  links?: string[]
  /** Why the screen draws all it shows at once, whatever its request does: a slow reply shows no loading sign there. */
  drawsAtOnce?: string
}

const json = (value: object) => JSON.stringify(value)

const rows: Row[] = [
  { route: 'pages/index2/index2' },
  { route: 'pages/index/index' },
  { route: 'pages/member/member' },
  { route: 'pages/order/order' },
  { route: 'pages/mine/mine' },
  { route: 'pages/order/orderFee', query: { id: '11' } },
  { route: 'pages/order/createOrder' },
  { route: 'pages/order/certification' },
  { route: 'pages/order/oederDetail', query: { id: '2' } },
  { route: 'pages/order/cancleOrder', query: { id: '1' } },
  { route: 'pages/order/getCar', query: { id: '4', type: '0' } },
  { route: 'pages/mine/coupon', query: { type: '1' } },
  { route: 'pages/mine/goodOrder', query: { type: '0' } },
  { route: 'pages/member/product', query: { id: '1' } },
  {
    route: 'pages/member/confirmorder',
    query: { prdata: json({ id: 1, name: '至尊大闸蟹礼盒', gold: 300, deliveryFee: 12, pic: 'https://img.example.com/crab.png' }) },
    links: ['prdata.pic'],
  },
  { route: 'pages/mine/set' },
  { route: 'pages/mine/myInfo' },
  { route: 'pages/mine/orderQuery', query: { id: '13' } },
  { route: 'pages/login/setPassWord' },
  { route: 'pages/mine/auth/auth' },
  { route: 'pages/ManualReview/ManualReview', query: { id: '1' } },
  { route: 'pages/order/toPay/toPay', query: { id: '3' } },
  { route: 'pages/order/contract/contract' },
  { route: 'pages/order/signContract/signContract', query: { id: '2' } },
  { route: 'pages/order/bzDetail/bzDetail' },
  { route: 'pages/member/productType', query: { id: '1', name: '生活家居' } },
  {
    route: 'pages/order/toPay/payBank',
    query: {
      data: json({ merOrderId: 'YC1', tranAmt: '12.50', notifyUrl: 'https://pay.example.com/notify', backUrl: 'https://pay.example.com/back' }),
    },
    links: ['data.notifyUrl', 'data.backUrl'],
  },
  { route: 'pages/discover/discover' },
  { route: 'pagesA/invoice/invoice' },
  { route: 'pagesA/invoice/invoiceInfo', query: { item: json({ id: 7, serialNo: 'YC202601070007', rentAmount: 300 }) } },
  { route: 'pagesA/invoice/addInvoice' },
  { route: 'pagesA/invoice/invoiceList' },
  { route: 'pagesA/invoice/invoiceDetail', query: { id: '1' } },
  { route: 'pagesA/invoice/saveUrl', query: { invoiceUrl: 'https://oss.example.com/invoice-1.png' }, links: ['invoiceUrl'] },
  { route: 'pagesA/address/address', query: { type: '1' } },
  { route: 'pagesA/address/addSite', query: { type: '0' } },
  { route: 'pagesA/car/car' },
  { route: 'pagesA/car/carDetail', query: { id: '34', labelNames: '倒车影像,性能,舒适' } },
  { route: 'pagesA/car/carShop', query: { type: '1' } },
  { route: 'pagesA/car/shopDetail', query: { id: '101' } },
  { route: 'pagesA/carS/carS', query: { url: 'https://img.example.com/promo.png' }, links: ['url'] },
  { route: 'pagesA/calendar/calendar' },
  { route: 'pagesA/login/login', loggedOut: true },
  { route: 'pagesA/login/passwordLogin', loggedOut: true },
  { route: 'pagesA/login/privacy/privacy', drawsAtOnce: 'the policy is the app\'s own fixed text; the reply is kept, never shown' },
  { route: 'pagesA/login/user/user' },
  { route: 'pagesA/makeOrder/swOrder' },
  { route: 'pagesA/makeOrder/hlOrder' },
  { route: 'pagesA/makeOrder/etOrder' },
  { route: 'pagesA/makeOrder/cpOrder' },
  { route: 'pagesA/makeOrder/swhz' },
  { route: 'pagesA/makeOrder/dzyc' },
  { route: 'pagesA/makeOrder/jcjs' },
  { route: 'pagesA/entrust/entrust' },
  { route: 'pagesA/mycar/mycar' },
  { route: 'pagesA/mycar/mycarDetail', query: { id: '5001' } },
  { route: 'pagesA/shopIn/shopIn' },
  { route: 'pagesA/trade/trade' },
  { route: 'pagesA/insurance/insurance' },
  { route: 'pagesA/maintain/maintain' },
  { route: 'pagesA/tradeCar/tradeCar', query: { id: '3000', tab: '1' } },
  { route: 'pagesA/buyCar/buyCar' },
  { route: 'pagesA/tradeSearch/tradeSearch', query: { name: '3', index: '1', value: '御风', tab: '1' } },
  { route: 'pagesA/rent/rent' },
  { route: 'pagesA/newsdetail/newsdetail', query: { id: '1' } },
  { route: 'pagesA/break/break' },
  { route: 'pagesA/assessment/assessment' },
  { route: 'pagesA/borrow/borrow' },
  { route: 'pagesA/purchaseCar/purchaseCar', query: { id: '4000', tab: '3' } },
  { route: 'pagesA/promulgate/promulgate' },
  { route: 'pagesA/proDetail/proDetail', query: { id: '26', icon: 'https://img.example.com/avatar.png', nick: '自驾老王' }, links: ['icon'] },
  {
    route: 'pagesA/carPort/carPort',
    query: {
      msg: json({
        drivingLicense: 'https://img.example.com/licence.png',
        vin: 'LSVAU2180N2183294',
        signature: 'https://img.example.com/signature.png',
        type: 1,
      }),
    },
    links: ['msg.drivingLicense', 'msg.signature'],
  },
  { route: 'pagesA/mycar/myCarGps', query: { id: '5001' } },
  { route: 'pagesA/Withdrawal/Withdrawal' },
  { route: 'pagesA/cashList/cashList', query: { type: '3' } },
  { route: 'pagesA/cashEnd/cashEnd' },
]

/** Routes of the registry that no link keeps open, and why. */
const unopened: Partial<Record<ScreenRoute, string>> = {
  'pages/open/open': 'the start screen moves on to the rental page by itself',
}

/** The page a link opens on top of; its loads are its own only where it is the screen opened. */
const ENTRY: ScreenRoute = 'pages/index2/index2'
/** A screen that asks nothing on opening: what its opening asks is what the app and the entry page beneath ask. */
const QUIET: ScreenRoute = 'pagesA/cashEnd/cashEnd'

const MARK = 'hostile'
const JS = `javascript:window.__hostile='${MARK}'`
const DATA = `data:text/html,<script>window.__hostile='${MARK}'</script>`

type Answer = 'slow' | 'html' | 'empty body' | 'null lists' | 'wrong types'
const answers: Answer[] = ['slow', 'html', 'empty body', 'null lists', 'wrong types']

/** A reply's body as the screen gets it. */
type Rewrite = (reply: unknown) => unknown

/** Every list in the reply, at any depth, is null. */
function nullLists(value: unknown): unknown {
  if (Array.isArray(value)) return null
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, nullLists(item)]))
}

/** Every list or record of the envelope is a text. */
function wrongTypes(value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, item && typeof item === 'object' ? '类型错误' : item]))
}

const ADDRESS_KEY = /(url|pic|img|image|icon|avatar|cover|photo|picture|video|src|link|href|logo|banner|poster|file)s?$/i
const ADDRESS_VALUE = /^(https?:)?\/\/|^\/?[\w.-]+\/\S*\.(png|jpe?g|gif|svg|webp|mp4|mov|pdf)(\?\S*)?$/i
const ID_KEY = /^id$|[a-z](Id|ID)$/

/**
 * Every field of the reply that becomes an address (a picture, a link, a video, a file) holds `value`; with `ids`,
 * every id (which the screen may put into a path) too.
 */
function fieldsAs(value: string, ids: boolean): Rewrite {
  const swap = (item: unknown, key: string): unknown => {
    if (ids && ID_KEY.test(key) && (typeof item === 'number' || typeof item === 'string')) return value
    if (typeof item === 'string') return item && (ADDRESS_KEY.test(key) || ADDRESS_VALUE.test(item)) ? value : item
    if (Array.isArray(item)) return item.map((entry) => swap(entry, key))
    if (!item || typeof item !== 'object') return item
    return Object.fromEntries(Object.entries(item).map(([name, entry]) => [name, swap(entry, name)]))
  }
  return (reply) => swap(reply, '')
}

/** A cell of the table: what a screen meets, and what it is checked for. */
interface Cell {
  name: string
  /** Only when the screen itself asks something on opening: a screen that asks nothing meets nothing there. */
  ownLoads?: true
  query?: Record<string, string>
  /** How the service's replies are answered; `since`: how long ago the opening's first service request left. */
  reply?: (route: Route, since: () => number) => Promise<void>
  /** The end the screen must reach: `loaded` after a slow load, `said` after a broken one. */
  ends?: 'loaded' | 'said'
  /** A hostile value went in: no request moves up a path, no `javascript:`/`data:` address is opened, drawn or posted. */
  addresses?: true
}

const html = '<!DOCTYPE html><html><head><title>OK</title></head><body><h1>OK</h1></body></html>'

async function rewritten(route: Route, rewrite: Rewrite): Promise<void> {
  const real = await route.fetch()
  if (!(real.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response: real })
  await route.fulfill({ response: real, json: rewrite(await real.json()) })
}

/** The first requests of an opening are held this long. */
const SLOW_MS = 4000
/** A request counts as one of the opening's first when it leaves this soon after the first. */
const FIRST_MS = 2000

function answerCell(answer: Answer): Cell {
  const base = { name: answer, ownLoads: true as const }
  switch (answer) {
    case 'slow':
      return {
        ...base,
        ends: 'loaded',
        reply: async (route, since) => {
          if (since() < FIRST_MS) await new Promise((resolve) => setTimeout(resolve, SLOW_MS))
          await route.continue().catch(() => {})
        },
      }
    case 'html':
      return { ...base, ends: 'said', reply: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }) }
    case 'empty body':
      return { ...base, ends: 'said', reply: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }) }
    case 'null lists':
      return { ...base, ends: 'said', reply: (route) => rewritten(route, nullLists) }
    case 'wrong types':
      return { ...base, ends: 'said', reply: (route) => rewritten(route, wrongTypes) }
  }
}

/** Puts `value` at `key`, or at the field of the JSON that `key.field` names. */
function withValue(query: Record<string, string>, key: string, value: string): Record<string, string> {
  const [name, field] = key.split('.') as [string, string | undefined]
  if (!field) return { ...query, [name]: value }
  return { ...query, [name]: JSON.stringify({ ...JSON.parse(query[name]!), [field]: value }) }
}

/** Values that must never become an address: dot segments, a script address, an inline document. */
const hostileValues: Array<[string, string]> = [
  ['"."', '.'],
  ['".."', '..'],
  ['javascript:', JS],
  ['data:', DATA],
]

function cellsOf(row: Row): Cell[] {
  const query = row.query ?? {}
  const cells = answers.map(answerCell)
  for (const [name, value] of hostileValues) {
    const reply: Cell['reply'] = (route) => rewritten(route, fieldsAs(value, !value.includes(':')))
    cells.push({ name: `${name} in replies`, ownLoads: true, addresses: true, reply })
  }
  for (const key of ['id' in query ? ['id'] : [], row.links ?? []].flat()) {
    for (const [name, value] of hostileValues) {
      if (key === 'id' && value.includes(':')) continue
      cells.push({ name: `${key} ${name}`, query: withValue(query, key, value), addresses: true })
    }
  }
  return cells
}

/** Where a screen ends: its frame shows one of these. */
type Outcome = 'content' | 'empty' | 'failed' | 'failed without 重试' | 'still loading' | 'blank' | `gone to ${string}`

/**
 * What the screen's frame shows. Blank: nothing but its title bar (or its own back control), no visible text and
 * no picture (a loaded image, a drawing, a video, a web view, a background picture) beyond it.
 */
function outcomeOf(route: string): Outcome {
  const frame = document.querySelector<HTMLElement>(`.page-frame[data-route="${route}"]`)
  if (!frame || !frame.checkVisibility()) {
    const shownNow = [...document.querySelectorAll<HTMLElement>('.page-frame')].find((other) => other.checkVisibility())
    return `gone to ${shownNow?.dataset.route ?? 'nothing'}`
  }
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  }
  const inBar = (el: Element) => el.closest('.title-bar, [aria-label="返回"]') !== null
  const notes = [...frame.querySelectorAll('.load-state')].filter(shown)
  if (notes.some((note) => note.getAttribute('role') === 'status')) return 'still loading'
  const alert = notes.find((note) => note.getAttribute('role') === 'alert')
  if (alert) return [...alert.querySelectorAll('button')].some((b) => b.textContent?.trim() === '重试') ? 'failed' : 'failed without 重试'
  const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT)
  let text = false
  for (let node = walker.nextNode(); node && !text; node = walker.nextNode()) {
    const el = node.parentElement
    text = !!node.textContent?.trim() && !!el && !inBar(el) && shown(el)
  }
  const picture = [...frame.querySelectorAll('*')].some((el) => {
    if (inBar(el) || !shown(el)) return false
    if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0
    return ['svg', 'canvas', 'video', 'iframe'].includes(el.localName) || getComputedStyle(el).backgroundImage.includes('url(')
  })
  if (!text && !picture) return 'blank'
  return notes.length ? 'empty' : 'content'
}

/** An address the app handed to the browser: `moved` has a dot segment, `scheme` is a marked `javascript:`/`data:` one. */
interface Handed {
  said: string
  /** The screen whose frame drew it; none for a request, a window or what is drawn outside every page. */
  route?: string
  moved: boolean
  scheme: boolean
}

/**
 * Records, in each frame from its first moment, every address the app hands to the browser before the browser
 * resolves its dots: requests, windows, and address attributes as they are drawn (a picture that fails and is
 * swapped for a stand-in picture still counts).
 */
function recordAddresses(mark: string): void {
  const handed: Handed[] = []
  Object.assign(window, { __handed: handed })
  const note = (said: string, value: string, route?: string) => {
    const path = value.split(/[?#]/)[0]!.replace(/^[a-z]+:\/\/[^/]*/i, '').replace(/^(\.\/)+/, '')
    const moved = path.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment))
    const scheme = /^\s*(javascript|data):/i.test(value) && value.includes(mark)
    if (moved || scheme) handed.push({ said: `${said}${value.slice(0, 60)}`, route, moved, scheme })
  }
  const fetch = window.fetch
  window.fetch = (input, init) => {
    note('a request to ', typeof input === 'string' ? input : input instanceof URL ? input.href : input.url)
    return fetch(input, init)
  }
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    note('a request to ', String(args[1]))
    return open.apply(this, args)
  } as typeof XMLHttpRequest.prototype.open
  const openWindow = window.open
  window.open = (url, ...rest) => {
    note('a window at ', String(url ?? ''))
    return openWindow(url, ...rest)
  }
  const names = ['href', 'src', 'srcset', 'poster', 'action', 'formaction', 'data', 'xlink:href', 'background']
  const look = (el: Element, name: string) => {
    const value = el.getAttribute(name)
    if (!value || value.startsWith('#')) return
    const route = el.closest<HTMLElement>('.page-frame')?.dataset.route
    if (name !== 'style') return note(`<${el.localName} ${name}=`, value.trim(), route)
    const inStyle = /url\(\s*['"]?([^'")]*)/i.exec(value)
    if (inStyle) note(`<${el.localName} style=url(`, inStyle[1]!, route)
  }
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof Element) look(record.target, record.attributeName!)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue
        for (const el of [node, ...node.querySelectorAll('*')]) for (const name of [...names, 'style']) look(el, name)
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: [...names, 'style'] })
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const isApi = (url: string) => new URL(url).pathname.startsWith('/api/')
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/+/, '')
const loopback = (url: URL) => url.hostname === '127.0.0.1' || url.hostname === 'localhost'

/** The requests of an opening less those of `under` (each taken once). */
function without(paths: string[], under: string[]): string[] {
  const left = [...under]
  return paths.filter((path) => {
    const at = left.indexOf(path)
    if (at < 0) return true
    left.splice(at, 1)
    return false
  })
}

interface Opened {
  page: Page
  context: BrowserContext
  /** The service paths asked by the opening, until it was quiet. */
  asked: string[]
  errors: string[]
  /** Requests to the service whose path ends in "/": a dot segment resolved. */
  resolved: string[]
  /** Requests that left the machine carrying the mark, in their address or their body. */
  posted: string[]
  /** Pages or frames that opened a `javascript:`/`data:` address. */
  navigated: string[]
  /** Resolves once no service request has been under way for a while. */
  quiet: () => Promise<void>
  /** When the opening's first service request left. */
  firstAt: () => number | undefined
}

async function open(browser: Browser, row: Row, cell: Cell, lines: string[]): Promise<Opened> {
  // The phone at one device pixel a point: what a cell checks is the same, and many pages are drawn at once.
  const context = await browser.newContext({ ...phone, deviceScaleFactor: 1, baseURL: test.info().project.use.baseURL })
  const page = await context.newPage()
  if (!row.loggedOut) await asDemoUser(page)
  await context.addInitScript(recordAddresses, MARK)
  const errors: string[] = []
  const resolved: string[] = []
  const posted: string[] = []
  const navigated: string[] = []
  const asked: string[] = []
  let firstAt: number | undefined
  let under = 0
  let calm = Date.now()
  page.on('console', (message) => lines.push(message.text()))
  page.on('pageerror', (error) => errors.push(error.message))
  context.on('page', (other) => other !== page && navigated.push(`a new window: ${other.url()}`))
  page.on('framenavigated', (frame) => /^(javascript|data):/i.test(frame.url()) && navigated.push(frame.url().slice(0, 80)))
  // Every request but a media stream counts as under way: a web view's form post comes after its page's own loads.
  const counted = (request: Request) => /^https?:/.test(request.url()) && request.resourceType() !== 'media'
  context.on('request', (request) => {
    if (!counted(request)) return
    under++
    const url = request.url()
    const sent = `${url} ${request.postData() ?? ''}`.replace(/\+/g, ' ')
    if (!loopback(new URL(url)) && (sent.includes(MARK) || safeDecode(sent).includes(MARK))) posted.push(url.slice(0, 80))
    if (!isApi(url)) return
    if (url.split('?')[0]!.endsWith('/')) resolved.push(url)
    firstAt ??= Date.now()
    asked.push(pathOf(url))
  })
  const done = (request: Request) => {
    if (!counted(request)) return
    under--
    calm = Date.now()
  }
  context.on('requestfinished', done)
  context.on('requestfailed', done)
  // Nothing leaves the machine: an outside address answers with no content.
  await context.route((url) => !loopback(url), (route) => route.fulfill({ status: 204 }))
  const reply = cell.reply
  // A reply still under way when the cell ends is dropped with its page.
  if (reply) await context.route((url) => loopback(url) && url.pathname.startsWith('/api/'), (route) => reply(route, () => Date.now() - (firstAt ?? Date.now())).catch(() => {}))
  const query = cell.query ?? row.query
  const search = query ? `?${new URLSearchParams(query)}` : ''
  // A screen may move the address on while the document loads.
  await page.goto(`/#/${row.route}${search}`, { waitUntil: 'commit' })
  // Quiet: the screen's frame is drawn (its code may come late), and no service request has been under way for a while.
  const quiet = async () => {
    await page.locator(`.page-frame[data-route="${row.route}"]`).waitFor({ timeout: 15_000 }).catch(() => {})
    calm = Math.max(calm, Date.now())
    const until = Date.now() + 20_000
    while (Date.now() < until && (under > 0 || Date.now() - calm < 800)) await page.waitForTimeout(100)
    await page.waitForLoadState('load', { timeout: 5000 }).catch(() => {})
  }
  return { page, context, asked, errors, resolved, posted, navigated, quiet, firstAt: () => firstAt }
}

/** The addresses every frame of the page handed on, and whether a marked script ran there. */
async function handedIn(page: Page, route: string): Promise<{ handed: Handed[]; ran: boolean }> {
  const all = { handed: [] as Handed[], ran: false }
  for (const frame of page.frames()) {
    const seen = await frame
      .evaluate((mark) => {
        const w = window as { __handed?: Handed[]; __hostile?: string }
        return { handed: w.__handed ?? [], ran: w.__hostile === mark }
      }, MARK)
      .catch(() => undefined)
    if (!seen) continue
    // In the app's window, only what this screen's frame drew, beside requests, windows and popups.
    const own = frame !== page.mainFrame() ? seen.handed : seen.handed.filter((item) => !item.route || item.route === route)
    all.handed.push(...own)
    all.ran ||= seen.ran
  }
  return all
}

/** What the app and the entry page beneath every screen ask on opening, found once by each worker. */
let launch: Promise<string[]> | undefined

/** Whether the screen itself asks something on opening, beyond what `under` asks. */
async function loadsOfItsOwn(browser: Browser, row: Row, asked: string[], lines: string[]): Promise<boolean> {
  launch ??= run(browser, { route: QUIET }, { name: 'launch' }, lines).then((ran) => ran.asked)
  const under = row.route === ENTRY ? [] : await launch
  return without(asked, under).length > 0
}

/** Whether the sign shows before the opening's first replies are let through. */
async function signWhileHeld(page: Page, sign: Locator, firstAt: () => number | undefined): Promise<boolean> {
  const given = Date.now() + 15_000
  while (Date.now() < (firstAt() ?? given) + SLOW_MS - 100) {
    if (await sign.isVisible()) return true
    await page.waitForTimeout(100)
  }
  return false
}

/** Runs a cell: what it saw wrong, and what the opening asked of the service. */
async function run(browser: Browser, row: Row, cell: Cell, lines: string[]): Promise<{ wrong: string[]; asked: string[] }> {
  const opening = await open(browser, row, cell, lines)
  const { page } = opening
  const wrong: string[] = []
  try {
    const sign = page.locator(`.page-frame[data-route="${row.route}"] .load-state[role="status"]`)
    const signSeen = cell.ends === 'loaded' && !row.drawsAtOnce ? await signWhileHeld(page, sign, opening.firstAt) : true
    await opening.quiet()
    await page.waitForTimeout(300)
    if (!signSeen) wrong.push('no loading sign')
    const outcome = await page.evaluate(outcomeOf, row.route)
    if (cell.ends === 'loaded' && outcome !== 'content' && outcome !== 'empty') wrong.push(outcome === 'failed' ? 'a failure note' : outcome)
    if (cell.ends === 'said' && !['content', 'empty', 'failed'].includes(outcome)) wrong.push(outcome)
    if (opening.errors.length) wrong.push(`page error: ${opening.errors.join('; ').slice(0, 120)}`)
    if (cell.addresses) {
      const { handed, ran } = await handedIn(page, row.route)
      const list = (items: string[]) => [...new Set(items)].join(', ')
      const moved = [...handed.filter((item) => item.moved).map((item) => item.said), ...opening.resolved]
      if (moved.length) wrong.push(`moved up a path: ${list(moved)}`)
      if (opening.navigated.length || ran) wrong.push(`opened: ${list(opening.navigated) || 'its script ran'}`)
      const scheme = handed.filter((item) => item.scheme).map((item) => item.said)
      if (scheme.length) wrong.push(`used as an address: ${list(scheme)}`)
      if (opening.posted.length) wrong.push(`posted: ${list(opening.posted)}`)
    }
    return { wrong, asked: opening.asked }
  } finally {
    await opening.context.close()
  }
}

/** Runs `tasks` a few at a time. */
async function inTurn<T>(tasks: Array<() => Promise<T>>, width: number): Promise<T[]> {
  const results: T[] = new Array(tasks.length)
  let next = 0
  const lane = async () => {
    for (let at = next++; at < tasks.length; at = next++) results[at] = await tasks[at]!()
  }
  await Promise.all(Array.from({ length: Math.min(width, tasks.length) }, lane))
  return results
}

test.describe('a failure is said, never shown as a blank screen', () => {
  test.describe.configure({ timeout: 120_000 })

  test('every screen of the registry has a row', () => {
    const registered = [...readFileSync('src/pages.ts', 'utf8').matchAll(/\{ route: '([^']+)'/g)].map((match) => match[1]!)
    const covered = new Set([...rows.map((row) => row.route), ...Object.keys(unopened)])
    expect(registered.filter((route) => !covered.has(route))).toEqual([])
  })

  for (const row of rows) {
    test(`${row.route}: slow, broken and hostile answers`, async ({ browser, console: lines }) => {
      // The slow opening answers every request in the end, so it tells what the screen asks. The other cells of its
      // own loads wait for it: a screen that asks nothing meets nothing there.
      const [slow, ...rest] = cellsOf(row).sort((a, b) => Number(b.name === 'slow') - Number(a.name === 'slow') || Number(a.ownLoads ?? false) - Number(b.ownLoads ?? false))
      const slowRun = run(browser, row, slow!, lines)
      const own = slowRun.then((ran) => loadsOfItsOwn(browser, row, ran.asked, lines))
      const cells = [slow!, ...rest]
      const tasks = rest.map((cell) => async () => (!cell.ownLoads || (await own) ? (await run(browser, row, cell, lines)).wrong : undefined))
      const seen = await inTurn([async () => ((await own) ? (await slowRun).wrong : undefined), ...tasks], 8)
      const counted = cells.map((cell, at) => ({ cell: cell.name, wrong: seen[at] })).filter((result) => result.wrong !== undefined)
      const broken = counted.filter((result) => result.wrong!.length).map((result) => `${result.cell}: ${result.wrong!.join('; ')}`)
      mkdirSync('test-results/failures', { recursive: true })
      writeFileSync(
        `test-results/failures/${row.route.replace(/\W+/g, '-')}.json`,
        JSON.stringify({ route: row.route, answers: answers.length, cells: counted.length, held: counted.length - broken.length, broken: broken.length, seen: broken }),
      )
      expect(broken, 'cells that did not hold').toEqual([])
    })
  }
})
