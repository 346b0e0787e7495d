import { nextTick, reactive, ref } from 'vue'
import { apiClient } from '@/http/apiClient'
import type { CarBrand } from '@/http/records/car'
import type { TradeRow } from '@/http/records/trade'
import { usePagedList } from '@/composables/usePagedList'
import { fetchTradePage, openTradeCar, vehicleTypeOf, type TradeQuery } from '@/components/trade/tradeList'
import { listOf } from '@/lib/narrow'

export interface MenuOption {
  text: string
  value: string
}

const same = (names: string[]): MenuOption[] => names.map((name) => ({ text: name, value: name }))

export const sortOptions = same(['默认排序', '最新上架', '里程最少', '价格最低', '价格最高'])
export const priceOptions: MenuOption[] = [
  { text: '20万以下', value: '20万以下' },
  { text: '20-40万', value: '20万-40万' },
  { text: '40-60万', value: '40-60万' },
  { text: '60万以上', value: '60万以上' },
]
export const kindOptions = same(['轿车', 'suv', 'mpv'])

/**
 * The brand to mark for a brand handed over from the trade strip: the item of that name, which is the one
 * at its strip position while both brand lists agree; none when the menu lacks it, so the mark never
 * falls on a brand other than the one filtered.
 */
function markedBrand(menu: MenuOption[], name: string): string {
  return menu.some((item) => item.value === name) ? name : ''
}

/** A used car's down payment: 30% of its price new. */
export function downPayment(row: TradeRow): number {
  return ((row.preTaxPrice ?? 0) * 3) / 10
}

/** The trade search: one kind of car by tab, filtered by the typed name and the brand. */
export function useTradeSearch() {
  const tab = ref('')
  const query = reactive<TradeQuery>({ carName: '', brandName: '' })
  const brandMenu = ref<MenuOption[]>([])
  const choice = ref({ sort: '', brand: '', price: '', kind: '' })
  const list = usePagedList<TradeRow>({ fetch: (page) => fetchTradePage(Number(tab.value), query, page), success: 'none' })

  async function loadBrands(handed: string | undefined): Promise<void> {
    const reply = await apiClient.carBrand()
    const brands: CarBrand[] = listOf(reply.data) ?? []
    brandMenu.value = [...brandMenu.value, ...same(brands.map((brand) => brand.name))]
    if (handed === undefined) return
    await nextTick()
    choice.value.brand = markedBrand(brandMenu.value, handed)
  }

  function reload(): void {
    list.rows.value = []
    void list.reload()
  }

  function load(keys: Record<string, string | undefined>): void {
    const chosen = Number(keys.index) === 1
    void loadBrands(chosen ? (keys.value ?? '') : undefined)
    tab.value = keys.tab ?? ''
    if (chosen) query.brandName = keys.value ?? ''
    const number = Number(tab.value)
    if (number !== 1 && number !== 3) query.vehicleType = vehicleTypeOf(number)
    void list.reload()
  }

  /** The name box lost focus: the list starts again, changed or not. */
  function searchName(): void {
    reload()
  }

  /** A menu choice: only the brand menu changes the request. */
  function confirmMenu(): void {
    if (choice.value.brand) query.brandName = choice.value.brand
    reload()
  }

  return {
    tab,
    query,
    brandMenu,
    choice,
    rows: list.rows,
    status: list.status,
    retry: () => void list.reload(),
    load,
    searchName,
    confirmMenu,
    open: (row: TradeRow) => openTradeCar(row, tab.value),
  }
}
