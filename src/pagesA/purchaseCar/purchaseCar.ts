/*
 * Fetches one rent-to-own offer by its id and formats such a record's figures as the plan card's
 * text; `load` fills the shared `offer` between showing and hiding the loading notice.
 */
import { shallowRef } from 'vue'
import { apiClient } from '@/http/apiClient'
import type { PurchaseCarDetail } from '@/http/records/trade'
import { platform } from '@/platform'
import { stored } from '@/utils/shipped'
import { whole } from '../trade/tradeList'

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
  const offer = shallowRef<PurchaseCarDetail>({})

  async function load(query: Record<string, string | undefined>): Promise<void> {
    platform.feedback.showLoading({ title: '加载中' })
    const reply = await apiClient.purchaseCarDetail({ id: query.id })
    // Replaces the whole object, since a shallow ref doesn't notice changed fields; without a
    // record it falls back to {}.
    offer.value = reply.data && typeof reply.data === 'object' ? reply.data : {}
    platform.feedback.hideLoading()
  }

  return { offer, load }
}
