import { afterEach, describe, expect, onTestFinished, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { RouteAddress } from '@/platform'
import { openAsGuest, quiet, tap } from '../kit'
import { settle, type MountedApp } from '../mountApp'
import { server } from '../server'

/** A screen that loads, the requests its content comes from, and what shows that content. */
export interface LoadingScreen {
  name: string
  address: RouteAddress
  /** Service paths (msw patterns after the host) whose replies the content is drawn from. */
  paths: string[]
  content: string
}

const json = { 'Content-Type': 'application/json' }

/** Replies that carry nothing a screen can use, each as the service or the road in front of it may answer. */
const faults: Array<[string, () => Response]> = [
  ['a transport failure', () => HttpResponse.error()],
  ['an HTML page with status 500', () => new HttpResponse('<html><body>Internal Server Error</body></html>', { status: 500, headers: { 'Content-Type': 'text/html' } })],
  ['JSON cut off', () => new HttpResponse('{"code":200,"rows":[{"id":', { status: 200, headers: json })],
  ['an empty body', () => new HttpResponse('', { status: 200, headers: json })],
  ['a refusal', () => HttpResponse.json({ code: 500, msg: '服务繁忙' })],
  ['null lists and record', () => HttpResponse.json({ code: 200, rows: null, data: null, total: 3 })],
  ['wrong types', () => HttpResponse.json({ code: 200, rows: '车', data: '车', total: 'many' })],
]

/** A quiet page with no requests of its own, for the screen under test to open over. */
const BELOW = '/pagesA/buyCar/buyCar'

/** Opens the screen over a quiet page, with its load requests answered once by `reply`. */
function openWith(screen: LoadingScreen, reply: () => Response): Promise<MountedApp> {
  server.use(...screen.paths.map((path) => http.get(`*/${path}`, reply, { once: true })))
  return openAsGuest(screen.address, { below: BELOW })
}

const alerts = (app: MountedApp) => app.page().findAll('[role="alert"]')

/** The screen ends with one failure note and none of its content; "重试" then loads it and the note goes. */
async function expectFailureThenRetry(app: MountedApp, screen: LoadingScreen): Promise<void> {
  expect(alerts(app)).toHaveLength(1)
  expect(alerts(app)[0]!.text()).toContain('加载失败')
  expect(app.page().findAll(screen.content)).toHaveLength(0)
  await tap(app.page(), { text: '重试' })
  expect(alerts(app)).toHaveLength(0)
  expect(app.page().findAll(screen.content).length).toBeGreaterThan(0)
}

/**
 * Holds the screen's first load until `release` is called, on a fake clock: the loading sign shows 300 ms
 * after the ask and not before, and gives way to the content.
 */
async function expectLoadingSign(screen: LoadingScreen): Promise<void> {
  const app = await openAsGuest(BELOW)
  await quiet()
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // A failed check must not leave the request held for the tests after it.
  onTestFinished(() => release())
  server.use(
    ...screen.paths.map((path) =>
      http.get(
        `*/${path}`,
        async () => {
          await held
          return undefined
        },
        { once: true },
      ),
    ),
  )
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await app.router.push(screen.address)
  await settle()
  const signs = () => app.page().findAll('[role="status"]')
  vi.advanceTimersByTime(299)
  await settle()
  expect(signs()).toHaveLength(0)
  vi.advanceTimersByTime(1)
  await settle()
  expect(signs()).toHaveLength(1)
  expect(app.page().findAll(screen.content)).toHaveLength(0)
  vi.useRealTimers()
  release()
  await quiet()
  expect(signs()).toHaveLength(0)
  expect(app.page().findAll(screen.content).length).toBeGreaterThan(0)
}

/** For each screen: every fault gives a failure note whose "重试" loads it, and a slow first load shows the loading sign. */
export function describeLoadStates(screens: LoadingScreen[]): void {
  afterEach(() => vi.useRealTimers())

  describe.each(screens)('$name', (screen) => {
    test.each(faults)('after %s: a failure note with "重试", which loads it', async (_fault, reply) => {
      const app = await openWith(screen, reply)
      await expectFailureThenRetry(app, screen)
    })

    test('a slow first load shows the loading sign after 300 ms, then the content', async () => {
      await expectLoadingSign(screen)
    })
  })
}
