import { createApp, h } from 'vue'
import { allowMultipleToast, showToast, Toast } from 'vant'
import 'vant/es/toast/style/index'

// The kit's toasts, loaded on the first toast or while the app is idle after start: the first screen does not wait on them.
allowMultipleToast()

export { showToast }

/** What the one loading indicator shows. */
export interface LoadingState {
  show: boolean
  message: string
  forbidClick: boolean
}

/** Mounts the loading indicator into the body; it follows `state`. */
export function mountIndicator(state: LoadingState): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    render: () =>
      h(Toast, {
        ...state,
        type: 'loading',
        duration: 0,
        teleport: 'body',
        className: 'app-loading',
        'onUpdate:show': (v: boolean) => (state.show = v),
      }),
  }).mount(host)
}
