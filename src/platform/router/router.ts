import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { log } from '@/lib/log'
import { settledWithin } from '@/lib/settledWithin'
import EmptyPage from './EmptyPage.vue'
import { loadPullRefresh } from './pullRefresh'
import { idleAfterLoad, whenIdle } from '../idle'
import type { PageEntry, PageLoader, Registry, Route, RouteAddress, RoutePath } from './registry'

export type * from './registry'

export type Query = Record<string, string>

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pullDownRefresh: Array<() => void>
  titleButton: Array<() => void>
  /** A hook that returns true keeps the page. */
  backKey: Array<() => boolean | void>
}

/** What a page offers to the pages above it. */
export interface PageOffer {
  /** Reads the page's content afresh (the feed, once a post is published over it). */
  refresh?: () => void
}

export interface PageInstance {
  id: number
  route: Route
  query: Query
  entry: PageEntry
  component: Component
  hooks: PageHooks
  /** The bar title; pages with an empty registry title may set it at run time. */
  title: Ref<string>
  refreshing: Ref<boolean>
  /** False while a pushed page waits, hidden, for its first replies; the page below stays on screen meanwhile. */
  drawn: Ref<boolean>
  /** What the page offers to the pages above it. */
  exposed: PageOffer
  mounted: boolean
}

const emptyRegistry: Registry = {
  pages: [],
  entry: '' as Route,
  tabBar: { background: '', color: '', selectedColor: '', height: 0, fontSize: 0, borderTop: '', list: [] },
  loaders: {},
  prefetch: [],
}

let registry: Registry = emptyRegistry
let byRoute = new Map<string, PageEntry>()

/** Hands the app's pages to the router; main.ts (and the tests' app) call it before the first page opens. */
export function configureRouter(next: Registry): void {
  registry = next
  loaded.clear()
  byRoute = new Map(next.pages.map((entry) => [entry.route, entry]))
}

/** The registry the router was given. */
export function currentRegistry(): Registry {
  return registry
}

export function findRoute(route: string): PageEntry | undefined {
  return byRoute.get(route)
}

function isTab(route: string): boolean {
  return findRoute(route)?.meta.isTabBar === true
}

function loaderFor(route: string): PageLoader | undefined {
  return registry.loaders[route]
}

/** Page code already loaded, by route: opening such a page again waits on no import. */
const loaded = new Map<string, Component>()

async function loadPage(route: string): Promise<Component> {
  const loader = loaderFor(route)
  const refresh = findRoute(route)?.style.pullDownRefresh ? loadPullRefresh() : undefined
  const component = loader ? (await loader()).default : EmptyPage
  await refresh
  loaded.set(route, component)
  return component
}

/** A page whose code the start's bundle holds: opening it waits on no import. */
export function keepPageCode(route: Route, component: Component): void {
  loaded.set(route, component)
}

/** Loads the code of the registry's prefetch routes one by one while the browser is idle, once the page has loaded. */
export function prefetch(routes: string[] = registry.prefetch): void {
  const pending = routes.filter((route) => loaderFor(route) !== undefined)
  const next = (): void => {
    const route = pending.shift()
    if (route === undefined) return
    // A page opened before its turn has its code already.
    if (loaded.has(route)) return next()
    void loadPage(route).catch(() => undefined).finally(() => whenIdle(next))
  }
  idleAfterLoad(next)
}

/** Builds "/route?key=value&…" with every value encoded; undefined and null are left out. */
export function url(route: RoutePath, query: Record<string, string | number | boolean | undefined | null> = {}): RouteAddress {
  const path = (route.startsWith('/') ? route : `/${route}`) as `/${Route}`
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseUrl(address: string): { route: string; query: Query } {
  const at = address.indexOf('?')
  const path = at < 0 ? address : address.slice(0, at)
  const query: Query = {}
  if (at >= 0) {
    for (const pair of address.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { route: path.replace(/^\/+/, ''), query }
}

/** Calls one page hook: a hook that throws is logged and answers undefined. */
function guarded<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): R | undefined {
  try {
    return fn(...args)
  } catch (error) {
    log.error(error)
    return undefined
  }
}

/** Calls every hook of a list in turn; one that throws is logged and the others still run. */
export function run<A extends unknown[]>(list: Array<(...args: A) => unknown>, ...args: A): void {
  for (const fn of [...list]) guarded(fn, ...args)
}

let nextId = 1

/**
 * A tap burst: a navigation asked for by a tap (at once, not after a reply or a timer) begins one. A later tap
 * that comes while it is under way, or within `window` ms after it ended on a page that was there before it began
 * (the page a "back" has just uncovered), is part of it, so a navigation that tap asks for is dropped. A tap on a
 * page the navigation opened, and a navigation that no tap asked for, always run.
 */
class TapBurst {
  window = 300
  private taps = 0
  private tapAt = -Infinity
  /** The page frame of the latest tap; 0 outside every page (the tab bar). */
  private tapPage = 0
  private listening = false
  private running = 0
  private endedAt = -Infinity
  /** The tap that began the latest burst. */
  private burstTap = -1
  /** Pages with this id or above were opened by the latest burst or after it. */
  private firstNew = 0

  /** Whether a navigation asked for now is dropped, begins a burst, or runs without one. */
  admit(nextPageId: number): 'drop' | 'burst' | 'plain' {
    this.listen()
    const now = Date.now()
    if (this.window <= 0 || now - this.tapAt > 100) return 'plain'
    if (this.taps > this.burstTap) {
      const onOlderPage = this.tapPage > 0 && this.tapPage < this.firstNew
      if (this.running > 0 || (onOlderPage && now - this.endedAt < this.window)) return 'drop'
    }
    this.burstTap = this.taps
    this.firstNew = nextPageId
    this.running++
    return 'burst'
  }

  ended(): void {
    this.running = Math.max(0, this.running - 1)
    this.endedAt = Date.now()
  }

  reset(): void {
    this.running = 0
    this.endedAt = -Infinity
    this.burstTap = -1
  }

  private listen(): void {
    if (this.listening || typeof document === 'undefined') return
    this.listening = true
    document.addEventListener(
      'click',
      (event) => {
        this.taps++
        this.tapAt = Date.now()
        const frame = event.target instanceof Element ? event.target.closest('[data-page-id]') : null
        this.tapPage = Number(frame?.getAttribute('data-page-id') ?? 0)
      },
      true,
    )
  }
}

/** The page stack: push, back, redirect, relaunch and switch tab, with the pages' lifecycle. */
class Router {
  /** Bottom to top; the bottom is a tab page or the page of the last relaunch. */
  readonly stack = shallowReactive<PageInstance[]>([])
  /** Tab pages stay alive while the user switches between them. */
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  private queue: Promise<unknown> = Promise.resolve()
  private quitHandler: () => void = () => {}
  /** Drops a second navigation from one tap burst (a double tap on "back" would open what lies under the finger below). */
  readonly burst = new TapBurst()
  /** How long, from the tap, a pushed page stays hidden waiting for its first replies (ms); 0: it does not wait. */
  private replyWait = 0

  get current(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every page that is mounted: kept tab pages, then the stack. */
  get alive(): PageInstance[] {
    const list = [...this.tabs.values()]
    for (const page of this.stack) if (!list.includes(page)) list.push(page)
    return list
  }

  /** The pages of the stack, bottom first, as a page sees those below it. */
  pages(): PageInstance[] {
    return [...this.stack]
  }

  onQuit(handler: () => void): void {
    this.quitHandler = handler
  }

  /**
   * A pushed page mounts at once but is drawn once its first replies are in, if they come within `ms` of the
   * tap: its first frame then shows them, instead of a frame without them and the next one with them.
   */
  waitForReplies(ms: number): void {
    this.replyWait = ms
  }

  /** The page on screen: the top one, or while it waits for its replies, the one below it. */
  get shown(): PageInstance | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i]!.drawn.value) return this.stack[i]
    return this.current
  }

  push(address: RouteAddress): Promise<void> {
    return this.navigate(address, async (replied) => {
      const { route, query } = parseUrl(address)
      if (isTab(route)) return this.doSwitchTab(route)
      const page = await this.create(route, query)
      if (!page) return
      const below = this.current
      if (below) run(below.hooks.hide)
      if (replied) {
        page.drawn.value = false
        void replied.then(() => (page.drawn.value = true))
      }
      this.stack.push(page)
    })
  }

  back(delta = 1): Promise<void> {
    return this.navigate(undefined, async () => {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
      if (n <= 0) return
      for (let i = 0; i < n; i++) this.unload(this.stack.pop()!)
      const top = this.current
      if (top) run(top.hooks.show)
    })
  }

  redirect(address: RouteAddress): Promise<void> {
    return this.navigate(address, async () => {
      const { route, query } = parseUrl(address)
      if (isTab(route)) return this.doSwitchTab(route)
      const page = await this.create(route, query)
      if (!page) return
      const top = this.stack.pop()
      if (top) this.unload(top)
      this.stack.push(page)
    })
  }

  relaunch(address: RouteAddress): Promise<void> {
    return this.navigate(address, async () => {
      const { route, query } = parseUrl(address)
      const page = await this.create(route, query)
      if (!page) return
      this.clear()
      if (isTab(route)) this.tabs.set(route, page)
      this.stack.push(page)
    }, true)
  }

  /** A tab switch shows a kept page: it is no part of a tap burst. */
  switchTab(address: RouteAddress): Promise<void> {
    this.askAhead(address)
    return this.serial(() => this.doSwitchTab(parseUrl(address).route))
  }

  /** The phone's back action or the bar's back arrow. */
  handleBack(): void {
    const top = this.current
    if (!top) return
    const kept = [...top.hooks.backKey].some((fn) => guarded(fn) === true)
    if (kept) return
    if (top.entry.meta.isQuit || this.stack.length <= 1) this.quitHandler()
    else void this.back(1)
  }

  /** Called by the page's frame once the page is mounted: load, then show. */
  mounted(page: PageInstance): void {
    if (page.mounted) return
    page.mounted = true
    run(page.hooks.load, { ...page.query })
    if (page === this.current) run(page.hooks.show)
  }

  /** Resolves once every navigation asked for so far has finished. */
  settled(): Promise<unknown> {
    return this.queue
  }

  /** Unloads every page and empties the stack, so that the next start begins afresh. */
  reset(): void {
    for (const page of this.alive.reverse()) if (page.mounted) run(page.hooks.unload)
    this.stack.splice(0)
    this.tabs.clear()
    this.queue = Promise.resolve()
    this.burst.reset()
  }

  private async doSwitchTab(route: string): Promise<void> {
    if (!isTab(route)) return
    const top = this.current
    let tab = this.tabs.get(route)
    if (top === tab && this.stack.length === 1) return
    if (!tab) {
      tab = await this.create(route, {})
      if (!tab) return
    }
    if (top && top !== tab && this.isKeptTab(top) && top.mounted) run(top.hooks.hide)
    while (this.stack.length) {
      const page = this.stack.pop()!
      if (!this.isKeptTab(page)) this.unload(page)
    }
    this.tabs.set(route, tab)
    this.stack.push(tab)
    if (tab.mounted) run(tab.hooks.show)
  }

  private isKeptTab(page: PageInstance): boolean {
    return this.tabs.get(page.route) === page
  }

  private clear(): void {
    for (const page of [...this.stack].reverse()) if (!this.isKeptTab(page)) this.unload(page)
    for (const tab of [...this.tabs.values()]) this.unload(tab)
    this.stack.splice(0)
    this.tabs.clear()
  }

  private unload(page: PageInstance): void {
    if (this.isKeptTab(page)) this.tabs.delete(page.route)
    if (page.mounted) run(page.hooks.unload)
  }

  private async create(route: string, query: Query): Promise<PageInstance | undefined> {
    const entry = findRoute(route)
    if (!entry) {
      log.error(`no such page: ${route}`)
      return undefined
    }
    const component = loaded.get(route) ?? (await loadPage(route))
    return {
      id: nextId++,
      route: entry.route,
      query,
      entry,
      component: markRaw(component),
      hooks: {
        load: [],
        show: [],
        hide: [],
        unload: [],
        reachBottom: [],
        pullDownRefresh: [],
        titleButton: [],
        backKey: [],
      },
      title: ref(entry.style.title ?? ''),
      refreshing: ref(false),
      drawn: ref(true),
      exposed: {},
      mounted: false,
    }
  }

  /**
   * The first requests of the page an address opens leave now, while its code loads and it mounts; a tab page
   * already made asks nothing, as it is only shown again.
   */
  private askAhead(address: string, keptTabs = true): Promise<unknown> | undefined {
    const { route, query } = parseUrl(address)
    const entry = findRoute(route)
    if (!entry?.ask || (keptTabs && this.tabs.has(route))) return undefined
    const replies = entry.ask(isTab(route) ? {} : query)
    if (!replies || this.replyWait <= 0) return undefined
    return settledWithin(replies, this.replyWait)
  }

  /**
   * One navigation to `address` (none for a back): dropped when it comes from a later tap of the burst that an
   * earlier one began; otherwise the page it opens starts asking at once.
   */
  private navigate(address: string | undefined, task: (replied?: Promise<unknown>) => Promise<void>, relaunch = false): Promise<void> {
    const kind = this.burst.admit(nextId)
    if (kind === 'drop') {
      log.info('navigation dropped: same tap burst')
      return Promise.resolve()
    }
    const replied = address === undefined ? undefined : this.askAhead(address, !relaunch)
    const run = this.serial(() => task(replied))
    return kind === 'burst' ? run.finally(() => this.burst.ended()) : run
  }

  private serial(task: () => Promise<void>): Promise<void> {
    const next = this.queue.then(task, task)
    this.queue = next.catch((error: unknown) => log.error(error))
    return next
  }
}

export const router = new Router()

export function entryUrl(): RouteAddress {
  return `/${registry.entry}`
}
