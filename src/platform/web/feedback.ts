import { createApp, h, nextTick, reactive, ref } from 'vue'
import { ActionSheet, allowMultipleToast, showToast, Toast } from 'vant'
import type { ToastWrapperInstance } from 'vant/lib/toast/types'
import 'vant/es/toast/style/index'
import 'vant/es/action-sheet/style/index'
import type { Feedback } from '../types'

allowMultipleToast()

function sheet(items: string[], title?: string): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          title,
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => (chosen = index),
          onClosed: () => {
            resolve(chosen)
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

/**
 * Closes a toast once it has been drawn. Each toast is an app of its own that unmounts when its closing
 * transition ends; one closed in the turn it was opened is never drawn, so it never ends a transition and
 * would stay mounted (and queued) for good.
 */
function close(toast: ToastWrapperInstance | undefined): void {
  if (toast) void nextTick(() => toast.close())
}

/**
 * The one loading indicator, mounted at its first use and then only shown and hidden: a list that loads page after
 * page while the user scrolls builds no new toast for each page.
 */
const loadingState = reactive({ show: false, message: '', forbidClick: false })
let loadingMounted = false

function showLoadingIndicator(message: string, forbidClick: boolean): void {
  Object.assign(loadingState, { show: true, message, forbidClick })
  if (loadingMounted) return
  loadingMounted = true
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    render: () =>
      h(Toast, {
        ...loadingState,
        type: 'loading',
        duration: 0,
        teleport: 'body',
        className: 'app-loading',
        'onUpdate:show': (v: boolean) => (loadingState.show = v),
      }),
  }).mount(host)
}

/** Toasts, modals, loading and the action sheet, drawn with the app's control kit. */
export function createFeedback(): Feedback {
  let toast: ToastWrapperInstance | undefined

  return {
    toast({ title, icon = 'success', duration = 1500 }) {
      if (!title) return
      close(toast)
      toast = showToast({ message: title, type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success', duration, className: 'app-toast' })
    },
    // A modal answers later in any case: its part of the kit loads on first use.
    async modal(options) {
      return (await import('./modalDialog')).modal(options)
    },
    showLoading({ title = '', mask = false } = {}) {
      showLoadingIndicator(title, mask)
    },
    hideLoading() {
      loadingState.show = false
    },
    actionSheet: sheet,
    async setClipboard(text) {
      try {
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        return false
      }
    },
  }
}

