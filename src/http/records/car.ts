import type { PageQuery, PageReply, Reply } from '@/common/Util'

/** Records of rental cars, models, brands, banners and the rental calendar, as the service sends them. */

/** The class of a car model: 1 "超豪出行", 2 "商务出行". */
export type CarModelClass = 1 | 2

/** One row of a car-model list (also a shop's vehicle row). */
export interface CarModel {
  id: number | string
  name: string
  /** URL of the list picture. */
  path: string
  /** Daily price before the shop's discount, in yuan. */
  price: number | string
  /** Tags, comma-joined. */
  labelNames: string
  /** Configuration names, comma-joined. */
  configNames: string
  /** Id of the model's brand. */
  brandParentId: number | string
}

/** A guarantee package that can be added to an order. */
interface CarGuarantee {
  id: number | string
  /** Picture URL. */
  icon: string
  /** Yuan per day. */
  price: number | string
}

/** The detail of one car model. */
export interface CarModelDetail {
  id: number | string
  name: string
  price: number | string
  path: string
  /** The large picture at the top of the detail. */
  productDrawing: string
  /** The picture under "车辆照片". */
  carPictures: string
  carPropertiesConfigNames: string[]
  /** As the service sends it; after the detail page, the list of tag texts from the route. */
  labelNames: string | string[]
  cityDeposit: number | string
  provincialDeposit: number | string
  domesticDeposit: number | string
  etcDeposit: number | string
  violationDeposit: number | string
  carGuaranteeBoList: CarGuarantee[]
}

export interface CarBrand {
  id: number | string
  name: string
  /** URL of the brand logo. */
  path: string
}

/** A promotion picture. */
export interface BannerPhoto {
  bannerPhotoUrl: string
}

/** Replies of the operations on rental cars, models, brands, banners and the rental calendar. */
export interface CarReplies {
  carModel: PageReply<CarModel>
  carModelQuery: Reply<CarModelDetail>
  findStoreVehicles: PageReply<CarModel>
  carBrand: Reply<CarBrand[]>
  bannerPhoto: PageReply<BannerPhoto>
  banner: Reply<unknown>
}

/** Request bodies of the operations on rental cars, models, brands and banners. */
export interface CarRequests {
  /** `isAsc` orders by price: "asc", "desc" or "" for none. */
  carModel: PageQuery & { type?: CarModelClass; brandParentId?: number | string; isAsc?: string }
  carModelQuery: { id?: number | string }
  findStoreVehicles: { storeId?: number | string }
  carBrand: PageQuery
  bannerPhoto: Record<string, never>
  /** Banners; sent without fields. */
  banner: Record<string, never>
}
