import { computed, ref, shallowRef } from 'vue'
import { isStrictOk } from '@/common/Util'
import { useLoad } from '@/composables/useLoad'
import { usePagedList } from '@/composables/usePagedList'
import type { BannerPhoto, CarBrand, CarModel, CarModelClass } from '@/http/records/car'
import { apiClient } from '@/http/apiClient'
import { onLoad, onReachBottom, platform, router, url } from '@/platform'
import { gettime } from '@/utils/gettime'
import { isWebUrl } from '@/lib/address'
import { shownModel } from '@/components/rental/carRows'
import { listOf } from '@/lib/narrow'

/** The tabs of the rental page, in order; tab 1 is the car list, the others are request forms. */
export const tabs = ['租豪车', '商务用车', '婚礼用车', '儿童接送', '定制用车'] as const

/** Price order: 1 none, 2 ascending, 3 descending; "价格" moves 2 → 3 → 1 → 2. */
type PriceOrder = 1 | 2 | 3
const nextOrder: Record<PriceOrder, PriceOrder> = { 2: 3, 3: 1, 1: 2 }
const isAscOf: Record<PriceOrder, string> = { 1: '', 2: 'asc', 3: 'desc' }

export function useRent() {
  const tab = ref(1)
  const carClass = ref<CarModelClass>(1)
  const priceOrder = ref<PriceOrder>(2)
  const brandName = ref('')
  /** Not sent until a brand is first chosen; the empty text once the filter is cleared. */
  const brandParentId = ref<number | string | undefined>(undefined)
  const brandList = useLoad({
    fetch: () => apiClient.carBrand(),
    read: (reply) => (isStrictOk(reply) ? listOf(reply.data) : undefined),
  })
  const brands = computed(() => brandList.data.value ?? [])
  const banners = shallowRef<BannerPhoto[]>([])
  const brandPanel = ref(false)

  const list = usePagedList<CarModel>({
    fetch: (page) => {
      platform.feedback.showLoading({ title: '加载中' })
      return apiClient.carModel({
        type: carClass.value,
        ...page,
        brandParentId: brandParentId.value,
        isAsc: isAscOf[priceOrder.value],
      })
    },
    reachBottom: false,
  })
  const models = computed(() => list.rows.value.map(shownModel))

  // Only the car tab pages; a failed page (page 1 too) is asked again.
  onReachBottom(() => {
    if (tab.value === 1) void list.more()
  })

  onLoad(() => {
    gettime()
    void brandList.load()
    void list.reload()
    void apiClient.bannerPhoto().then((reply) => {
      if (isStrictOk(reply) && Array.isArray(reply.rows)) banners.value = reply.rows
    })
  })

  function chooseClass(value: CarModelClass) {
    carClass.value = value
    void list.reload()
  }

  function cyclePrice() {
    priceOrder.value = nextOrder[priceOrder.value]
    void list.reload()
  }

  /** The chosen brand again clears the filter; another brand chooses it. The panel closes either way. */
  function chooseBrand(brand: CarBrand) {
    if (brand.name === brandName.value) {
      brandName.value = ''
      brandParentId.value = ''
    } else {
      brandName.value = brand.name
      brandParentId.value = brand.id
    }
    brandPanel.value = false
    void list.reload()
  }

  /** The k-th wedding picture opens the k-th promotion picture; without such a row, or a web address in it, nothing happens. */
  function openBanner(k: number) {
    const address = banners.value[k]?.bannerPhotoUrl
    if (isWebUrl(address)) void router.push(url('/pagesA/carS/carS', { url: address }))
  }

  return {
    tab,
    carClass,
    priceOrder,
    brandName,
    brands,
    brandPanel,
    brandStatus: brandList.status,
    reloadBrands: () => void brandList.load(),
    models,
    status: list.status,
    reload: () => void list.reload(),
    chooseClass,
    cyclePrice,
    chooseBrand,
    openBanner,
  }
}
