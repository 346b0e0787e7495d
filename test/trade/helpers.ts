import { vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, settle, type MountedApp } from '../mountApp'
import { quiet, routeAddress } from '../kit'
import { server } from '../server'

/** A page with no requests of its own, for the page under test to go back to. */
export const BELOW = 'pagesA/buyCar/buyCar'

/** Mounts the app on a quiet page and opens `address` over it. */
export async function openOver(address: string, prepare?: Parameters<typeof mountApp>[1]): Promise<MountedApp> {
  const app = await mountApp(`/${BELOW}`, prepare)
  await app.router.push(routeAddress(address))
  await quiet()
  return app
}

/** Scrolls the top page to its bottom, as far as its hooks can tell. */
export async function reachBottom(app: MountedApp): Promise<void> {
  for (const fn of app.router.current!.hooks.reachBottom) fn()
  await quiet()
}

/** Fakes only the page timers, so requests and settling still run. */
export function fakeTimeouts(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

export async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await settle()
}

/** Answers a GET path with a fixed body. */
export function answer(path: string, body: Record<string, unknown>): void {
  server.use(http.get(`*/${path}`, () => HttpResponse.json(body as never)))
}

/** The texts of the elements a selector finds on the top page. */
export const texts = (app: MountedApp, selector: string) => app.page().findAll(selector).map((el) => el.text())
