import { ref, watch } from 'vue'
import { isOk } from '@/common/Util'
import { apiClient } from '@/http/apiClient'
import { onLoad, platform, router, url } from '@/platform'
import { usePageTimers } from '@/composables/usePageTimers'
import { useSubmit } from '@/composables/useSubmit'
import { ask } from '@/utils/ask'

/** The reasons offered, in order; the request carries the text. */
export const cancelReasons = ['行程有变，暂时不需要用车', '看中其他车辆', '供应商无法提供预定车辆', '故障灯或车况差', '其他原因']

/** The note's limit, in UTF-16 units. */
export const NOTE_LIMIT = 50

/** Cancelling an order: one reason, an optional note, a confirmation, then the order tab afresh. */
export function useCancelOrder() {
  const timers = usePageTimers()
  const id = ref('')
  const reason = ref<number | undefined>(undefined)
  const note = ref('')

  onLoad((query) => (id.value = query.id ?? ''))
  // However the text got in (typed, pasted, composed), it keeps to the limit.
  watch(note, (text) => {
    if (text.length > NOTE_LIMIT) note.value = text.slice(0, NOTE_LIMIT)
  })

  /** One cancellation at a time, from the confirmation to its reply; a cancelled order keeps it held. */
  const cancelling = useSubmit(async () => {
    if (reason.value === undefined) return false
    const confirmed = await ask('确定取消？')
    if (!confirmed) return false
    const reply = await timers.live(apiClient.cancel({ orderId: id.value, reason: note.value, title: cancelReasons[reason.value] }))
    if (!isOk(reply)) return false
    platform.feedback.toast({ title: '取消成功', icon: 'success' })
    timers.after(500, () => void router.relaunch(url('/pages/order/order')))
    return true
  })

  return { reason, note, cancel: () => void cancelling.run(), busy: cancelling.busy }
}
