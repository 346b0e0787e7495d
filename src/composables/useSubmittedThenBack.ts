import { platform, router } from '@/platform'
import { say } from '@/utils/say'
import { usePageTimers } from './usePageTimers'
import { useSubmit } from './useSubmit'

/**
 * A submit that sends nothing: it says "提交成功" (with the success mark, or plain with `mark` 'none') and
 * closes the page 1500 ms later; a second tap does nothing. Returns the run.
 */
export function useSubmittedThenBack(mark: 'success' | 'none' = 'success'): () => Promise<void> {
  const timers = usePageTimers()
  const submit = useSubmit(async () => {
    if (mark === 'none') say('提交成功')
    else platform.feedback.toast({ title: '提交成功', icon: 'success' })
    timers.after(1500, () => void router.back())
    return true
  })
  return submit.run
}
