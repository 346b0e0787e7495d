import { computed, ref } from 'vue'
import { isOk } from '@/common/Util'
import { useLoad } from '@/composables/useLoad'
import { usePageTimers } from '@/composables/usePageTimers'
import { useSubmit } from '@/composables/useSubmit'
import { apiClient } from '@/http/apiClient'
import { onLoad, platform, router, type PaymentOutcome } from '@/platform'
import { cardWays, gatewayBody, payBankRoute, wechatOrder, type Bank, type PayWay } from './toPay'
import { textOf } from '@/lib/narrow'
import { say } from '@/utils/say'

const ORDER_TAB = '/pages/order/order'
const BAD_PAY_INFO = '支付信息有误，请稍后重试'

/** The cashier: the order's total, the way of paying, the hand-off to the provider and what follows. */
export function useCashier() {
  const timers = usePageTimers()
  const orderId = ref('')
  const detail = useLoad({
    fetch: () => {
      platform.feedback.showLoading({ title: '加载中' })
      return timers.live(apiClient.orderDetail({ id: orderId.value }))
    },
    read: (reply): { totalAmount: unknown } | undefined => {
      const order: unknown = reply.data
      if (!isOk(reply) || typeof order !== 'object' || order === null) return undefined
      return { totalAmount: (order as { totalAmount?: unknown }).totalAmount ?? '' }
    },
  })
  const totalAmount = computed(() => detail.data.value?.totalAmount ?? '')
  const payWay = ref<PayWay>(1)
  /** The card way whose bank picker is open. */
  const picker = ref<3 | 4 | null>(null)

  onLoad((query) => {
    orderId.value = query.id ?? ''
    void detail.load()
  })

  /** After the provider reports: a success leads to the order tab, a failure keeps the cashier for another try. */
  function finish(outcome: PaymentOutcome, failureText: string): void {
    if (outcome.ok) {
      say('支付成功')
      timers.after(0, () => void router.switchTab(ORDER_TAB))
    } else {
      say(outcome.reason === 'unavailable' ? outcome.message : failureText)
    }
  }

  async function payWithAlipay(): Promise<void> {
    const reply = await timers.live(apiClient.alipay({ orderId: orderId.value }))
    if (!isOk(reply)) return say(textOf(reply.msg))
    const payInfo = reply.data?.payInfo
    if (typeof payInfo !== 'string' || !payInfo) return say(BAD_PAY_INFO)
    finish(await timers.live(platform.payment.pay('alipay', payInfo)), '支付失败')
  }

  async function payWithWechat(): Promise<void> {
    const reply = await timers.live(apiClient.wechatPay({ orderId: orderId.value }))
    if (!isOk(reply)) return say(textOf(reply.msg))
    const order = wechatOrder(reply.data?.payInfo)
    if (!order) return say(BAD_PAY_INFO)
    finish(await timers.live(platform.payment.pay('wxpay', order)), '您取消了支付')
  }

  /** A bank picked on the card road: the gateway order, then the gateway's form in a web view. */
  async function payByCard(way: 3 | 4, bank: Bank): Promise<void> {
    picker.value = null
    const reply = await timers.live(apiClient.jyt(gatewayBody(orderId.value, totalAmount.value, way, bank)))
    const order: unknown = reply.data
    if (!isOk(reply)) return say(textOf(reply.msg))
    if (typeof order !== 'object' || order === null) return say(BAD_PAY_INFO)
    await router.push(payBankRoute(order))
  }

  // One payment at a time: a tap while one is under way (its request or the provider's sheet) starts none;
  // once it has ended the cashier can pay again.
  const paying = useSubmit(async (run: () => Promise<void>) => {
    await run()
    return false
  })

  /** "立即支付": every tap asks the service afresh. */
  function pay(): void {
    const way = payWay.value
    if (way === 1) void paying.run(payWithAlipay)
    else if (way === 2) void paying.run(payWithWechat)
    else if (!paying.busy.value) picker.value = way
  }

  return { totalAmount, status: detail.status, reload: () => void detail.load(), payWay, picker, cardWays, pay, payByCard: (way: 3 | 4, bank: Bank) => void paying.run(() => payByCard(way, bank)), paying: paying.busy }
}
