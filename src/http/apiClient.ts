import { util, type Header, type Reply } from '@/common/Util'
import type { OperationReplies, OperationRequests } from './records'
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
  /** Market publications; no screen calls it. */
  publishList: { verb: 'GET', key: 'publishList' },
  /** Points products, paged. */
  goldProduct: { verb: 'GET', key: 'goldProduct' },
  /** The user's rental orders, paged. */
  carList: { verb: 'GET', key: 'carList' },
  /** The update check: whether a newer resource or full package exists. */
  checkUp: { verb: 'GET', key: 'checkUp' },
  /** Rentable car models, paged. */
  carModel: { verb: 'GET', key: 'carModel' },
  addressList: { verb: 'GET', key: 'addressList' },
  /** The user's points orders. */
  goldOrder: { verb: 'GET', key: 'goldOrder' },
  orderDetail: { verb: 'GET', key: 'orderDetail', idInPath: true },
  /** One points order. */
  goldOrderDetail: { verb: 'GET', key: 'goldOrderDetail', idInPath: true },
  /** One points product. */
  goldProductDetail: { verb: 'GET', key: 'goldProductDetail', idInPath: true },
  /** One car model. */
  carModelQuery: { verb: 'GET', key: 'carModelQuery', idInPath: true },
  /** One shop. */
  networkQuery: { verb: 'GET', key: 'networkQuery', idInPath: true },
  userInfo: { verb: 'GET', key: 'userInfo' },
  /** Promotion pictures. */
  bannerPhoto: { verb: 'GET', key: 'bannerPhoto' },
  /** Banners; no screen calls it. */
  banner: { verb: 'GET', key: 'banner' },
  /** The default delivery address. */
  mrAddress: { verb: 'GET', key: 'mrAddress' },
  /** Order preview; no screen calls it. */
  preview: { verb: 'GET', key: 'preview' },
  /** An agreement text by `key`; its HTML comes in `msg`. */
  agreement: { verb: 'GET', key: 'agreement' },
  /** All shops, the list in `data`. */
  networkList: { verb: 'GET', key: 'networkList' },
  /** Product types. */
  typeList: { verb: 'GET', key: 'typeList' },
  carBrand: { verb: 'GET', key: 'carBrand' },
  /** The user's qualification review. */
  qualificationReviewDetail: { verb: 'GET', key: 'qualificationReviewDetail' },
  /** Car models of one shop. */
  findStoreVehicles: { verb: 'GET', key: 'findStoreVehicles' },
  /** GPS positions of a consigned car. */
  getGpsList: { verb: 'POST', key: 'getGpsList' },
  /** Submits a car for consignment. */
  sendingRent: { verb: 'POST', key: 'sendingRent' },
  /** One consignment. */
  sendingRentDetail: { verb: 'GET', key: 'sendingRentDetail', idInPath: true },
  /** The user's consignments, paged. */
  sendingRentList: { verb: 'GET', key: 'sendingRentList' },
  /** A vehicle report, its HTML in `msg`. */
  getReports: { verb: 'POST', key: 'getReports' },
  /** Car property titles. */
  carProperties: { verb: 'GET', key: 'carProperties' },
  /** Publishes a post. */
  posts: { verb: 'POST', key: 'posts' },
  /** Deletes posts; no screen calls it (the feed sends its own form-encoded request). */
  del: { verb: 'POST', key: 'del' },
  /** One post. */
  postsDetail: { verb: 'GET', key: 'posts', idInPath: true },
  getMyPostList: { verb: 'GET', key: 'getMyPostList' },
  postsList: { verb: 'GET', key: 'postsList' },
  /** Replies to a post, paged. */
  repliesList: { verb: 'GET', key: 'repliesList' },
  /** Adds a reply to a post. */
  replies: { verb: 'POST', key: 'replies' },
  /** Rent-to-own cars, paged. */
  purchaseCar: { verb: 'GET', key: 'purchaseCar' },
  /** One rent-to-own car. */
  purchaseCarDetail: { verb: 'GET', key: 'purchaseCarDetail', idInPath: true },
  /** New and new-energy cars, paged. */
  platformCar: { verb: 'GET', key: 'platformCar' },
  /** One new car. */
  platformCarDetail: { verb: 'GET', key: 'platformCarDetail', idInPath: true },
  /** Used cars for sale, paged. */
  carUser: { verb: 'GET', key: 'carUser' },
  /** One used car. */
  carUserDetail: { verb: 'GET', key: 'carUserDetail', idInPath: true },
  /** Configuration values of a car property. */
  carPropertiesConfig: { verb: 'GET', key: 'carPropertiesConfig' },
  /** A shop's joining application. */
  network: { verb: 'POST', key: 'network' },
  /** The defaulter list. */
  dishonestUser: { verb: 'GET', key: 'dishonestUser' },
  /** A bank-card gateway payment. */
  jyt: { verb: 'POST', key: 'jyt' },
  /** One invoice record. */
  invoiceDetail: { verb: 'GET', key: 'invoiceDetail', idInPath: true },
  invoiceList: { verb: 'GET', key: 'invoiceList' },
  /** The user's invoice titles. */
  invoiceHeaderList: { verb: 'GET', key: 'invoiceHeaderList' },
  /** Adds an invoice title. */
  invoiceHeader: { verb: 'POST', key: 'invoiceHeader' },
  /** Requests an invoice. */
  saveRecord: { verb: 'POST', key: 'saveRecord' },
  /** Cancels a rental order. */
  cancel: { verb: 'POST', key: 'cancel' },
  /** Alipay order information for paying a rental order. */
  alipay: { verb: 'POST', key: 'alipay' },
  /** The fee for returning the car at another shop. */
  getDistance: { verb: 'POST', key: 'getDistance' },
  /** Stores an order's signed contract. */
  contract: { verb: 'POST', key: 'contract' },
  /** Changes the nickname or the avatar. */
  saveInfo: { verb: 'POST', key: 'saveInfo' },
  /** A pick-up or return record. */
  deliveryOrder: { verb: 'POST', key: 'deliveryOrder' },
  /** WeChat Pay order information for paying a rental order. */
  wechatPay: { verb: 'POST', key: 'wechatPay' },
  /** Cancels the user's account. */
  logOff: { verb: 'POST', key: 'logOff' },
  /** Sets a password with an SMS code. */
  setpwd: { verb: 'POST', key: 'setpwd' },
  /** Logs in with a password. */
  accountLogin: { verb: 'POST', key: 'accountLogin' },
  /** Exchanges points for a product. */
  exchange: { verb: 'POST', key: 'exchange' },
  /** Creates a rental order. */
  apply: { verb: 'POST', key: 'apply' },
  /** Starts a face verification. */
  getAuthUrlabout: { verb: 'POST', key: 'getAuthUrlabout' },
  /** Reports a passed face verification. */
  authSuccess: { verb: 'POST', key: 'authSuccess' },
  /** Submits identity-card readings for manual review. */
  manuarReview: { verb: 'POST', key: 'manuarReview' },
  /** Updates the qualification review. */
  upQualificationReview: { verb: 'PUT', key: 'qualificationReview' },
  /** Submits a qualification review. */
  addQualificationReview: { verb: 'POST', key: 'qualificationReview' },
  /** Adds a delivery address. */
  addAddrrss: { verb: 'POST', key: 'addAddrrss' },
  /** Sends an SMS code. */
  smsCode: { verb: 'POST', key: 'smsCode' },
  /** Logs in with an SMS code. */
  login: { verb: 'POST', key: 'login' },
} satisfies Record<string, Operation>

/** Operations whose endpoints are not in the endpoint list. */
const extraOperations = {
  /** Saves a changed delivery address (the whole record, `id` included). */
  editAddress: { verb: 'PUT', path: 'api/userReceiveAddress' },
  /** Deletes a delivery address by `id`. */
  deleteAddress: { verb: 'POST', path: 'api/userReceiveAddress/delete' },
  /** Confirms the receipt of a points order (`delivery_order_id`). */
  confirmReceipt: { verb: 'POST', path: 'api/goldOrder/confirmReceipt' },
} satisfies Record<string, { verb: Verb; path: string }>


/** One operation's call: the body may be left out when none of its fields is required. */
type Call<R, B> = Record<never, never> extends B ? (data?: B, header?: Header) => Promise<R> : (data: B, header?: Header) => Promise<R>

export type ApiClient = { [K in keyof typeof operations | keyof typeof extraOperations]: Call<OperationReplies[K], OperationRequests[K]> } & {
  /** Stores one local file. */
  upload(data: OperationRequests['upload']): Promise<OperationReplies['upload']>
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
  client.upload = (data: OperationRequests['upload']) => util().upFile({ url: urlList.upload, data: data.url })
  for (const [name, op] of Object.entries(extraOperations)) {
    client[name] = (data: Data = {}, header: Header = {}) => send(op.verb, op.path, data, header)
  }
  return client as ApiClient
}

/** The one client through which screens call the service; it adds no logic of its own. */
export const apiClient: ApiClient = build()
