import { ref } from 'vue'
import { apiClient } from '@/http/apiClient'
import type { CarBrand } from '@/http/records/car'
import type { TradeRow } from '@/http/records/trade'
import { onReachBottom, router, url } from '@/platform'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmittedThenBack } from '@/composables/useSubmittedThenBack'
import { stored } from '@/utils/shipped'
import { fetchTradePage, openTradeCar, vehicleTypeOf, type TradeQuery, type TradeTab } from '@/components/trade/tradeList'
import { listOf } from '@/lib/narrow'

export const tradeTabs: ReadonlyArray<{ value: TradeTab; label: string }> = [
  { value: 5, label: '新能源' },
  { value: 4, label: '新车' },
  { value: 1, label: '买二手车' },
  { value: 2, label: '我要卖车' },
  { value: 3, label: '以租代购' },
]

export const SELL_TAB = 2
export const sellRegion = '合肥包河'
export const headerCar = '玛莎拉蒂吉博力'

export const pictures = {
  underline: stored('trade/tab-line.svg'),
  sellTop: stored('trade/sell-top.svg'),
  sellBottom: stored('trade/sell-bottom.svg'),
}

const SEARCH = '/pagesA/tradeSearch/tradeSearch'

/** The trade page: five tabs over three lists and the sell form, and the brand strip. */
export function useTrade() {
  const tab = ref<TradeTab>(4)
  const query: TradeQuery = { carName: '', brandName: '', vehicleType: 1 }
  const brands = ref<CarBrand[]>([])
  const list = usePagedList<TradeRow>({ fetch: (page) => fetchTradePage(tab.value, query, page), success: 'none', reachBottom: false })

  // The sell form's tab keeps the list hidden: paging it there would fill a list nobody sees.
  onReachBottom(() => {
    if (tab.value !== SELL_TAB) void list.more()
  })

  async function loadBrands(): Promise<void> {
    const reply = await apiClient.carBrand({ pageSize: 10 })
    brands.value = listOf(reply.data) ?? []
  }

  function load(): void {
    void list.reload()
    void loadBrands()
  }

  function choose(next: TradeTab): void {
    // A second tap on the tab whose first page is still coming would only ask for it again.
    if (next === tab.value && list.loading.value) return
    tab.value = next
    if (next === SELL_TAB) return
    list.rows.value = []
    if (next === 5 || next === 4) query.vehicleType = vehicleTypeOf(next)
    void list.reload()
  }

  const sell = useSubmittedThenBack()

  return {
    tab,
    brands,
    rows: list.rows,
    status: list.status,
    retry: () => void list.reload(),
    load,
    choose,
    sell,
    search: () => void router.push(url(SEARCH, { tab: tab.value })),
    openBrand: (brand: CarBrand, position: number) =>
      void router.push(url(SEARCH, { name: position, index: 1, value: brand.name, tab: tab.value })),
    open: (row: TradeRow) => openTradeCar(row, tab.value),
  }
}
