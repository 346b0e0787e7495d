import type { Invoice, InvoiceableOrder } from '@/http/records/invoice'

/** MM-DD HH:MM of a service time "YYYY-MM-DD HH:MM:SS". */
export const shortTime = (time: unknown): string => (typeof time === 'string' ? time.slice(5, 16) : '')

/** "时间：" line of an order card. */
export const orderPeriod = (order: InvoiceableOrder): string => `${shortTime(order.takeTime)} ~ ${shortTime(order.returnTime)}`

/** "￥" and the amount with exactly two decimals; empty while there is no number to show. */
export function invoiceAmount(value: unknown): string {
  if (value === '' || value === null || value === undefined) return ''
  const amount = Number(value)
  return Number.isFinite(amount) ? `￥${amount.toFixed(2)}` : ''
}

/** The badge of an invoice state: 0 "未开票" on grey, 1 "已开票" on red, none for any other value. */
export function stateBadge(state: Invoice['invoiceState'] | undefined): { text: string; tone: 'grey' | 'red' } | undefined {
  if (String(state) === '0') return { text: '未开票', tone: 'grey' }
  if (String(state) === '1') return { text: '已开票', tone: 'red' }
  return undefined
}

/** The order handed to the application form, or undefined when the text is not an order with a number or text id. */
export function readOrder(item: string | undefined): InvoiceableOrder | undefined {
  try {
    const order: unknown = JSON.parse(item ?? '')
    if (typeof order !== 'object' || order === null) return undefined
    const { id } = order as { id?: unknown }
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? (order as InvoiceableOrder) : undefined
  } catch {
    return undefined
  }
}
