import type { Reply } from '@/common/Util'

/** Records of shops and shop applications, as the service sends them. */

/** A shop of the business (`network`). */
export interface Network {
  id: number | string
  name: string
  /** The shop's city. */
  municipal: string
  detailedAddress: string
  /** The place picked on the map when the shop applied. */
  address: string
  /** Decimal degrees, as a number or as text. */
  longitude: number | string
  latitude: number | string
  /** Price factor: rental prices are multiplied by it. */
  discountRate: number | string
  /** URL of the shopfront picture. */
  path: string
  /** URLs of further pictures, comma-joined. */
  pathList: string
  workTime: string
  closingTime: string
  phone: string
  lease: boolean
  maintenance: boolean
  transaction: boolean | string
}

/** Replies of the operations on shops and shop applications. */
export interface ShopReplies {
  networkList: Reply<Network[]>
  networkQuery: Reply<Network>
}
