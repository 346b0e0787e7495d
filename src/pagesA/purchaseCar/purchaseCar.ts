import { computed } from 'vue'
import { useLoad } from '@/composables/useLoad'
import { apiClient } from '@/http/apiClient'
import type { PurchaseCarDetail } from '@/http/records/trade'
import { platform } from '@/platform'
import { stored } from '@/utils/shipped'
import { whole } from '@/components/trade/tradeList'
import { recordOf } from '@/lib/narrow'

export const pictures = {
  planHeading: stored('trade/plan-heading.svg'),
  planCard: stored('trade/plan-card.svg'),
  steps: stored('trade/plan-steps.svg'),
  promise: stored('trade/plan-promise.svg'),
}

/** The plan card's three lines: heading, the 48-month plan and the 36-month plan. */
export function planLines(offer: PurchaseCarDetail): string[][] {
  // `whole` turns an absent figure into 0, so the empty starting record still gives three rows; a
  // `longMonthlyPayment` of 2345.5 prints as ¥2346.
  return [
    ['首月低至5%', `仅需¥${whole(offer.longMonthlyPayment)}`, ''],
    [`¥${whole(offer.longMonthlyPayment)}`, `¥${whole(offer.longMonthlyRent)}`, '48'],
    [`¥${whole(offer.shortMonthlyPayment)}`, `¥${whole(offer.shortMonthlyRent)}`, '36'],
  ]
}

/** The rent-to-own detail. */
export function usePurchaseCar() {
  let id: string | undefined
  // The code is not tested: a reply is taken when it holds a record.
  const detail = useLoad({
    fetch: () => {
      platform.feedback.showLoading({ title: '加载中' })
      return apiClient.purchaseCarDetail({ id }).finally(() => platform.feedback.hideLoading())
    },
    read: (reply) => recordOf(reply.data),
  })
  const offer = computed<PurchaseCarDetail>(() => detail.data.value ?? {})

  function load(query: Record<string, string | undefined>): void {
    id = query.id
    void detail.load()
  }

  return { offer, status: detail.status, retry: () => void detail.load(), load }
}
