/** Records of cars for sale and rent-to-own offers, as the service sends them. */
import type { PageQuery, PageReply, Reply } from '@/common/Util'
import { pictureSource } from '@/lib/address'

/** `vehicleType` of a car and of the list query: 1 a new car, 2 a new-energy car. */
export type PlatformCarType = 1 | 2

/** A used car offered for sale. */
interface CarUser {
  id: number | string
  carImages: string
  carName: string
  year: number | string
  /** Mileage in km. */
  drivingKilometers: number
  /** Asking price in yuan. */
  estimatedPrice: number
  /** Price of the car new, tax included, in yuan. */
  preTaxPrice: number
  vehicleType?: PlatformCarType
}

/** A new or new-energy car. */
interface PlatformCar {
  id: number | string
  carImages: string
  carName: string
  /** Official guide price. */
  currentPrice: number
  /** The price shown large. */
  preTaxPrice: number
  vehicleType?: PlatformCarType
}

/** A rent-to-own offer. */
interface PurchaseCar {
  id: number | string
  carImages: string
  carName: string
  preTotalPrice: number
  /** First payment of the 36-month plan. */
  shortMonthlyPayment: number
  /** First payment of the 48-month plan. */
  longMonthlyPayment: number
  vehicleType?: PlatformCarType
}

/** A row of any of the three trade lists. */
export type TradeRow = Partial<CarUser & PlatformCar & PurchaseCar> & { id: number | string }

/** A configuration property definition; only the first entry's `propertiesId` is read. */
export interface CarPropertyDefinition {
  carProperties: string
  carPropertiesConf?: Array<{ propertiesId: number | string }>
}

/** The detail of a used car or of a new or new-energy car. */
export interface TradeCarDetail {
  carImages?: string
  estimatedPrice?: number
  preTaxPrice?: number
  currentPrice?: number
  carName?: string
  year?: number | string
  plateNum?: string
  color?: string
  /** Configuration entries; the first item of each is a property id. */
  configs?: Array<Array<number | string>>
  /** The value names of `configs`, position by position. */
  carPropertiesConfigNames?: string[]
  /** Picture URLs joined by ",". */
  albumPics?: string
  videoUrl?: string
}

/** The pieces of `albumPics`, in order; empty pieces and addresses that are not pictures are dropped. */
export function albumOf(albumPics: string | undefined): string[] {
  return (albumPics ?? '').split(',').filter((piece) => piece.trim() !== '' && pictureSource(piece) !== '')
}

/** The detail of a rent-to-own offer with its 48-month (long) and 36-month (short) plans. */
export interface PurchaseCarDetail {
  carImages?: string
  carName?: string
  preTotalPrice?: number
  currentPrice?: number
  longMonthlyPayment?: number
  longMonthlyRent?: number
  shortMonthlyPayment?: number
  shortMonthlyRent?: number
  albumPics?: string
  videoUrl?: string
}

/** Replies of the operations on cars for sale and rent-to-own offers. */
export interface TradeReplies {
  platformCar: PageReply<PlatformCar>
  carUser: PageReply<CarUser>
  purchaseCar: PageReply<PurchaseCar>
  carProperties: Reply<CarPropertyDefinition[]>
  carUserDetail: Reply<TradeCarDetail>
  platformCarDetail: Reply<TradeCarDetail>
  purchaseCarDetail: Reply<PurchaseCarDetail>
  publishList: Reply<unknown>
  carPropertiesConfig: Reply<unknown>
}

/** The filter every trade list sends with its page fields. */
type TradeListQuery = PageQuery & { carName: string; brandName: string; vehicleType?: PlatformCarType }

/** Request bodies of the operations on cars for sale and rent-to-own offers. */
export interface TradeRequests {
  platformCar: TradeListQuery
  carUser: TradeListQuery
  purchaseCar: TradeListQuery
  carUserDetail: { id?: number | string }
  platformCarDetail: { id?: number | string }
  purchaseCarDetail: { id?: number | string }
  carProperties: Record<string, never>
  /** Market publications; sent without fields. */
  publishList: Record<string, never>
  /** The configuration values of the property `propertiesId`. */
  carPropertiesConfig: { propertiesId: number | string }
}
