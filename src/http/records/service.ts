/** Records of assessments, loans, defaulters and service requests, as the service sends them. */
import type { PageReply } from '@/common/Util'

/** An entry of the defaulter list. */
export interface DishonestUser {
  name: string
  /** The certificate number, as the service sends it. */
  idCard: string
}

/** Replies of the operations on assessments, loans, defaulters and service requests. */
export interface ServiceReplies {
  dishonestUser: PageReply<DishonestUser>
}
