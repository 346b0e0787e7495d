/*
 * Checks that toasts and the loading indicator leave nothing behind, and that the indicator keeps
 * to its delay. One indicator is mounted before the tests and shared through module state, so a
 * test that shows it must also hide it. Leftovers are found by comparing the number of mounted
 * hosts with a count taken earlier; visibility is polled, because the kit loads asynchronously and
 * closing takes a transition.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { createFeedback, LOADING_DELAY, mountLoadingIndicator } from './feedback'

/** Vant mounts each toast of its own into a host element of the body; what is left there once toasts are over. */
const hosts = () => document.body.querySelectorAll('[data-v-app]').length

afterEach(() => closeToast(true))
/** The texts of the loading indicator as drawn (the kit hides a closed one with display: none). */
const shownLoading = () => [...document.querySelectorAll<HTMLElement>('.app-loading')].filter((el) => el.style.display !== 'none').map((el) => el.textContent)
// The loading indicator is mounted once, while the app is idle or at its first use, and stays.
beforeAll(() => mountLoadingIndicator())

describe('web feedback', () => {
  test.each([
    ['loading hidden in the same turn it was shown', (f: ReturnType<typeof createFeedback>) => (f.showLoading({ title: '加载中' }), f.hideLoading())],
    ['loading shown again before it was drawn', (f: ReturnType<typeof createFeedback>) => (f.showLoading(), f.showLoading(), f.hideLoading())],
    ['a toast replaced in the same turn', (f: ReturnType<typeof createFeedback>) => (f.toast({ title: '一' }), f.toast({ title: '二', duration: 10 }))],
  ])('%s leaves no toast mounted', async (_, run) => {
    // A baseline rather than zero, since hosts mounted earlier may still be in the body.
    const before = hosts()
    run(createFeedback())
    await vi.waitFor(() => expect(hosts()).toBe(before), { timeout: 3000, interval: 50 })
  })

  test('loading shown and hidden page after page is one indicator, hidden at the end', async () => {
    const before = hosts()
    const feedback = createFeedback()
    for (let i = 0; i < 5; i++) {
      feedback.showLoading({ title: `加载中${i}` })
      // Lets Vue flush between show and hide. Each hide comes well inside the delay and clears the
      // pending timer, so no round draws the indicator.
      await nextTick()
      feedback.hideLoading()
    }
    expect(hosts()).toBe(before)
    feedback.showLoading({ title: '加载中' })
    await vi.waitFor(() => expect(shownLoading()).toEqual(['加载中']), { timeout: 3000, interval: 20 })
    expect(document.querySelectorAll('.app-loading')).toHaveLength(1)
    feedback.hideLoading()
    await vi.waitFor(() => expect(shownLoading()).toEqual([]), { timeout: 3000, interval: 50 })
  })

  // With a delay of 300 ms the rows hide at 150, 500 and 150 ms; the second expects a sighting
  // near 400 ms, the third near 50 ms.
  test.each([
    { name: 'a load answered within the delay never shows it', mask: false, hideAfter: LOADING_DELAY - 150, shownAt: [] },
    { name: 'a slower load shows it once the delay is over, until it ends', mask: false, hideAfter: LOADING_DELAY + 200, shownAt: [LOADING_DELAY + 100] },
    { name: 'a load that holds taps back shows it at once', mask: true, hideAfter: 150, shownAt: [50] },
  ])('$name', async ({ mask, hideAfter, shownAt }) => {
    const feedback = createFeedback()
    const seen: number[] = []
    const started = performance.now()
    feedback.showLoading({ title: '加载中', mask })
    // Samples every 10 ms and records the elapsed time only while the indicator is drawn.
    const watch = setInterval(() => shownLoading().length && seen.push(performance.now() - started), 10)
    await new Promise((resolve) => setTimeout(resolve, hideAfter))
    feedback.hideLoading()
    await vi.waitFor(() => expect(shownLoading()).toEqual([]), { timeout: 3000, interval: 20 })
    clearInterval(watch)
    // Timers drift, so a sighting within 60 ms counts: for 400 ms, anything between 340 and 460.
    for (const at of shownAt) expect(seen.some((t) => Math.abs(t - at) < 60)).toBe(true)
    if (!shownAt.length) expect(seen).toEqual([])
    else expect(Math.min(...seen)).toBeGreaterThanOrEqual(mask ? 0 : LOADING_DELAY - 20)
  })
})
