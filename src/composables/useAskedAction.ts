import { isStrictOk, type Reply } from '@/common/Util'
import { platform, router } from '@/platform'
import { usePageTimers } from './usePageTimers'
import { useSubmit } from './useSubmit'
import { ask } from '@/utils/ask'

/**
 * An action asked first ("提示" with `question`, "取消" / "确定"): on "确定" it sends; a reply with the
 * number 200 is toasted with the success mark and its `msg`, and the page closes 800 ms later. A cancel or
 * a refusal frees the action for another tap; one that went through stays held. Returns the run and whether
 * it is under way.
 */
export function useAskedAction(question: string, send: () => Promise<Reply>) {
  const timers = usePageTimers()
  const action = useSubmit(async () => {
    const confirmed = await timers.live(ask(question))
    if (!confirmed) return false
    const reply = await timers.live(send())
    if (!isStrictOk(reply)) return false
    platform.feedback.toast({ title: String(reply.msg ?? ''), icon: 'success' })
    timers.after(800, () => void router.back())
    return true
  })
  return { run: action.run, busy: action.busy }
}
