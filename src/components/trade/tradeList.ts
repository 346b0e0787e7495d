import type { PageReply } from '@/common/Util'
import { apiClient } from '@/http/apiClient'
import type { PlatformCarType, TradeRow } from '@/http/records/trade'
import { router, url } from '@/platform'
import { filterPrice } from '@/lib/filterPrice'

/** The trade section's tab: 1 used cars, 2 the sell form, 3 rent-to-own, 4 new cars, 5 new-energy cars. */
export type TradeTab = 1 | 2 | 3 | 4 | 5

/** The query every trade list request sends whole; the page fields are added per request. */
export interface TradeQuery {
  carName: string
  brandName: string
  vehicleType?: PlatformCarType
}

/** Sends one page of the tab's list: used cars on tab 1, rent-to-own on tab 3, new cars on every other tab. */
export function fetchTradePage(tab: number, query: TradeQuery, page: Record<string, number>): Promise<PageReply<TradeRow>> {
  const data = { ...query, ...page }
  if (tab === 1) return apiClient.carUser(data)
  if (tab === 3) return apiClient.purchaseCar(data)
  return apiClient.platformCar(data)
}

/** The list's `vehicleType` for a tab: 2 on the new-energy tab, 1 otherwise. */
export function vehicleTypeOf(tab: number): PlatformCarType {
  return tab === 5 ? 2 : 1
}

/** Opens a car of the list: the rent-to-own detail on tab 3, the car detail otherwise. */
export function openTradeCar(row: TradeRow, tab: number | string): void {
  const route = Number(tab) === 3 ? '/pagesA/purchaseCar/purchaseCar' : '/pagesA/tradeCar/tradeCar'
  void router.push(url(route, { id: row.id, tab }))
}

/** A figure of the trade lists and details. */
export const price = (value: unknown) => filterPrice(value as number | string | undefined, 3)

/** The city the trade headers show. */
export const tradeCity = '合肥'

/** A figure to the nearest whole number, as printed with no decimals (2345.5 gives 2346); 0 when absent. */
export function whole(value: unknown): string {
  const number = Number(value)
  return Number.isFinite(number) ? number.toFixed(0) : '0'
}
