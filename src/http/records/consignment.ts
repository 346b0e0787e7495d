import type { PageQuery, PageReply, Reply } from '@/common/Util'

/** Records of owners' consignments, their cars, GPS and withdrawals, as the service sends them. */

/** The energy type of a consigned car: 1 "油车", 2 "新能源". */
export type EnergyType = 1 | 2

/** A consignment record as the owner's form sends it, every field in the form's order. */
export interface SendingRentForm {
  vehicleType: EnergyType
  price: string
  ownersName: string
  licensePlate: string
  city: string
  brandName: string
  brandId: number | string
  brandModelName: string
  plo: string
  /** YYYY-MM-DD */
  drivingLicenseDate: string
  carPropertiesConfigList: unknown[]
  mileage: string
  seatingCapacity: string
  gzType: string
  modificationDetails: string
  dly: string
  yx: string
  drivingLicenseImage: string
  annualInspectionImage: string
  ctpImage: string
  /** YYYY-MM-DD */
  annualInspectionEndDate: string
  /** YYYY-MM-DD */
  ctpEndDate: string
  /** The hand-over shop's id. */
  storesId: number | string
  storesAddress: string
  deliveryLocation: string
  carPositiveImage: string
  carBehindImage: string
  carRightFrontImage: string
  carLeftFrontImage: string
  /** YYYY-MM-DD; may carry a time after the date when the service sends it back. */
  startLeaseTerm: string
  endLeaseTerm: string
  /** 1: a GPS unit is to be installed. */
  gps: number
}

/** A consignment record as the service lists it: the form's fields with its key and state. */
export interface SendingRent extends Partial<SendingRentForm> {
  id: number | string
  /** 1 审核中, 2 审核驳回, 3 待寄租, 4 检修中, 5 营运中, 6 空闲, 7 已下架. */
  rentalStatus?: number | string
}

/** One GPS position of a consigned car. */
export interface GpsPosition {
  vehicle_id?: string | number
  vehicle_name?: string
  /** Decimal degrees. */
  lat?: number | string
  lng?: number | string
  /** A text naming the icon, mapped onto the app's own pictures. */
  image?: string
}

/** Replies of the operations on owners' consignments, their cars, GPS and withdrawals. */
export interface ConsignmentReplies {
  sendingRent: Reply
  sendingRentList: PageReply<SendingRent>
  sendingRentDetail: Reply<SendingRent>
  getGpsList: Reply<GpsPosition[]>
}

/** Request bodies of the operations on consignments and their GPS. */
export interface ConsignmentRequests {
  sendingRent: SendingRentForm
  /** `rentalStatus` null asks for every status. */
  sendingRentList: PageQuery & { rentalStatus: number | null }
  sendingRentDetail: { id?: number | string }
  getGpsList: { id?: number | string }
}
