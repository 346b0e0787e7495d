import type { PaymentOutcome, PaymentProvider } from '../types'
import { createFeedback } from './feedback'

const providerNames: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信' }

/** The outcomes a person can choose on the simulator sheet. */
export const simulatedPayments: Array<{ label: (provider: string) => string; outcome: PaymentOutcome }> = [
  { label: (name) => `模拟${name}支付成功`, outcome: { ok: true } },
  { label: (name) => `模拟${name}支付失败`, outcome: { ok: false, reason: 'failed', message: '模拟支付失败' } },
]

/** Development stand-in for the payment providers: a sheet lets a person choose how the payment ends. */
export async function simulatePayment(provider: PaymentProvider): Promise<PaymentOutcome> {
  const name = providerNames[provider]
  const chosen = await createFeedback().actionSheet(simulatedPayments.map((entry) => entry.label(name)))
  const outcome = simulatedPayments[chosen]?.outcome
  return outcome ? { ...outcome } : { ok: false, reason: 'cancelled', message: '' }
}
