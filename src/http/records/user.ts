import type { Reply } from '@/common/Util'
import { filledText, isRecord } from '@/lib/narrow'

/** Records of the user record and logins, as the service sends them. */

/** The logged-in user's record (`userInfo`); the service sends figures and statuses as numbers or as text. */
export interface UserInfo {
  id?: number | string
  mobile?: string
  nick?: string
  /** URL of the avatar; empty for none. */
  icon?: string
  /** Points. */
  gold?: number | string
  /** Account balance in yuan. */
  balanceFee?: number | string
  /** Number of coupons. */
  returnAmount?: number | string
  /** 1 verified, 3 waiting for the manual review, anything else not verified. */
  readNameStatus?: number | string
  [field: string]: unknown
}

/** What a granted login hands over. */
export interface LoginGrant {
  token?: string
}

/** A sent SMS code: the id a password setting names it by. */
interface SmsCodeSent {
  bId?: string
}

/** The face-check provider's answer to a start, inside the service's envelope. */
export interface AuthStart {
  /** 200 started; anything else names the refusal. */
  code?: number | string
  message?: string
  resultObject?: { certifyId?: string | number }
}

/** What a refused pass report may carry. */
export interface AuthRefusal {
  message?: string
}

/** What a reading of the identity card yields, by side. */
export interface CardReading {
  IDNumber?: string
  name?: string
  faceImg?: string
  backImg?: string
}

/** Replies of the operations on the user record and logins. */
export interface UserReplies {
  userInfo: Reply<UserInfo>
  saveInfo: Reply<null>
  logOff: Reply<null>
  smsCode: Reply<SmsCodeSent>
  login: Reply<LoginGrant>
  accountLogin: Reply<LoginGrant>
  setpwd: Reply<null>
  getAuthUrlabout: Reply<AuthStart>
  authSuccess: Reply<AuthRefusal | null>
  manuarReview: Reply<null>
}

/** The user record of a reply, when it holds one; a reply without it (even with code 200) gives none. */
export function userRecord(reply: Reply<UserInfo>): UserInfo | undefined {
  return isRecord<UserInfo>(reply.data) ? reply.data : undefined
}

/** The token of a granted login, when the reply carries one as text. */
export function grantedToken(reply: Reply<LoginGrant>): string | undefined {
  return filledText(isRecord<LoginGrant>(reply.data) ? reply.data.token : undefined)
}

/** Request bodies of the operations on the user record, logins and the real-name check. */
export interface UserRequests {
  userInfo: Record<string, never>
  saveInfo: { icon: string } | { nick: string }
  logOff: Record<string, never>
  /** `event` and `type` name the use of the code; `msg` is the loading text. */
  smsCode: { phone: string; type: string; event: string; msg?: string }
  /** `msg` is the loading text; `bid` is the code request's id, when it answered one. */
  login: { phone: string; smsCode: string; bid?: string; msg?: string; [field: string]: unknown }
  accountLogin: { mobile: string; password: string }
  setpwd: { newPassword: string; confrimPassword: string; phone: string; bid: string; smsCode: string }
  getAuthUrlabout: { certName: string; certNo: string; metaInfo: unknown }
  authSuccess: { certifyId: string }
  /** An identity card's readings for manual review, sent as the card reader gave them; `status` 0. */
  manuarReview: { card: unknown; name: unknown; face: unknown; back: unknown; certifyId: string; status: number }
}
