import type { Order } from '@/http/records/order'

/** The list label of each order status; 5 and 6 have none. */
const statusLabels: Record<number, string> = { 0: '审核中', 1: '待支付', 2: '待取车', 3: '已取车', 4: '已完成', 7: '已取消' }

export function statusLabel(status: unknown): string {
  return statusLabels[Number(status)] ?? ''
}

/** The steps of the detail's indicator; the current one is the order's status. */
export const steps = ['待审核', '待支付', '待取车', '用车中', '已完成']

/** Part of a service time ("YYYY-MM-DD HH:MM..."), from character `from` (1-based) to `to`; nothing when the time is absent. */
export function timePart(value: unknown, from: number, to: number): string {
  return typeof value === 'string' ? value.slice(from - 1, to) : ''
}

/** "MM-DD HH:MM" of a list row. */
const listTime = (value: unknown) => timePart(value, 6, 16)

type OrderRow = Order & { start: string; end: string }

export function withTimes(order: Order): OrderRow {
  return { ...order, start: listTime(order.takeTime), end: listTime(order.returnTime) }
}
