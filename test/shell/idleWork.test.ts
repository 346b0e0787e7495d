/*
 * Checks two jobs that are put off until the browser is idle: prefetching page code and laying out
 * font sizes. The browser's idle callback is replaced by a queue that the tests empty by hand, so
 * each test decides when an idle period comes and how long it lasts. The cleanup drops queued
 * callbacks and configures the shell again, because the router is shared between tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { configureRouter, prefetch, router } from '@/platform/router/router'
import { warmFonts } from '@/platform/web/fontWarmup'
import { registry } from '@/pages'
import { configureShell } from '@/start'

/** Idle periods run by hand, each offering `ms` of idle time. */
const periods: Array<(deadline: IdleDeadline) => void> = []
/**
 * Empties the queue before running the callbacks, so work they queue again waits for the next
 * call. Returns how many callbacks ran.
 */
function runIdle(ms: number): number {
  const now = [...periods]
  periods.splice(0)
  for (const fn of now) fn({ didTimeout: false, timeRemaining: () => ms })
  return now.length
}

beforeEach(() => {
  vi.stubGlobal('requestIdleCallback', (fn: (deadline: IdleDeadline) => void) => periods.push(fn))
  vi.stubGlobal('cancelIdleCallback', () => {})
})
afterEach(() => {
  periods.splice(0)
  vi.unstubAllGlobals()
  router.reset()
  configureShell()
})

describe('work left for idle time', () => {
  test('prefetched page code is loaded once, one page per idle period, and opening the page loads nothing more', async () => {
    const Page = defineComponent({ render: () => h('div') })
    const loads: string[] = []
    // The comma expression notes the route at the moment its code is asked for, then yields a
    // module whose default export is the page.
    const loader = (route: string) => async () => (loads.push(route), { default: Page })
    const routes = ['pages/mine/mine', 'pages/mine/set']
    configureRouter({ ...registry, loaders: { ...registry.loaders, ...Object.fromEntries(routes.map((r) => [r, loader(r)])) } })

    prefetch(routes)
    expect(loads).toEqual([])
    runIdle(50)
    // Loading is asynchronous, so the request for the next idle period has to be awaited before
    // the second run.
    await vi.waitFor(() => expect(periods).toHaveLength(1))
    expect(loads).toEqual(['pages/mine/mine'])
    runIdle(50)
    await vi.waitFor(() => expect(loads).toEqual(routes))

    await router.push('/pages/mine/set')
    expect(router.current?.component).toBe(Page)
    // The list is unchanged after the push, so opening the page reused the code fetched while
    // idle.
    expect(loads).toEqual(routes)
  })

  test.each([
    ['a long idle period', 1000, 1],
    ['a period too short for more than one line', 0, 63],
  ])('the font sizes are laid out in %s and nothing is left on the page', (_, ms, rounds) => {
    const before = document.body.childElementCount
    const laidOut = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get')
    warmFonts()
    let ran = 0
    while (periods.length) {
      // With 0 ms left a period handles one line, giving 63 rounds; with 1000 ms one round handles
      // all 63. The width is read 63 times either way.
      ran += runIdle(ms)
      if (periods.length) expect(document.body.querySelector('[aria-hidden="true"]')?.textContent).toContain('永和九年')
    }
    expect(ran).toBe(rounds)
    expect(laidOut).toHaveBeenCalledTimes(63)
    expect(document.body.childElementCount).toBe(before)
  })
})
