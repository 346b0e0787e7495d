import { onTestFinished } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { PageKey } from '@/platform/router/hooks'
import { findRoute, parseUrl, type PageInstance } from '@/platform/router/router'
import type { Route, RouteAddress } from '@/platform'
import { server } from './server'
import { settle } from './mountApp'

export { settle }

let inFlight = 0
server.events.on('request:start', () => {
  inFlight += 1
})
server.events.on('request:end', () => {
  inFlight -= 1
})

/** The real clock, taken before any test fakes it. */
const realNow = performance.now.bind(performance)

/** How long `quiet` waits for requests under way: a stand-in reply that waits on the thread pool may take many turns on a busy machine. */
const QUIET_LIMIT_MS = 4000

/** Lets the pages run until no request is under way and nothing more happens for a while. */
export async function quiet(): Promise<void> {
  const deadline = realNow() + QUIET_LIMIT_MS
  for (let calm = 0; calm < 5; ) {
    if (realNow() > deadline) throw new Error('requests never finished')
    await new Promise((resolve) => setImmediate(resolve))
    calm = inFlight === 0 ? calm + 1 : 0
  }
  await settle()
}

export interface Sent {
  method: string
  /** Without the leading "/". */
  path: string
  query: Record<string, string>
  /** The JSON body, or the fields of a form-encoded or multipart body; undefined for GET. */
  body: Record<string, unknown> | undefined
  authorization: string | null
  headers: Record<string, string>
}

async function read(request: Request): Promise<Sent> {
  const address = new URL(request.url)
  const type = request.headers.get('content-type') ?? ''
  let body: Record<string, unknown> | undefined
  if (type.startsWith('multipart/')) body = Object.fromEntries((await request.formData()).entries())
  else if (request.method !== 'GET') {
    const text = await request.text()
    if (type.startsWith('application/x-www-form-urlencoded')) body = Object.fromEntries(new URLSearchParams(text))
    else if (text) body = JSON.parse(text) as Record<string, unknown>
  }
  return {
    method: request.method,
    path: address.pathname.replace(/^\/+/, ''),
    query: Object.fromEntries(address.searchParams),
    body,
    authorization: request.headers.get('authorization'),
    headers: Object.fromEntries(request.headers),
  }
}

/** Records every request from now until `stop`; `sent` lists those sent to a path (without the leading "/"), or all. */
export function startRecording(): { sent: (path?: string) => Promise<Sent[]>; stop: () => void } {
  const pending: Array<Promise<Sent>> = []
  const listener = ({ request }: { request: Request }) => {
    pending.push(read(request.clone()))
  }
  server.events.on('request:start', listener)
  return {
    sent: async (path) => {
      const all = await Promise.all(pending)
      return path === undefined ? all : all.filter((s) => s.path === path)
    },
    stop: () => server.events.removeListener('request:start', listener),
  }
}

/**
 * Records every request from now to the end of the test.
 * The result lists those sent to a path (without the leading "/"), or all of them.
 */
export function recordRequests(): (path?: string) => Promise<Sent[]> {
  const recording = startRecording()
  onTestFinished(recording.stop)
  return recording.sent
}

type Root = Pick<VueWrapper, 'findAll' | 'get'> | Pick<ReturnType<VueWrapper['get']>, 'findAll' | 'get'>

/** The innermost element whose whole text is `text`. */
export function byText(root: Root, text: string): DOMWrapper<Element> {
  const matches = root.findAll('*').filter((el) => el.text() === text)
  const innermost = matches.find((el) => !matches.some((other) => other !== el && el.element.contains(other.element)))
  if (!innermost) throw new Error(`no element reads "${text}"`)
  return innermost
}

/** Taps an element (a selector, or `{ text }` for the innermost element reading it) and lets the app settle. */
export async function tap(root: Root, target: string | { text: string }): Promise<void> {
  const element = typeof target === 'string' ? root.get(target) : byText(root, target.text)
  await element.trigger('click')
  await quiet()
}

/** Types into an input or text area and lets the app settle. */
export async function fill(root: Root, selector: string, value: string): Promise<void> {
  await root.get(selector).setValue(value)
  await quiet()
}

/** An address a test names, checked against the registry: a route the registry lacks fails the test at once. */
export function routeAddress(text: string): RouteAddress {
  if (!findRoute(parseUrl(text).route)) throw new Error(`no such route: ${text}`)
  return text as RouteAddress
}

/** A page of the given route as the router makes one, for mounting a composable outside the app. */
export function standalonePage(route: Route = 'pages/mine/mine'): PageInstance {
  return {
    id: -1,
    route,
    query: {},
    entry: { route, style: { ownBar: true, pullDownRefresh: false, titleColor: 'black', barBackground: '#FFFFFF' }, meta: {} },
    component: defineComponent({ render: () => null }),
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], titleButton: [], backKey: [] },
    title: ref(''),
    refreshing: ref(false),
    exposed: {},
    mounted: true,
  }
}

/**
 * Runs `setup` inside a page, as a page's script would, and hands back what it returned with the page,
 * so a test can fire the page's hooks. `unload()` runs the unload hooks as the router does.
 */
export function inPage<T>(setup: () => T, page = standalonePage()): { result: T; page: PageInstance; fire(kind: 'reachBottom' | 'pullDownRefresh' | 'show' | 'hide'): void; unload(): void } {
  let result!: T
  const wrapper = mount(
    defineComponent({
      setup() {
        result = setup()
        return () => null
      },
    }),
    { global: { provide: { [PageKey as symbol]: page } } },
  )
  onTestFinished(() => wrapper.unmount())
  return {
    result,
    page,
    fire: (kind) => page.hooks[kind].forEach((fn) => fn()),
    unload: () => page.hooks.unload.forEach((fn) => fn()),
  }
}
