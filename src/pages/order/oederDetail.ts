import { computed, ref } from 'vue'
import { isOk } from '@/common/Util'
import { apiClient } from '@/http/apiClient'
import type { Order } from '@/http/records/order'
import { onLoad, onShow, platform, router, url } from '@/platform'
import { useLoad } from '@/composables/useLoad'
import { useSubmit } from '@/composables/useSubmit'
import { usePageTimers } from '@/composables/usePageTimers'
import { call } from '@/utils/call'
import { filterPrice } from '@/lib/filterPrice'
import { timePart } from './orderStatus'
import { recordOf } from '@/lib/narrow'
import { ask } from '@/utils/ask'

const fen = (value: unknown) => {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? Math.round(number * 100) : 0
}

/** An amount of the detail, as it prints. */
const money = (value: unknown) => filterPrice(value as number, 4)

/** The lines of "费用明细", each followed by "元". */
export function feeLines(order: Partial<Order>): Array<[string, number | string]> {
  return [
    ['租车费用', money(order.rentAmount)],
    ['车辆押金', money(order.carPledgeAmount)],
    ['ETC押金', money(order.etcAmount)],
    ['违章押金', money(order.violationAmount)],
    ['调度费', money(order.dispatchAmount)],
    ['保障金额', money((fen(order.guaranteePrice) * (Number(order.rentTime) || 0)) / 100)],
  ]
}

/** The "待支付" block: the amount, and the rent beside what the rest of it is. */
export function payBlock(order: Partial<Order>): { amount: string; split: string } {
  const deposit = (fen(order.totalAmount) - fen(order.rentAmount)) / 100
  return { amount: `￥${money(order.totalAmount)}元`, split: `（车辆租金${money(order.rentAmount)}+押金${money(deposit)}）` }
}

/** Pick-up or return: the day (MM-DD) over the time (HH:MM). */
export const dayOf = (time: unknown) => timePart(time, 6, 10)
export const hourOf = (time: unknown) => timePart(time, 12, 16)

/** One order: reloaded on every show, with the payment gate, the shop's phone and cancellation. */
export function useOrderDetail() {
  const timers = usePageTimers()
  const id = ref('')
  const detail = useLoad({
    fetch: () => {
      platform.feedback.showLoading({ title: '加载中' })
      return timers.live(apiClient.orderDetail({ id: id.value }))
    },
    read: (reply): Partial<Order> | undefined => (isOk(reply) ? recordOf(reply.data) : undefined),
  })
  const order = computed<Partial<Order>>(() => detail.data.value ?? {})
  const status = computed(() => (order.value.status === undefined ? -1 : Number(order.value.status)))

  onLoad((query) => (id.value = query.id ?? ''))
  onShow(() => void detail.load())

  // One ask at a time: a second tap while the signing prompt is open opens no second prompt.
  const paying = useSubmit(async () => {
    if (order.value.signatureUrl) {
      void router.push(url('/pages/order/toPay/toPay', { id: id.value }))
      return false
    }
    const confirmed = await ask('请阅读合同并签名')
    if (confirmed) void router.push(url('/pages/order/signContract/signContract', { id: id.value }))
    return false
  })

  return {
    order,
    status,
    loadStatus: detail.status,
    reload: () => void detail.load(),
    pay: () => void paying.run(),
    callShop: () => void call(order.value.network?.phone),
    cancel: () => void router.push(url('/pages/order/cancleOrder', { id: id.value })),
  }
}
