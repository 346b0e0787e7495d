import { payFormUrl } from '@/config'
import type { GatewayOrder } from '@/http/records/payment'
import { url, type RouteAddress } from '@/platform'
import { isWebUrl } from '@/lib/address'
import { isRecord } from '@/lib/narrow'

/** The cashier's ways: 1 Alipay, 2 WeChat Pay, 3 and 4 the bank-card road with bank list A or B. */
export type PayWay = 1 | 2 | 3 | 4

export interface Bank {
  name: string
  /** The bank's 8-digit code. */
  code: string
}

const ICBC = { name: '中国工商银行', code: '01020000' }
const ABC = { name: '中国农业银行', code: '01030000' }
const CCB = { name: '中国建设银行', code: '01050000' }
const CITIC = { name: '中信银行', code: '03020000' }
const CEB = { name: '光大银行', code: '03030000' }
const HXB = { name: '华夏银行', code: '03040000' }
const CMBC = { name: '民生银行', code: '03050000' }
const PAB = { name: '平安银行', code: '03070000' }
const SPDB = { name: '浦发银行', code: '03100000' }
const BOSH = { name: '上海银行', code: '04012900' }
const BOB = { name: '北京银行', code: '04031000' }

/** Bank list A (way 3, card type "01") and list B (way 4, card type "02"). */
export const cardWays: Record<3 | 4, { banks: Bank[]; bankCardType: string }> = {
  3: { banks: [ICBC, ABC, CCB, CITIC, CEB, HXB, CMBC, PAB, SPDB, BOSH, BOB], bankCardType: '01' },
  4: { banks: [ICBC, CCB, CITIC, CEB, HXB, PAB, SPDB, BOSH], bankCardType: '02' },
}

/** The body of a gateway payment for one bank of a card way. */
export function gatewayBody(orderId: string, payAmount: unknown, way: 3 | 4, bank: Bank) {
  return { orderId, payAmount, payMode: '00', bankCode: bank.code, bankCardType: cardWays[way].bankCardType }
}

/** The payBank page for a gateway order, the order travelling encoded as JSON text. */
export function payBankRoute(order: GatewayOrder): RouteAddress {
  return url('/pages/order/toPay/payBank', { data: JSON.stringify(order) })
}

/** The gateway order's fields in the order the form page reads them. */
const gatewayFields = [
  'merOrderId',
  'merTranTime',
  'merUserId',
  'merchantId',
  'notifyUrl',
  'orderDesc',
  'payMode',
  'prodDetailUrl',
  'prodInfo',
  'signType',
  'tranAmt',
  'tranCode',
  'uaType',
  'version',
  'sign',
  'bankCardType',
  'bankCode',
  'backUrl',
] as const satisfies ReadonlyArray<keyof GatewayOrder>

function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The gateway form page's address with the order's fields in its query, every value encoded; an absent value is empty. */
export function gatewayFormAddress(order: GatewayOrder, base = payFormUrl): string {
  const pairs: Array<[string, string]> = [
    ['charset', 'utf-8'],
    ['curType', 'CNY'],
    ...gatewayFields.map((field): [string, string] => [field, text(order[field])]),
  ]
  return `${base}?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`
}

/** The fields of a gateway order that hold addresses the gateway calls or opens. */
const gatewayAddressFields = ['notifyUrl', 'prodDetailUrl', 'backUrl'] as const satisfies ReadonlyArray<keyof GatewayOrder>

/** Whether every address the order gives is a web (http or https) address; an absent or empty one passes. */
export function gatewayAddressesSafe(order: GatewayOrder): boolean {
  return gatewayAddressFields.every((field) => {
    const value = text(order[field])
    return value === '' || value === 'null' || isWebUrl(value)
  })
}

/** The gateway order a payBank query carries; undefined when it is not a JSON object. */
export function readGatewayOrder(data: string | undefined): GatewayOrder | undefined {
  try {
    const order: unknown = JSON.parse(data ?? '')
    return isRecord<GatewayOrder>(order) ? order : undefined
  } catch {
    return undefined
  }
}

/** WeChat Pay's order object from the JSON text in `payInfo`; undefined when it is not a JSON object. */
export function wechatOrder(payInfo: unknown): Record<string, unknown> | undefined {
  if (typeof payInfo !== 'string') return undefined
  try {
    const order: unknown = JSON.parse(payInfo)
    return isRecord(order) ? order : undefined
  } catch {
    return undefined
  }
}
