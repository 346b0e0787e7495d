/*
 * Holds the API client to a written catalogue of operations: each one is called once and the
 * captured request is compared with the verb, path, query, body and token that the catalogue
 * implies. Narrower tests then look at how ids are encoded, at two operations sharing a path, and
 * at a real upload round trip. Apart from that last test, requests are caught and recorded instead
 * of being answered by the test service. Every test starts from a new fake platform with a token
 * in storage, since the client takes its authorization header from there.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { checkUrl, resetUtil } from '@/common/Util'
import { apiClient } from '@/http/apiClient'
import { urlList } from '@/http/urlList'
import { installPlatform } from '@/platform'
import { createFakePlatform, fakePicture, type FakePlatform } from '@/platform/fake'
import { router } from '@/platform/router/router'
import { catchAll } from './catchAll'

/**
 * UPLOAD is not an HTTP method: it marks the operation that sends a file as a form, which travels
 * as POST.
 */
type Verb = 'GET' | 'POST' | 'PUT' | 'UPLOAD'

/** The client's operations in its order: verb and path, ":id" where the data's id goes into the path. */
const catalogue: Array<[name: string, verb: Verb, path: string]> = [
  ['publishList', 'GET', 'api/marketPublish/publish/list'],
  ['goldProduct', 'GET', 'api/goldProduct/list'],
  ['carList', 'GET', 'api/order/list'],
  ['checkUp', 'GET', 'api/version/check'],
  ['carModel', 'GET', 'api/carModel/pageListVo'],
  ['addressList', 'GET', 'api/userReceiveAddress/list'],
  ['goldOrder', 'GET', 'api/goldOrder/list'],
  ['orderDetail', 'GET', 'api/order/:id'],
  ['goldOrderDetail', 'GET', 'api/goldOrder/:id'],
  ['goldProductDetail', 'GET', 'api/goldProduct/:id'],
  ['carModelQuery', 'GET', 'api/carModel/:id'],
  ['networkQuery', 'GET', 'api/network/:id'],
  ['userInfo', 'GET', 'api/user/info'],
  ['bannerPhoto', 'GET', 'api/bannerPhoto/list'],
  ['banner', 'GET', 'api/banner/list'],
  ['mrAddress', 'GET', 'api/userReceiveAddress/default'],
  ['preview', 'GET', 'api/order/preview'],
  ['agreement', 'GET', 'api/notice/agreement'],
  ['networkList', 'GET', 'api/network/list'],
  ['typeList', 'GET', 'api/carType/list'],
  ['carBrand', 'GET', 'api/carBrand/list'],
  ['qualificationReviewDetail', 'GET', 'api/qualificationReview/getInfo'],
  ['findStoreVehicles', 'GET', 'api/carModel/findStoreVehicles'],
  ['getGpsList', 'POST', 'api/sendingRent/getGpsList'],
  ['sendingRent', 'POST', 'api/sendingRent/save'],
  ['sendingRentDetail', 'GET', 'api/sendingRent/:id'],
  ['sendingRentList', 'GET', 'api/sendingRent/list'],
  ['getReports', 'POST', 'api/carReport/getReports'],
  ['carProperties', 'GET', 'api/carProperties/list'],
  ['posts', 'POST', 'api/posts'],
  ['del', 'POST', 'api/posts/delPosts'],
  ['postsDetail', 'GET', 'api/posts/:id'],
  ['getMyPostList', 'GET', 'api/posts/getMyPostList'],
  ['postsList', 'GET', 'api/posts/findPostList'],
  ['repliesList', 'GET', 'api/replies/list'],
  ['replies', 'POST', 'api/replies'],
  ['purchaseCar', 'GET', 'api/purchaseCar/list'],
  ['purchaseCarDetail', 'GET', 'api/purchaseCar/:id'],
  ['platformCar', 'GET', 'api/platformCar/list'],
  ['platformCarDetail', 'GET', 'api/platformCar/:id'],
  ['carUser', 'GET', 'api/carUser/list'],
  ['carUserDetail', 'GET', 'api/carUser/:id'],
  ['carPropertiesConfig', 'GET', 'pms/carPropertiesConfig/list'],
  ['network', 'POST', 'api/network/save'],
  ['dishonestUser', 'GET', 'api/dishonestUser/list'],
  ['jyt', 'POST', 'api/jyt/async'],
  ['invoiceDetail', 'GET', 'api/invoice/:id'],
  ['invoiceList', 'GET', 'api/invoice/list'],
  ['invoiceHeaderList', 'GET', 'api/invoiceHeader/list'],
  ['invoiceHeader', 'POST', 'api/invoiceHeader/add'],
  ['saveRecord', 'POST', 'api/invoice/saveRecord'],
  ['cancel', 'POST', 'api/order/cancel'],
  ['alipay', 'POST', 'api/alipay/app'],
  ['getDistance', 'POST', 'api/order/getDistance'],
  ['contract', 'POST', 'api/order/contract/refresh'],
  ['saveInfo', 'POST', 'api/user/saveInfo'],
  ['deliveryOrder', 'POST', 'api/deliveryOrder/edit'],
  ['wechatPay', 'POST', 'api/wx/wechat/appPay'],
  ['logOff', 'POST', 'api/sso/logOff'],
  ['setpwd', 'POST', 'api/sso/changePassword'],
  ['accountLogin', 'POST', 'api/sso/accountLogin'],
  ['exchange', 'POST', 'api/goldOrder/exchange/product'],
  ['apply', 'POST', 'api/order/apply'],
  ['getAuthUrlabout', 'POST', 'api/user/sdk/auth'],
  ['authSuccess', 'POST', 'api/user/authSuccess'],
  ['manuarReview', 'POST', 'api/user/auth/manuarReview'],
  ['upQualificationReview', 'PUT', 'api/qualificationReview'],
  ['addQualificationReview', 'POST', 'api/qualificationReview'],
  ['addAddrrss', 'POST', 'api/userReceiveAddress'],
  ['smsCode', 'POST', 'api/sso/smsCode'],
  ['login', 'POST', 'api/sso/login'],
  ['upload', 'UPLOAD', 'api/oss/upload'],
  ['editAddress', 'PUT', 'api/userReceiveAddress'],
  ['deleteAddress', 'POST', 'api/userReceiveAddress/delete'],
  ['confirmReceipt', 'POST', 'api/goldOrder/confirmReceipt'],
]

let fake: FakePlatform

// The client, its helpers and the router are shared modules, so state from one test would carry
// over. The new platform is installed first and the token stored last, in the very fake that the
// client will read.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  resetUtil()
  router.reset()
  // Relaunching is replaced by a resolved promise, so a reply that sends the user elsewhere cannot
  // start a page change in these tests.
  vi.spyOn(router, 'relaunch').mockResolvedValue()
  fake.storage.set('token', 'tk-7')
})

/**
 * Calls an operation by its name as text. The cast gives up the separate parameter types, because
 * the catalogue loop passes the same data to all but the upload.
 */
const call = (name: string, data?: Record<string, unknown>) => (apiClient as unknown as Record<string, (data?: unknown) => Promise<unknown>>)[name]!(data)

test('every operation reaches its endpoint with its verb, path and data', async () => {
  // Compares names and order, so an operation added to the client without a catalogue row fails
  // here before any request is sent.
  expect(Object.keys(apiClient)).toEqual(catalogue.map(([name]) => name))
  // Counted separately, because the address list does not have one entry per operation: the
  // catalogue has 75 rows.
  expect(Object.keys(urlList)).toHaveLength(71)
  // The name holds a space, "&" and non-ASCII characters to test the encoding; the undefined field
  // must vanish from both query and body.
  const data = { id: 12, name: '曜川 A&B', skipped: undefined }

  const seen = catchAll()
  // Calls run one after another, because the requests are matched to catalogue rows by position
  // below. Sent together, they could be recorded in another order.
  for (const [name, verb] of catalogue) {
    await call(name, verb === 'UPLOAD' ? { url: fakePicture().path } : data)
  }

  // Brings each captured request into a comparable form. A form body is reduced to the type of its
  // parts, "string" for text and "object" for the file, as a file has no simple value to compare.
  const sent = seen.map((s, i) => ({
    name: catalogue[i]?.[0],
    method: s.method,
    path: s.url.pathname,
    query: Object.fromEntries(s.url.searchParams),
    body: s.form ? Object.fromEntries([...s.form.keys()].map((k) => [k, typeof s.form!.get(k)])) : s.body,
    token: s.headers.get('authorization'),
  }))
  // Builds the expectation from the catalogue alone. For orderDetail, "api/order/:id" becomes
  // "api/order/12", and the query still holds id 12 next to the name: an id used in the path is
  // not removed from the data. GET sends an empty body; POST and PUT send the data as JSON and
  // leave the query empty.
  const expected = catalogue.map(([name, verb, path]) => ({
    name,
    method: verb === 'UPLOAD' ? 'POST' : verb,
    path: new URL(checkUrl()).pathname + path.replace(':id', '12'),
    query: verb === 'GET' ? { id: '12', name: '曜川 A&B' } : {},
    body: verb === 'UPLOAD' ? { user: 'string', file: 'object' } : verb === 'GET' ? '' : JSON.stringify({ id: 12, name: '曜川 A&B' }),
    token: 'tk-7',
  }))
  expect(sent).toEqual(expected)
})

describe('paths and queries', () => {
  // The last case puts slashes, dots and a question mark into the id. Encoded, "3/../../admin?x=1"
  // remains a single path segment and cannot lead to another endpoint or start a query early.
  test.each([
    { name: 'orderDetail', data: { id: 12 }, path: 'api/order/12', search: '?id=12' },
    { name: 'invoiceDetail', data: { id: 7 }, path: 'api/invoice/7', search: '?id=7' },
    { name: 'userInfo', data: undefined, path: 'api/user/info', search: '' },
    { name: 'carModelQuery', data: { id: '3/../../admin?x=1' }, path: 'api/carModel/3%2F..%2F..%2Fadmin%3Fx%3D1', search: '?id=3%2F..%2F..%2Fadmin%3Fx%3D1' },
  ])('$name with $data requests $path$search', async ({ name, data, path, search }) => {
    const seen = catchAll()
    await call(name, data)
    expect(seen).toHaveLength(1)
    // Compares the full address as text, since a parsed path and query could hide differences in
    // encoding.
    expect(seen[0]!.url.href).toBe(`${checkUrl()}${path}${search}`)
  })

  test('upQualificationReview and addQualificationReview reach one path by PUT and by POST', async () => {
    const seen = catchAll()
    await apiClient.upQualificationReview({ id: 5, authenticationType: 1, source: 1 })
    await apiClient.addQualificationReview({ authenticationType: 1, source: 1 })
    // The path is the same in both rows, so the method alone tells a change from a new record; the
    // id is sent with the change.
    expect(seen.map((s) => [s.method, s.url.pathname, s.headers.get('content-type'), s.body])).toEqual([
      ['PUT', '/api/qualificationReview', 'application/json', '{"id":5,"authenticationType":1,"source":1}'],
      ['POST', '/api/qualificationReview', 'application/json', '{"authenticationType":1,"source":1}'],
    ])
  })
})

test('an upload is stored by the stand-in and served back by its URL', async () => {
  // This test talks to the test service itself, which checks the token, so the one from the setup
  // is replaced by one it accepts.
  fake.storage.set('token', 'demo-token')
  const reply = await apiClient.upload({ url: fakePicture('front.jpg', 'card-front').path })
  expect(reply).toMatchObject({ code: 200 })
  // The reply's data is the address of the stored file. Fetching it and comparing the content
  // shows that the bytes arrived, which a code of 200 alone would not.
  const stored = await fetch(String(reply.data))
  expect(await stored.text()).toBe('card-front')

  fake.storage.remove('token')
  // Without a token the service answers 401, and the promise still resolves with that reply
  // instead of rejecting, so callers have to look at the code.
  expect(await apiClient.upload({ url: fakePicture().path })).toMatchObject({ code: 401 })
})
