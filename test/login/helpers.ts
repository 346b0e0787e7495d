import { onTestFinished, vi } from 'vitest'
import type { MountedApp } from '../mountApp'
import { fill as fillIn, quiet, tap as tapOn } from '../kit'

/** Timers under the test's control; promises and the HTTP stand-in keep running. */
export function fakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  onTestFinished(() => {
    vi.useRealTimers()
  })
}

export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await quiet()
}

/** Types into the page's field with this placeholder. */
export function fill(app: MountedApp, placeholder: string, value: string): Promise<void> {
  return fillIn(app.page(), `input[placeholder="${placeholder}"]`, value)
}

export function tap(app: MountedApp, selector: string): Promise<void> {
  return tapOn(app.page(), selector)
}

export function tapText(app: MountedApp, text: string): Promise<void> {
  return tapOn(app.page(), { text })
}

/** The toasts as "icon:title". */
export function plainToasts(app: MountedApp): string[] {
  return app.fake.toasts().map((t) => `${t.icon}:${t.title}`)
}
