/*
 * Checks that toasts and the loading indicator leave nothing behind, by counting Vant's host
 * elements in the body and reading the indicator's own element. The indicator is mounted before
 * the first test, so its lasting host is part of every starting count and cannot pass for a leaked
 * toast.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { createFeedback } from './feedback'

/** Vant mounts each toast of its own into a host element of the body; what is left there once toasts are over. */
const hosts = () => document.body.querySelectorAll('[data-v-app]').length

afterEach(() => closeToast(true))
// The loading indicator is mounted once, at its first use, and stays.
beforeAll(() => {
  const feedback = createFeedback()
  feedback.showLoading()
  feedback.hideLoading()
})

describe('web feedback', () => {
  test.each([
    ['loading hidden in the same turn it was shown', (f: ReturnType<typeof createFeedback>) => (f.showLoading({ title: '加载中' }), f.hideLoading())],
    ['loading shown again before it was drawn', (f: ReturnType<typeof createFeedback>) => (f.showLoading(), f.showLoading(), f.hideLoading())],
    ['a toast replaced in the same turn', (f: ReturnType<typeof createFeedback>) => (f.toast({ title: '一' }), f.toast({ title: '二', duration: 10 }))],
  ])('%s leaves no toast mounted', async (_, run) => {
    const before = hosts()
    run(createFeedback())
    await vi.waitFor(() => expect(hosts()).toBe(before), { timeout: 3000, interval: 50 })
  })

  test('loading shown and hidden page after page is one indicator, hidden at the end', async () => {
    const before = hosts()
    const feedback = createFeedback()
    for (let i = 0; i < 5; i++) {
      feedback.showLoading({ title: `加载中${i}` })
      // Lets Vue draw the indicator before it is hidden; without the wait, show and hide would
      // fall into one turn and nothing would be drawn.
      await nextTick()
      feedback.hideLoading()
    }
    expect(hosts()).toBe(before)
    feedback.showLoading({ title: '加载中' })
    await nextTick()
    expect([...document.querySelectorAll('.app-loading')].map((el) => el.textContent)).toEqual(['加载中'])
    feedback.hideLoading()
    // The element stays in the document once hidden, so its display style is checked, not its
    // absence; the closing transition makes this a wait.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.app-loading')?.style.display).toBe('none'), { timeout: 3000, interval: 50 })
  })
})
