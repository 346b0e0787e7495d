import { devBaseUrl } from '@/config'
import type { PaymentOutcome, PaymentProvider } from '../types'
import { createFeedback } from './feedback'

const providerNames: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信' }

/** The outcomes a person can choose on the simulator sheet. */
const simulatedPayments: Array<{ label: (provider: string) => string; outcome: PaymentOutcome }> = [
  { label: (name) => `模拟${name}支付成功`, outcome: { ok: true } },
  { label: (name) => `模拟${name}支付失败`, outcome: { ok: false, reason: 'failed', message: '模拟支付失败' } },
]

/**
 * The order id the stand-in service hands back through the provider: Alipay's `passback_params` in the order
 * text's `biz_content`, WeChat Pay's `extData`. Undefined for order information without one.
 */
function passedBackOrderId(orderInfo: string | Record<string, unknown>): string | undefined {
  let value: unknown
  if (typeof orderInfo === 'string') {
    try {
      value = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '{}')?.passback_params
    } catch {
      return undefined
    }
  } else {
    value = orderInfo.extData
  }
  return typeof value === 'string' && /^\d+$/.test(value) ? value : undefined
}

/** Sends the provider's notice of a paid order to the stand-in service, as the provider would tell the service. */
async function notifyPaid(orderId: string): Promise<void> {
  try {
    await fetch(`${devBaseUrl}standin/payment/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId: Number(orderId) }),
    })
  } catch {
    // A service without the stand-in's notice route hears of the payment its own way.
  }
}

/**
 * Development stand-in for the payment providers: a sheet lets a person choose how the payment ends.
 * A success is told to the stand-in service before it is reported, so the order reads paid when it is next loaded.
 */
export async function simulatePayment(provider: PaymentProvider, orderInfo: string | Record<string, unknown>): Promise<PaymentOutcome> {
  const name = providerNames[provider]
  const chosen = await createFeedback().actionSheet(simulatedPayments.map((entry) => entry.label(name)))
  const outcome = simulatedPayments[chosen]?.outcome
  if (!outcome) return { ok: false, reason: 'cancelled', message: '' }
  const orderId = passedBackOrderId(orderInfo)
  if (outcome.ok && orderId) await notifyPaid(orderId)
  return { ...outcome }
}
