import { simulator } from '@/config'
import type { Payment, PaymentOutcome, PaymentProvider } from '../types'

/** What the browser answers: it has no payment provider to hand an order to. */
const UNAVAILABLE: PaymentOutcome = { ok: false, reason: 'unavailable', message: '当前环境不支持App支付' }

/** App payment needs the phone's providers; the browser says so, unless the development simulator stands in. */
export function createPayment(): Payment {
  return {
    async pay(provider: PaymentProvider, orderInfo: string | Record<string, unknown>) {
      // The simulator's sheet loads on first use.
      return simulator ? (await import('./paySimulator')).simulatePayment(provider, orderInfo) : { ...UNAVAILABLE }
    },
  }
}
