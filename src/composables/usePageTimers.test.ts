/*
 * Checks the page-bound timers and the `live` promise guard under fake time. Each test runs the
 * composable through `inPage`, schedules work, and then either moves the clock or unloads the page
 * to see what still runs. Fake timers are installed before every test and removed after it, so no
 * test waits in real time except the one on late replies, which needs the real clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { inPage } from '../../test/kit'
import { usePageTimers } from './usePageTimers'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('usePageTimers', () => {
  test('timeouts and intervals run while the page is open and stop when it unloads', () => {
    const { result: timers, unload } = inPage(() => usePageTimers())
    const seen: string[] = []
    timers.after(500, () => seen.push('after 500'))
    timers.after(1500, () => seen.push('after 1500'))
    timers.every(1000, () => seen.push('tick'))
    // At 1000 ms the 500 ms timeout and the first tick have run while the 1500 ms timeout is still
    // waiting, so the unload has both a timeout and an interval to cancel.
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(['after 500', 'tick'])
    unload()
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual(['after 500', 'tick'])
    expect(vi.getTimerCount()).toBe(0)
  })

  test('an interval stopped by its own remover runs no more', () => {
    const { result: timers } = inPage(() => usePageTimers())
    let ticks = 0
    const stop = timers.every(1000, () => (ticks += 1))
    vi.advanceTimersByTime(2000)
    stop()
    vi.advanceTimersByTime(5000)
    expect(ticks).toBe(2)
  })

  test('after the page unloads nothing new is scheduled and alive() says so', () => {
    const { result: timers, unload } = inPage(() => usePageTimers())
    expect(timers.alive()).toBe(true)
    unload()
    expect(timers.alive()).toBe(false)
    const fn = vi.fn()
    timers.after(10, fn)
    timers.every(10, fn)
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  test.each([
    { name: 'a reply', settle: (resolve: (v: string) => void) => resolve('设置成功') },
    { name: 'a failure', settle: (_: unknown, reject: (e: Error) => void) => reject(new Error('late')) },
  ])('live: $name that arrives after the page unloaded runs nothing after the await', async ({ settle }) => {
    // The zero-delay wait further down would never end under fake timers that nobody advances.
    vi.useRealTimers()
    const { result: timers, unload } = inPage(() => usePageTimers())
    let resolve!: (v: string) => void
    let reject!: (e: Error) => void
    const work = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)))
    const after = vi.fn()
    // The same spy takes both outcomes, so a late resolve and a late reject would each be caught.
    void timers.live(work).then(after, after)
    unload()
    settle(resolve, reject)
    await new Promise((r) => setTimeout(r, 0))
    expect(after).not.toHaveBeenCalled()
  })

  test('live passes a reply and a failure on while the page is open', async () => {
    const { result: timers } = inPage(() => usePageTimers())
    await expect(timers.live(Promise.resolve(7))).resolves.toBe(7)
    await expect(timers.live(Promise.reject(new Error('no')))).rejects.toThrow('no')
  })
})
