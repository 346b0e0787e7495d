import { vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settle, type MountedApp } from '../mountApp'
import { server } from '../server'

/** A page with no requests of its own, for the page under test to go back to. */
export const BELOW = 'pagesA/buyCar/buyCar'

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
