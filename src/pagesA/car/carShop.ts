import type { Network } from '@/http/records/shop'
import type { OrderInfo } from '@/store'

/** What the shop list is for: "1" the pick-up shop, "2" the return shop, anything else browsing. */
export type ShopRole = 'pickUp' | 'return' | 'browse'

export function roleOf(type: string | undefined): ShopRole {
  if (type === '1') return 'pickUp'
  if (type === '2') return 'return'
  return 'browse'
}

/** The point distances count from: the return shop when choosing it, the pick-up shop otherwise. */
export function referenceOf(role: ShopRole, order: OrderInfo): { latitude: unknown; longitude: unknown } {
  return role === 'return' ? { latitude: order.latitude1, longitude: order.longitude1 } : { latitude: order.latitude, longitude: order.longitude }
}

/** Writes the chosen shop into one side of the rental choice, in place. */
export function chooseShop(role: 'pickUp' | 'return', order: OrderInfo, shop: Network): void {
  if (role === 'pickUp') {
    Object.assign(order, {
      city: shop.municipal,
      shopName: shop.name,
      address: shop.detailedAddress,
      longitude: shop.longitude,
      latitude: shop.latitude,
      shopInfo: shop,
      discountRate: shop.discountRate,
    })
  } else {
    Object.assign(order, {
      city1: shop.municipal,
      shopName1: shop.name,
      address1: shop.detailedAddress,
      longitude1: shop.longitude,
      latitude1: shop.latitude,
    })
  }
}
