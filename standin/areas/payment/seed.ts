import { onReset } from '../../kit'

/** Payments handed to a provider and not yet notified, by order id, and the hand-over records kept per order. */

export type Provider = 'alipay' | 'wechat' | 'gateway'

export interface Handover {
  orderId: number
  /** "0" pick-up, anything else return. */
  type: string
  carConditionPictures: string
  currentMileage: string
  currentMl: string
  groupPhoto: string
}

export const pendingPayments = new Map<number, Provider>()
export const handovers: Handover[] = []

onReset(() => {
  pendingPayments.clear()
  handovers.length = 0
})
