import { describe, expect, test, vi } from 'vitest'
import { createApp, h } from 'vue'
import { Swipe, SwipeItem } from 'vant/es'
import { createWebPlatform } from './index'

describe('web platform', () => {
  // A window listener a swipe starts lives for the whole app; made inside the swipe, it keeps that swipe's page alive.
  test('a swipe mounted after start-up leaves no page-visibility listener of its own on the window', () => {
    createWebPlatform({ timeout: 1000 })
    const added = vi.spyOn(window, 'addEventListener')
    const app = createApp({ render: () => h(Swipe, { autoplay: 3000 }, () => [h(SwipeItem, () => '一'), h(SwipeItem, () => '二')]) })
    app.mount(document.createElement('div'))
    app.unmount()
    expect(added.mock.calls.map(([type]) => type)).not.toContain('visibilitychange')
  })
})
