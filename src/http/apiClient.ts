import { util, type Header, type Reply } from '@/common/Util'
import type { ReplyOf } from './records'
import { urlList, type UrlKey } from './urlList'

export type Data = Record<string, any>
export type { Header }

export type Verb = 'GET' | 'POST' | 'PUT'

export interface Operation {
  verb: Verb
  key: UrlKey
  /** The data's id goes into the path after a "/" (or after the path's own closing "/"). */
  idInPath?: boolean
}

/** The operations of the API client, in the client's order, each bound to one endpoint. */
export const operations = {
  publishList: { verb: 'GET', key: 'publishList' },
  goldProduct: { verb: 'GET', key: 'goldProduct' },
  carList: { verb: 'GET', key: 'carList' },
  checkUp: { verb: 'GET', key: 'checkUp' },
  carModel: { verb: 'GET', key: 'carModel' },
  addressList: { verb: 'GET', key: 'addressList' },
  goldOrder: { verb: 'GET', key: 'goldOrder' },
  orderDetail: { verb: 'GET', key: 'orderDetail', idInPath: true },
  goldOrderDetail: { verb: 'GET', key: 'goldOrderDetail', idInPath: true },
  goldProductDetail: { verb: 'GET', key: 'goldProductDetail', idInPath: true },
  carModelQuery: { verb: 'GET', key: 'carModelQuery', idInPath: true },
  networkQuery: { verb: 'GET', key: 'networkQuery', idInPath: true },
  userInfo: { verb: 'GET', key: 'userInfo' },
  bannerPhoto: { verb: 'GET', key: 'bannerPhoto' },
  banner: { verb: 'GET', key: 'banner' },
  mrAddress: { verb: 'GET', key: 'mrAddress' },
  preview: { verb: 'GET', key: 'preview' },
  agreement: { verb: 'GET', key: 'agreement' },
  networkList: { verb: 'GET', key: 'networkList' },
  typeList: { verb: 'GET', key: 'typeList' },
  carBrand: { verb: 'GET', key: 'carBrand' },
  qualificationReviewDetail: { verb: 'GET', key: 'qualificationReviewDetail' },
  findStoreVehicles: { verb: 'GET', key: 'findStoreVehicles' },
  getGpsList: { verb: 'POST', key: 'getGpsList' },
  sendingRent: { verb: 'POST', key: 'sendingRent' },
  sendingRentDetail: { verb: 'GET', key: 'sendingRentDetail', idInPath: true },
  sendingRentList: { verb: 'GET', key: 'sendingRentList' },
  getReports: { verb: 'POST', key: 'getReports' },
  carProperties: { verb: 'GET', key: 'carProperties' },
  posts: { verb: 'POST', key: 'posts' },
  del: { verb: 'POST', key: 'del' },
  postsDetail: { verb: 'GET', key: 'posts', idInPath: true },
  getMyPostList: { verb: 'GET', key: 'getMyPostList' },
  postsList: { verb: 'GET', key: 'postsList' },
  repliesList: { verb: 'GET', key: 'repliesList' },
  replies: { verb: 'POST', key: 'replies' },
  purchaseCar: { verb: 'GET', key: 'purchaseCar' },
  purchaseCarDetail: { verb: 'GET', key: 'purchaseCarDetail', idInPath: true },
  platformCar: { verb: 'GET', key: 'platformCar' },
  platformCarDetail: { verb: 'GET', key: 'platformCarDetail', idInPath: true },
  carUser: { verb: 'GET', key: 'carUser' },
  carUserDetail: { verb: 'GET', key: 'carUserDetail', idInPath: true },
  carPropertiesConfig: { verb: 'GET', key: 'carPropertiesConfig' },
  network: { verb: 'POST', key: 'network' },
  dishonestUser: { verb: 'GET', key: 'dishonestUser' },
  jyt: { verb: 'POST', key: 'jyt' },
  invoiceDetail: { verb: 'GET', key: 'invoiceDetail', idInPath: true },
  invoiceList: { verb: 'GET', key: 'invoiceList' },
  invoiceHeaderList: { verb: 'GET', key: 'invoiceHeaderList' },
  invoiceHeader: { verb: 'POST', key: 'invoiceHeader' },
  saveRecord: { verb: 'POST', key: 'saveRecord' },
  cancel: { verb: 'POST', key: 'cancel' },
  alipay: { verb: 'POST', key: 'alipay' },
  getDistance: { verb: 'POST', key: 'getDistance' },
  contract: { verb: 'POST', key: 'contract' },
  saveInfo: { verb: 'POST', key: 'saveInfo' },
  deliveryOrder: { verb: 'POST', key: 'deliveryOrder' },
  wechatPay: { verb: 'POST', key: 'wechatPay' },
  logOff: { verb: 'POST', key: 'logOff' },
  setpwd: { verb: 'POST', key: 'setpwd' },
  accountLogin: { verb: 'POST', key: 'accountLogin' },
  exchange: { verb: 'POST', key: 'exchange' },
  apply: { verb: 'POST', key: 'apply' },
  getAuthUrlabout: { verb: 'POST', key: 'getAuthUrlabout' },
  authSuccess: { verb: 'POST', key: 'authSuccess' },
  manuarReview: { verb: 'POST', key: 'manuarReview' },
  upQualificationReview: { verb: 'PUT', key: 'qualificationReview' },
  addQualificationReview: { verb: 'POST', key: 'qualificationReview' },
  addAddrrss: { verb: 'POST', key: 'addAddrrss' },
  smsCode: { verb: 'POST', key: 'smsCode' },
  login: { verb: 'POST', key: 'login' },
} satisfies Record<string, Operation>

/** Operations whose endpoints are not in the endpoint list. */
export const extraOperations = {
  editAddress: { verb: 'PUT', path: 'api/userReceiveAddress' },
  deleteAddress: { verb: 'POST', path: 'api/userReceiveAddress/delete' },
  confirmReceipt: { verb: 'POST', path: 'api/goldOrder/confirmReceipt' },
} satisfies Record<string, { verb: Verb; path: string }>

type Call<R> = (data?: Data, header?: Header) => Promise<R>

export type ApiClient = { [K in keyof typeof operations | keyof typeof extraOperations]: Call<ReplyOf<K>> } & {
  /** Stores one local file; the reply's `data` is the stored file's URL. */
  upload(data: { url: string }): Promise<Reply>
}

function send(verb: Verb, url: string, data: Data, header: Header): Promise<Reply> {
  const request = { url, data, header }
  if (verb === 'GET') return util().get(request)
  if (verb === 'PUT') return util().put(request)
  return util().post(request)
}

function pathOf(op: Operation, data: Data): string {
  const base: string = urlList[op.key]
  if (!op.idInPath) return base
  return `${base}${base.endsWith('/') ? '' : '/'}${encodeURIComponent(String(data.id ?? ''))}`
}

function build(): ApiClient {
  const client: Record<string, unknown> = {}
  for (const [name, op] of Object.entries(operations) as Array<[string, Operation]>) {
    client[name] = (data: Data = {}, header: Header = {}) => send(op.verb, pathOf(op, data), data, header)
  }
  client.upload = (data: { url: string }) => util().upFile({ url: urlList.upload, data: data.url })
  for (const [name, op] of Object.entries(extraOperations)) {
    client[name] = (data: Data = {}, header: Header = {}) => send(op.verb, op.path, data, header)
  }
  return client as ApiClient
}

/** The one client through which screens call the service; it adds no logic of its own. */
export const apiClient: ApiClient = build()
