import { mkdirSync, writeFileSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest'
import { pages } from '@/pages'
import { url } from '@/platform'
import { parseUrl } from '@/platform/router/router'
import type { FakePlatform } from '@/platform/fake'
import { getResponse, http, HttpResponse } from 'msw'
import { handlers } from '@standin/handlers'
import { quiet } from '../kit'
import { server } from '../server'
import { mountApp } from '../mountApp'

/** Values that break a query built or read by hand. */
const hostile = {
  id: 'a&b=c#d',
  type: '100%?x+y z',
  name: '婚礼用车 🚗',
  msg: JSON.stringify({ title: 'a&b', text: '50% off? #1 + 2' }),
}

const routes = pages.filter((page) => !page.meta.isTabBar).map((page) => page.route)

/** Ids that would move a request's path up, were they put into it as they are. */
const dotIds = ['.', '..', '%2e%2e']
const PROBE = 'probe-id-7301'

/** Records the address of every request, upload and download the app asks of the platform, and each request's body. */
function recordAddresses(fake: FakePlatform): { asked: string[]; bodies: string[] } {
  const asked: string[] = []
  const bodies: string[] = []
  const { http } = fake
  const request = http.request.bind(http)
  const upload = http.upload.bind(http)
  const download = http.download.bind(http)
  http.request = (call) => (asked.push(call.url), bodies.push(call.body ?? ''), request(call))
  http.upload = (call) => (asked.push(call.url), upload(call))
  http.download = (call) => (asked.push(call.url), download(call))
  return { asked, bodies }
}

/** Whether an address's path holds a segment that moves it up, plain or percent-encoded. */
function movesUp(address: string): boolean {
  const path = address.replace(/^[a-z]+:\/\/[^/]*/i, '').split(/[?#]/)[0]!
  return path.split('/').some((segment) => {
    let plain = segment
    try {
      plain = decodeURIComponent(segment)
    } catch {
      // A segment that does not decode is kept as it is.
    }
    return plain === '.' || plain === '..'
  })
}

// An id the stand-in does not know finds no handler there, and would go out to the network; the service refuses such a path.
beforeEach(() => {
  server.use(http.all('*', async ({ request }) => (await getResponse(handlers, request)) ?? HttpResponse.json({ code: 404, msg: '不存在' })))
})

const whole = new Set<string>()
afterAll(() => {
  mkdirSync('test-results', { recursive: true })
  writeFileSync('test-results/routes.json', JSON.stringify({ routes: routes.length, broken: routes.length - whole.size }))
})

test.each(routes)('%s gets every query value whole, whatever it holds, and opens without an error', async (route) => {
  expect(parseUrl(url(route, hostile))).toEqual({ route, query: hostile })
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  const app = await mountApp(url(route, hostile), (fake) => fake.storage.set('token', 'demo-token'))
  expect(app.router.stack.find((page) => page.route === route)?.query).toEqual(hostile)
  expect(errors).not.toHaveBeenCalled()
  // A failed expectation throws before this line, so its route counts as broken: 40 routes with 38
  // added give `broken: 2`.
  whole.add(route)
  app.unmount()
})

describe('an id of ".", ".." or "%2e%2e" moves no request up and leaves the screen healthy', () => {
  test.each(routes)('%s', async (route) => {
    let sent = { asked: [] as string[], bodies: [] as string[] }
    const open = (id: string) =>
      mountApp(url(route, { id }), (fake) => {
        fake.storage.set('token', 'demo-token')
        sent = recordAddresses(fake)
      })
    ;(await open(PROBE)).unmount()
    await quiet()
    // A route whose id goes into no request has nothing to move.
    if (![...sent.asked, ...sent.bodies].some((text) => text.includes(PROBE))) return
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const rejections: unknown[] = []
    const onRejection = (reason: unknown) => rejections.push(reason)
    process.on('unhandledRejection', onRejection)
    onTestFinished(() => void process.off('unhandledRejection', onRejection))
    for (const id of dotIds) {
      const app = await open(id)
      await quiet()
      expect(sent.asked.filter(movesUp), `id ${id}`).toEqual([])
      expect(app.route(), `id ${id}`).toBe(route)
      expect(app.fake.loadingShown, `id ${id}: the loading indicator is gone`).toBe(false)
      expect(errors, `id ${id}`).not.toHaveBeenCalled()
      expect(rejections, `id ${id}`).toEqual([])
      app.unmount()
    }
  })
})
