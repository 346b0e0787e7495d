import { afterEach, describe, expect, test, vi } from 'vitest'
import { closeToast } from 'vant'
import { createFeedback } from './feedback'

/** Vant mounts each toast of its own into a host element of the body; what is left there once toasts are over. */
const hosts = () => document.body.querySelectorAll('[data-v-app]').length

afterEach(() => closeToast(true))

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
})
