import type { GoldOrder, GoldOrderStatus } from '@/http/records/product'

export const orderTabs: ReadonlyArray<{ value: GoldOrderStatus; label: string }> = [
  { value: 0, label: '待发货' },
  { value: 1, label: '已发货' },
  { value: 2, label: '已完成' },
]

/** The label of an order's status; '' for a status the list does not know. */
export function statusLabel(status: unknown): string {
  return orderTabs.find((tab) => tab.value === Number(status))?.label ?? ''
}

/** The first tab from the query's `type`, compared as a number; 0 when absent or unknown. */
export function firstTab(type: string | undefined): GoldOrderStatus {
  return orderTabs.find((tab) => type !== undefined && type !== '' && tab.value === Number(type))?.value ?? 0
}

/** "售后" is offered on the shipped tab for an order without an after-sales request. */
export function offersAfterSale(tab: GoldOrderStatus, order: GoldOrder): boolean {
  return tab === 1 && (order.sale_status === undefined || order.sale_status === null)
}

/** The detail's stage: shipped ("unreceived" or 1), finished ("finished" or 2), or neither. */
export function detailStage(status: unknown): 'shipped' | 'finished' | 'other' {
  if (status === 'unreceived' || status === 1) return 'shipped'
  if (status === 'finished' || status === 2) return 'finished'
  return 'other'
}
