import type { PageQuery, PageReply, Reply } from '@/common/Util'

/** Records of rental orders, qualification reviews, payment and contracts, as the service sends them. */

/** `orderStatus`: 0 审核中, 1 待支付, 2 待取车, 3 已取车, 4 已完成, 5 and 6 unlabelled, 7 已取消. */
type OrderStatus = number

/** A rental order, as a list row and as the detail. */
export interface Order {
  id: number | string
  serialNo?: string
  status?: OrderStatus
  createTime?: string
  takeTime?: string
  returnTime?: string
  rentTime?: number
  takeStorage?: string
  returnStorage?: string
  totalAmount?: number | string
  rentAmount?: number | string
  carPledgeAmount?: number | string
  etcAmount?: number | string
  violationAmount?: number | string
  dispatchAmount?: number | string
  guaranteePrice?: number | string
  onlinePayAmount?: number | string
  payAmount?: number | string
  signatureUrl?: string
  invoiceIssuance?: number
  carModel?: { name?: string; path?: string }
  network?: { name?: string; workTime?: string; closingTime?: string; detailedAddress?: string; phone?: string }
}

/** The document pictures of a qualification review, each the URL of an uploaded picture or empty. */
export interface QualificationPictures {
  idCardFace: string
  idCardBack: string
  ocrDriverFace: string
  ocrDriverBack: string
  drivingLicenseFront: string
  drivingLicenseBack: string
  assetCertificate: string
  businessLicense: string | null
  guarantorIdCardFace: string
  guarantorIdCardBack: string
  guarantorOcrDriverFace: string
  guarantorOcrDriverBack: string
  guarantorAssetCertificate: string
  otherCertificates: string | null
}

/** A qualification review: the pictures, its rental type and source, and the service's verdict. */
export interface QualificationReview extends QualificationPictures {
  /** Present once the review exists. */
  id?: number
  /** `rentalType`: 1 personal, 2 enterprise. */
  authenticationType: number
  /** 1 rental qualification, 2 owner's loan. */
  source: number
  /** 1 待审核, 2 已通过, 3 已驳回; set by the service. */
  authenticationStatus?: number | string | null
  mobile?: string
  [key: string]: unknown
}

/** Replies of the operations on rental orders, qualification reviews, payment and contracts. */
export interface OrderReplies {
  carList: PageReply<Order>
  orderDetail: Reply<Order>
  qualificationReviewDetail: Reply<QualificationReview | null>
  /** `data`: the different-place return fee in yuan. */
  getDistance: Reply<number | string | null>
  /** `data`: the new order's id. */
  apply: Reply<number>
  cancel: Reply
  addQualificationReview: Reply
  upQualificationReview: Reply
  preview: Reply<unknown>
}

/** A qualification review as sent: its kind and source, with what of the form there is. */
type QualificationReviewBody = Pick<QualificationReview, 'authenticationType' | 'source'> & Partial<QualificationReview>

/** A new rental order as the order form sends it; amounts in yuan. */
export interface ApplyRequest {
  onlinePayAmount: number
  etcAmount: number
  returnStatus: 1
  returnStorage: string
  returnStorageLatitude: number | string
  returnStorageLongitude: number | string
  returnTime: string
  takeStorageLatitude: number | string
  takeStorageLongitude: number | string
  takeStorage: string
  shopId: number | string
  carId: number | string
  driverId: number | string | undefined
  takeTime: string
  takeStatus: 1
  isETC: number
  depositType: number
  vehicleType: number
  balanceAmount: number
  violationDeposit: number
  guaranteeId: number | string | undefined
}

/** Request bodies of the operations on rental orders and the qualification review. */
export interface OrderRequests {
  /** By order tab (`type`), or the finished orders not invoiced yet (`status` 5, `invoiceIssuance` 0). */
  carList: PageQuery & { type?: number | string; status?: number; invoiceIssuance?: number }
  orderDetail: { id?: number | string }
  qualificationReviewDetail: { type: number }
  /** From the pick-up shop (A) to the return shop (B) for one car model. */
  getDistance: { latitudeA: number | string; longitudeA: number | string; latitudeB: number | string; longitudeB: number | string; modelId: number | string }
  apply: ApplyRequest
  cancel: { orderId: number | string; reason: string; title: string }
  addQualificationReview: QualificationReviewBody
  upQualificationReview: QualificationReviewBody
  /** The order preview; sent without fields. */
  preview: Record<string, never>
}
