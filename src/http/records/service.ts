/** Records of assessments, loans, defaulters and service requests, as the service sends them. */
import type { PageQuery, PageReply, Reply } from '@/common/Util'

/** An entry of the defaulter list. */
export interface DishonestUser {
  name: string
  /** The certificate number, as the service sends it. */
  idCard: string
}

/** A request for a vehicle report, fields in this order. */
export interface AssessmentForm {
  /** URL of the vehicle licence's front. */
  drivingLicense: string
  vin: string
  /** URL of the signature picture. */
  signature: string
  type: 1
}

/** Replies of the operations on assessments, loans, defaulters and service requests. */
export interface ServiceReplies {
  dishonestUser: PageReply<DishonestUser>
  /** The report's HTML comes in `msg`. */
  getReports: Reply
}

/** Request bodies of the operations on assessments, loans, defaulters and service requests. */
export interface ServiceRequests {
  dishonestUser: PageQuery
  getReports: AssessmentForm
}
