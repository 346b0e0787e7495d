import { apiClient } from '@/http/apiClient'
import type { GoldProduct } from '@/http/records/product'
import { platform, router, url } from '@/platform'
import { usePagedList } from '@/composables/usePagedList'
import { filterPrice } from '@/lib/filterPrice'

/**
 * The product grid of the member tab and of a product-type page: pages of 10 under "加载中",
 * filtered by `typeId` when the page has one.
 */
export function useProductGrid(typeId: () => string | undefined = () => undefined) {
  return usePagedList<GoldProduct>({
    fetch: (page) => {
      platform.feedback.showLoading({ title: '加载中' })
      const id = typeId()
      return apiClient.goldProduct(id === undefined ? page : { ...page, typeId: id })
    },
  })
}

/** A product's points price on the cards. */
export const cardPrice = (gold: unknown) => filterPrice(gold as number | string | undefined, 4)

export function openProduct(product: GoldProduct): void {
  void router.push(url('/pages/member/product', { id: product.id }))
}
