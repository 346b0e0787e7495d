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

/** A shop's application to join, as the joining form sends it. */
export interface NetworkApplication {
  name: string
  legalPerson: string
  managerName: string
  managerPhone: string
  /** Sent for the manager's later login; never kept or shown by the app. */
  managerPassword: string
  lease: boolean
  maintenance: boolean
  /** The empty text until first toggled. */
  transaction: boolean | ''
  city: string
  location: string
  municipal: string
  provincial: string
  district: string
  /** The place picked on the map. */
  address: string
  latitude: number | ''
  longitude: number | ''
  detailedAddress: string
  businessUrl: string
  business: { url: string }
  idCardFront: string
  idCardBack: string
  path: string
  /** `pathList1` joined with ",". */
  pathList: string
  /** The interior pictures' URLs, at most 9. */
  pathList1: string[]
}

/** Replies of the operations on shops and shop applications. */
export interface ShopReplies {
  networkList: Reply<Network[]>
  networkQuery: Reply<Network>
  network: Reply
}

/** Request bodies of the operations on shops and shop applications. */
export interface ShopRequests {
  /** `maintenance` asks for the shops that also service cars. */
  networkList: { maintenance?: 1 | boolean }
  networkQuery: { id?: number | string }
  network: NetworkApplication
}
