/*
 * Runs the inline script of `index.html` ahead of the home and checks that the home takes over the
 * requests already made, without asking twice or losing a failure. `runStartScript` returns what
 * the script left on `window`, `keepStartRequests` hands it to the app, and the home is opened
 * after that, so the replies are there to take when it asks. The last group times `readyToMount`,
 * which decides how long the first mount may be held back.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { checkUrl } from '@/common/Util'
import { keepStartRequests, readyToMount, type StartRequest } from '@/start'
import { DEMO_TOKEN, openAsDemoUser, openAsGuest, quiet, startRecording } from '../kit'
import { server } from '../server'

/** The start script of index.html, with the service's base URL put in as the build puts it. */
const startScript = (() => {
  const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8')
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!
  return script.replace('%SERVICE_URL%', checkUrl())
})()

/** Runs the start script as the browser does before the app's code, with `token` stored; what it asked. */
function runStartScript(token?: string): StartRequest[] {
  if (token === undefined) localStorage.removeItem('token')
  else localStorage.setItem('token', JSON.stringify(token))
  new Function(startScript)()
  const asked = window.__startRequests!
  delete window.__startRequests
  return asked
}

const HOME = '/pages/index2/index2'

/** Opens the home on a started app, as a fresh start does (a token is the demo user's); `before` runs first. What the service was sent. */
async function openHome(token: string | undefined, before: () => void = () => {}) {
  // Starts on the privacy page, so the home's first requests fall inside the recording, which
  // begins once the app is up. `before` runs inside it too, so what the start script asks is
  // counted.
  const app = await (token === undefined ? openAsGuest : openAsDemoUser)('/pagesA/login/privacy/privacy')
  const recording = startRecording()
  before()
  await app.router.relaunch(HOME)
  await quiet()
  recording.stop()
  return { sent: await recording.sent(), shown: app.page().text() }
}

describe('the start script asks what the home asks first, before the app has loaded', () => {
  test.each([
    ['logged out', undefined],
    ['logged in', DEMO_TOKEN],
  ])('%s: the home sends the same requests in the same order, each once, and shows their replies', async (_name, token) => {
    const own = await openHome(token)
    let asked: StartRequest[] = []
    const ahead = await openHome(token, () => {
      asked = runStartScript(token)
      keepStartRequests(asked)
    })
    const path = (url: string) => url.replace(checkUrl(), '').split('?')[0]
    // The script may ask for less than the home, but it must be the home's first requests in the
    // same order: if it asks two, they are compared with the first two paths of `own.sent`.
    expect(asked.map((r) => path(r.url))).toEqual(own.sent.slice(0, asked.length).map((r) => r.path))
    // A request asked by the script and again by the home would make this list longer.
    expect(ahead.sent).toEqual(own.sent)
    expect(ahead.shown).toBe(own.shown)
  })
})

describe('offline, the start script', () => {
  test('leaves no failed request unhandled before the app takes it', async () => {
    const unhandled: unknown[] = []
    const note = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', note)
    server.use(http.get('*', () => HttpResponse.error()))
    try {
      const asked = runStartScript()
      // The requests fail while the app's code is still loading: nobody has taken them yet.
      await new Promise((done) => setTimeout(done, 50))
      await Promise.allSettled(asked.map((request) => request.reply))
    } finally {
      process.off('unhandledRejection', note)
    }
    expect(unhandled).toEqual([])
  })
})

describe('a start request the home takes', () => {
  const request = (reply: StartRequest['reply']): StartRequest => ({ url: `${checkUrl()}api/network/list`, method: 'GET', header: { Authorization: '' }, reply })

  // The replies are made by functions, so the rejected promise comes into being inside its own
  // test, not while the table is built.
  test.each([
    ['a reply', () => Promise.resolve({ status: 200, text: '{"code":200,"data":[]}' }), { code: 200, data: [] }, 0],
    ['a failure', () => Promise.reject(new Error('offline')), { code: -1, msg: '' }, 1],
  ])('%s is taken as the home would have got it', async (_name, reply, body, toasts) => {
    const app = await openAsGuest('/pages/mine/coupon')
    let served = 0
    // A request that did go out would be answered with `fresh` and counted, so both the body and
    // `served` tell whether the kept reply was used.
    server.use(http.get('*/api/network/list', () => (served++, HttpResponse.json({ code: 200, data: ['fresh'] }))))
    keepStartRequests([request(reply())])
    const { apiClient } = await import('@/http/apiClient')
    expect(await apiClient.networkList()).toEqual(body)
    expect(app.fake.toasts()).toHaveLength(toasts)
    expect(served).toBe(0)
  })
})

describe('the first mount waits for the start replies and the start frame drawn, but not for long', () => {
  afterEach(() => vi.useRealTimers())
  const never = () => new Promise<never>(() => {})
  const at = (ms: number) => () => new Promise<{ status: number; text: string }>((done) => setTimeout(() => done({ status: 200, text: '{}' }), ms))
  const failedAt = (ms: number) => () => new Promise<never>((_, fail) => setTimeout(() => fail(new Error('offline')), ms))
  const drawnAt = (ms: number) => () => new Promise<void>((done) => setTimeout(done, ms))

  // `ready` is the later of the slowest reply and the drawn frame, but at most 100: replies at 10
  // and 40 give 40, a frame at 60 gives 60, and a reply at 500 is cut off at 100.
  test.each([
    { name: 'no start requests', replies: [], drawn: drawnAt(0), ready: 0 },
    { name: 'both replies in', replies: [at(10), at(40)], drawn: drawnAt(0), ready: 40 },
    { name: 'a failed request counts as answered', replies: [at(10), failedAt(20)], drawn: drawnAt(0), ready: 20 },
    { name: 'a reply that does not come', replies: [at(10), never], drawn: drawnAt(0), ready: 100 },
    { name: 'a reply later than the wait', replies: [at(500)], drawn: drawnAt(0), ready: 100 },
    { name: 'the frame drawn after the replies', replies: [at(10)], drawn: drawnAt(60), ready: 60 },
    { name: 'the frame never drawn, as in a hidden page', replies: [at(10)], drawn: never, ready: 100 },
  ])('$name: ready after $ready ms', async ({ replies, drawn, ready }) => {
    // Must come before the replies are made, since their timers start when `reply()` and `drawn()`
    // are called.
    vi.useFakeTimers()
    let done = false
    const requests = replies.map((reply) => ({ url: '', method: 'GET' as const, header: {}, reply: reply() }))
    void readyToMount(requests, drawn()).then(() => (done = true))
    if (ready > 0) {
      // Stops one millisecond short, at 39 for a `ready` of 40, so being early fails as well as
      // being late. A `ready` of 0 has no earlier moment to look at.
      await vi.advanceTimersByTimeAsync(ready - 1)
      expect(done).toBe(false)
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
