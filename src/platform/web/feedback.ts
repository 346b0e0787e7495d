import { nextTick, reactive } from 'vue'
import type { ToastWrapperInstance } from 'vant/lib/toast/types'
import type { Feedback } from '../types'
import type { LoadingState } from './toastKit'

const toastKit = () => import('./toastKit')

/**
 * Closes a toast once it has been drawn. Each toast is an app of its own that unmounts when its closing
 * transition ends; one closed in the turn it was opened is never drawn, so it never ends a transition and
 * would stay mounted (and queued) for good.
 */
function close(toast: ToastWrapperInstance | undefined): void {
  if (toast) void nextTick(() => toast.close())
}

/**
 * The one loading indicator, mounted once (while the app is idle, or at its first use) and then only shown and
 * hidden: a list that loads page after page while the user scrolls builds no new toast for each page.
 */
const loadingState = reactive<LoadingState>({ show: false, message: '', forbidClick: false })
let loadingMounted: Promise<void> | undefined

/** Mounts the indicator, hidden; the app calls it while idle, so the first screen that loads does not pay for it. */
export function mountLoadingIndicator(): Promise<void> {
  loadingMounted ??= toastKit().then((kit) => kit.mountIndicator(loadingState))
  return loadingMounted
}

/**
 * A load that answers within this time never shows the indicator: on a quick reply it would only flash, and its
 * transitions cost the screen a layout each. One that holds taps back shows at once.
 */
export const LOADING_DELAY = 300
let loadingTimer: ReturnType<typeof setTimeout> | undefined

function showLoadingIndicator(message: string, forbidClick: boolean): void {
  clearTimeout(loadingTimer)
  void mountLoadingIndicator()
  const show = () => Object.assign(loadingState, { show: true, message, forbidClick })
  if (forbidClick || loadingState.show) show()
  else loadingTimer = setTimeout(show, LOADING_DELAY)
}

function hideLoadingIndicator(): void {
  clearTimeout(loadingTimer)
  loadingState.show = false
}

/** Toasts, modals, loading and the action sheet, drawn with the app's control kit. */
export function createFeedback(): Feedback {
  // The toast shown last, once the kit has loaded: toasts asked for before that follow in order.
  let toast: Promise<ToastWrapperInstance | undefined> = Promise.resolve(undefined)

  return {
    toast({ title, icon = 'success', duration = 1500 }) {
      if (!title) return
      const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success'
      toast = Promise.all([toast, toastKit()]).then(([previous, kit]) => {
        close(previous)
        return kit.showToast({ message: title, type, duration, className: 'app-toast' })
      })
    },
    // A modal answers later in any case: its part of the kit loads on first use.
    async modal(options) {
      return (await import('./modalDialog')).modal(options)
    },
    showLoading({ title = '', mask = false } = {}) {
      showLoadingIndicator(title, mask)
    },
    hideLoading: hideLoadingIndicator,
    // The action sheet, too, loads on first use.
    async actionSheet(items, title) {
      return (await import('./actionSheet')).actionSheet(items, title)
    },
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

