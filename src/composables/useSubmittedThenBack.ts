import { platform, router, type ToastOptions } from '@/platform'
import { usePageTimers } from './usePageTimers'
import { useSubmit } from './useSubmit'

/**
 * A submit that sends nothing: it says "提交成功" (with the success mark, or plain with `icon` 'none') and
 * closes the page 1500 ms later; a second tap does nothing. Returns the run.
 */
export function useSubmittedThenBack(icon?: ToastOptions['icon']): () => Promise<void> {
  const timers = usePageTimers()
  const submit = useSubmit(async () => {
    platform.feedback.toast(icon ? { title: '提交成功', icon } : { title: '提交成功' })
    timers.after(1500, () => void router.back())
    return true
  })
  return submit.run
}
