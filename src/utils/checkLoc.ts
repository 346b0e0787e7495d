import { isOk } from '@/common/Util'
import { apiClient } from '@/http/apiClient'
import type { Network } from '@/http/records/shop'
import { isRecord } from '@/lib/narrow'
import { useStore } from '@/store'

/**
 * Sets the default shop for pick-up and return from the shop list: the shop at `index`.
 * The rental choice is committed before the reply; a list without that shop changes nothing.
 */
export async function checkLoc(index: number): Promise<void> {
  const store = useStore()
  const pending = apiClient.networkList()
  store.saveOrder(store.orderInfo)
  const reply = await pending
  const shop: unknown = isOk(reply) && Array.isArray(reply.data) ? reply.data[index] : undefined
  if (!isRecord<Network>(shop)) return
  Object.assign(store.orderInfo, {
    discountRate: shop.discountRate,
    city: shop.municipal,
    city1: shop.municipal,
    shopName: shop.name,
    shopName1: shop.name,
    address: shop.detailedAddress,
    address1: shop.detailedAddress,
    longitude: shop.longitude,
    longitude1: shop.longitude,
    latitude: shop.latitude,
    latitude1: shop.latitude,
    shopInfo: shop,
  })
}
