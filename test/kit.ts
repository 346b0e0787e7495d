import { expect, onTestFinished, vi } from 'vitest'
import { http } from 'msw'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { tokens, users, type User } from '@standin/kit'
import { PageKey } from '@/platform/router/hooks'
import { findRoute, parseUrl, type PageInstance } from '@/platform/router/router'
import type { Route, RouteAddress } from '@/platform'
import { fakePicture, type FakePlatform } from '@/platform/fake'
import type { OrderInfo, TimeInfo, UserInfo } from '@/store'
import { server } from './server'
import { mountApp, settle, type MountedApp } from './mountApp'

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

/**
 * Taps and lets the app run without waiting for requests under way, for a test that holds a reply
 * (`quiet` would wait for it) or looks at the screen while one is out.
 */
export async function press(element: Pick<DOMWrapper<Element>, 'trigger'>): Promise<void> {
  await element.trigger('click')
  await settle()
}

/** Types into an input or text area (a selector, or `{ placeholder }` for the input showing it) and lets the app settle. */
export async function fill(root: Root, target: string | { placeholder: string }, value: string): Promise<void> {
  await root.get(typeof target === 'string' ? target : `input[placeholder="${target.placeholder}"]`).setValue(value)
  await quiet()
}

/** Fires the reach-bottom hooks of the page on top, as scrolling to its end does, and lets the app settle. */
export async function reachBottom(app: MountedApp): Promise<void> {
  for (const fn of app.router.current!.hooks.reachBottom) fn()
  await quiet()
}

/** The titles of the toasts shown without the success mark, in order. */
export function plainToasts(app: MountedApp): string[] {
  return app.fake.toasts().filter((t) => t.icon === 'none').map((t) => t.title)
}

/** Every toast shown, in order, as "icon:title" ("none:…" for a plain one). */
export function toastsShown(app: MountedApp): string[] {
  return app.fake.toasts().map((t) => `${t.icon}:${t.title}`)
}

/**
 * A gate a scripted reply waits on, so a test can let it land when it chooses; it opens by itself when the test
 * ends. While it is shut, `quiet()` would wait for the held request: let the app run with `press` or `settle()`.
 */
export function hold(): { gate: Promise<void>; release: () => void } {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  onTestFinished(() => release())
  return { gate, release }
}

/**
 * Picks into a picture slot twice while the first upload is held back: the slot sends one upload and shows it is
 * busy until that reply is back. Answers what the service was sent from the first pick on.
 */
export async function pickTwiceWhileUploading(app: MountedApp, slot: () => Pick<DOMWrapper<Element>, 'trigger' | 'attributes'>): Promise<(path?: string) => Promise<Sent[]>> {
  const upload = hold()
  let holding = true
  server.use(http.post('*/api/oss/upload', async () => void (holding && (await upload.gate))))
  const sent = recordRequests()
  app.fake.script.picks.push([fakePicture('a.jpg')], [fakePicture('b.jpg')])
  await press(slot())
  await vi.waitFor(async () => expect(await sent('api/oss/upload')).toHaveLength(1))
  expect(slot().attributes('aria-busy')).toBe('true')
  await press(slot())
  holding = false
  upload.release()
  await quiet()
  expect(await sent('api/oss/upload')).toHaveLength(1)
  return sent
}

/** An address a test names, checked against the registry: a route the registry lacks fails the test at once. */
export function routeAddress(text: string): RouteAddress {
  if (!findRoute(parseUrl(text).route)) throw new Error(`no such route: ${text}`)
  return text as RouteAddress
}

/** The token the stand-in knows the demo user by. */
export const DEMO_TOKEN = 'demo-token'

export interface OpenOptions {
  /** A page the app starts on, with `address` opened over it once it is quiet, so that going back has somewhere to go. */
  below?: string
  /** The rental choice put into the store before `address` opens over `below`. */
  order?: OrderInfo
  /** The rental period put into the store before `address` opens over `below`. */
  time?: TimeInfo
  /** Runs before anything starts: script the fake or seed storage there. */
  prepare?: (fake: FakePlatform) => void
}

export interface DemoUserOptions extends OpenOptions {
  /** The user record the phone kept from the last login. */
  user?: UserInfo
  /** Changes to the demo user's record at the stand-in (put back after the test). */
  seed?: Partial<User>
}

/**
 * Starts the app logged out on `address`, or on `below` with `address` opened over it. Without `below` it
 * waits only for the page to settle, so a reply the test holds back stays out.
 */
export async function openAsGuest(address: string, options: OpenOptions = {}): Promise<MountedApp> {
  const { below, order, time, prepare } = options
  if (below === undefined) {
    if (order || time) throw new Error('the store is filled before a page opens over `below`')
    return mountApp(address, prepare)
  }
  const app = await mountApp(below, prepare)
  await quiet()
  if (order) app.store.saveOrder(order)
  if (time) app.store.saveTime(time)
  await app.router.push(routeAddress(address))
  await quiet()
  return app
}

/** Starts the app as the stand-in's demo user, logged in from an earlier run, and opens `address` as `openAsGuest` does. */
export function openAsDemoUser(address: string, options: DemoUserOptions = {}): Promise<MountedApp> {
  const { user, seed, prepare, ...rest } = options
  if (seed) Object.assign(users.get(tokens.get(DEMO_TOKEN)!)!, seed)
  return openAsGuest(address, {
    ...rest,
    prepare: (fake) => {
      fake.storage.set('token', DEMO_TOKEN)
      fake.storage.set('hasLogin', true)
      if (user) fake.storage.set('userInfo', user)
      prepare?.(fake)
    },
  })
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
    drawn: ref(true),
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
