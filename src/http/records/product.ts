import type { PageQuery, PageReply, Reply } from '@/common/Util'

/** Records of points products, points orders and delivery addresses, as the service sends them. */

/** A product of the points mall. */
export interface GoldProduct {
  id: number | string
  name: string
  /** Picture URL. */
  pic: string
  /** Price in points. */
  gold: number | string
  /** The description as HTML (detail only). */
  productDesc?: string
  /** Delivery fee in yuan, a number or a numeric text. */
  deliveryFee?: number | string
  [key: string]: unknown
}

/** A product type of the mall (the type list for `type` 2). */
export interface ProductType {
  id: number | string
  name: string
  /** Picture URL. */
  icon: string
}

/** One delivery address; the service may send more fields, which an edit sends back whole. */
export interface UserReceiveAddress {
  id: number | string
  name: string
  phoneNumber: string
  province: string
  city: string
  region: string
  detailAddress: string
  /** 1 the user's default address, 0 not. */
  defaultStatus: number | string
  [key: string]: unknown
}

/** An address's second line: province, city, district and street joined by "-". */
export function addressLine(address: Partial<UserReceiveAddress>): string {
  return [address.province, address.city, address.region, address.detailAddress].join('-')
}

/** The status of a points order: 0 waiting to be shipped, 1 shipped, 2 finished. */
export type GoldOrderStatus = 0 | 1 | 2

/** One points order; the detail's `status` is "unreceived" (shipped) or "finished" for those states. */
export interface GoldOrder {
  id: number | string
  status: number | string
  goldProductPicture: string
  goldProductName: string
  productGold: number | string
  createTime: string
  /** The after-sales state; absent or null without an after-sales request. */
  sale_status?: unknown
  receiverName?: string
  receiverPhone?: string
  receiverProvince?: string
  receiverCity?: string
  receiverRegion?: string
  receiverDetailAddress?: string
  pay_method?: string
  memo?: string
  delivery_order_no?: string
  delivery_number?: string
  /** When the order was shipped. */
  delivery_time?: string
  /** The carrier's name. */
  delivery_company?: string
  /** When the user confirmed the receipt. */
  receive_time?: string
  [key: string]: unknown
}

/** Replies of the operations on points products, points orders and delivery addresses. */
export interface ProductReplies {
  typeList: PageReply<ProductType>
  goldProduct: PageReply<GoldProduct>
  goldProductDetail: Reply<GoldProduct | null>
  mrAddress: Reply<UserReceiveAddress | null>
  exchange: Reply
  goldOrder: PageReply<GoldOrder>
  goldOrderDetail: Reply<GoldOrder | null>
  confirmReceipt: Reply
  addressList: Reply<UserReceiveAddress[] | null>
  addAddrrss: Reply
  editAddress: Reply
  deleteAddress: Reply
}

/** Request bodies of the operations on points products, points orders and delivery addresses. */
export interface ProductRequests {
  typeList: { type: number }
  goldProduct: PageQuery & { typeId?: number | string }
  goldProductDetail: { id?: number | string }
  mrAddress: Record<string, never>
  exchange: { addressId: number | string | undefined; memo: string; productId: number | string }
  /** `msg` is the loading text shown while it is out. */
  goldOrder: PageQuery & { status: number | string; msg?: string }
  goldOrderDetail: { id?: number | string }
  confirmReceipt: { delivery_order_id: number | string | undefined }
  addressList: Record<string, never>
  addAddrrss: Partial<UserReceiveAddress>
  editAddress: Partial<UserReceiveAddress>
  deleteAddress: { id: number | string | undefined }
}
