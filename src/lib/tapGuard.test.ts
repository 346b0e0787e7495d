/*
 * Checks what tapGuard passes to the handler, which repeats it drops and that wrappers do not
 * affect one another. The fake timers also replace Date.now, which tapGuard reads, so advancing
 * them moves its interval.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { tapGuard } from '@/lib/tapGuard'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('tapGuard', () => {
  test('a tap runs the handler once, with the page as receiver and the event as argument', () => {
    // The handler is a plain function because an arrow function would ignore the receiver that the
    // wrapper passes on.
    const page = {
      seen: [] as unknown[],
      rename: tapGuard(function (this: { seen: unknown[] }, event: Event) {
        this.seen.push(event)
      }),
    }
    const blur = new Event('blur')
    page.rename(blur)
    expect(page.seen).toEqual([blur])
  })

  test('taps within 1000 ms do not run it again; a later tap does', () => {
    const handler = vi.fn()
    const tap = tapGuard(handler)
    tap(1)
    vi.advanceTimersByTime(400)
    tap(2)
    vi.advanceTimersByTime(599)
    tap(3)
    expect(handler.mock.calls).toEqual([[1]])
    // The taps fall at 0, 400, 999 and 1000 ms. Dropped taps do not restart the interval, so the
    // last one is exactly 1000 ms after the first and runs.
    vi.advanceTimersByTime(1)
    tap(4)
    expect(handler.mock.calls).toEqual([[1], [4]])
  })

  test('does not wait for a handler that completes later', () => {
    // This promise never settles, so only elapsed time can let the second tap through.
    const handler = vi.fn(() => new Promise(() => {}))
    const tap = tapGuard(handler)
    tap()
    vi.advanceTimersByTime(1000)
    tap()
    expect(handler).toHaveBeenCalledTimes(2)
  })

  test('each wrapper guards its own handler', () => {
    const login = vi.fn()
    const code = vi.fn()
    const tapLogin = tapGuard(login)
    const tapCode = tapGuard(code)
    tapLogin()
    tapCode()
    expect([login.mock.calls.length, code.mock.calls.length]).toEqual([1, 1])
  })
})
