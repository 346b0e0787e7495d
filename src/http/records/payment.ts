import type { Reply } from '@/common/Util'

/** Records of payment, the bank-card gateway, contract signing and car hand-overs, as the service sends them. */

/** What a provider needs to take a payment: Alipay's order text, or the JSON text of WeChat Pay's order object. */
interface PayInfo {
  payInfo?: unknown
}

/** The payment fields of the bank-card road, carried to the gateway's form as text; the service signs them. */
export interface GatewayOrder {
  merOrderId?: unknown
  merTranTime?: unknown
  merUserId?: unknown
  merchantId?: unknown
  notifyUrl?: unknown
  orderDesc?: unknown
  payMode?: unknown
  prodDetailUrl?: unknown
  prodInfo?: unknown
  signType?: unknown
  tranAmt?: unknown
  tranCode?: unknown
  uaType?: unknown
  version?: unknown
  sign?: unknown
  bankCardType?: unknown
  bankCode?: unknown
  backUrl?: unknown
}

/** Replies of the operations on payment, contracts and hand-overs. */
export interface PaymentReplies {
  alipay: Reply<PayInfo>
  wechatPay: Reply<PayInfo>
  jyt: Reply<GatewayOrder>
  /** Stores the signed contract's picture on an order. */
  contract: Reply
  deliveryOrder: Reply
}

/** Request bodies of the operations on payment, contracts and handovers. */
export interface PaymentRequests {
  alipay: { orderId: number | string }
  wechatPay: { orderId: number | string }
  /** A gateway payment of one bank: `bankCardType` "01" a debit card, "02" a credit card. */
  jyt: { orderId: number | string; payAmount: unknown; payMode: string; bankCode: string; bankCardType: string }
  contract: { orderId: string; signUrl: string }
  /** A pick-up (`type` "0") or return record with its pictures. */
  deliveryOrder: {
    orderId: number | string
    carConditionPictures: string
    currentMileage: number | string
    currentMl: number | string
    groupPhoto: string
    type: number | string
  }
}
