/*
 * Serves rental orders from the orders map that the invoicing area also reads and changes. A new
 * order goes through place, which either builds a complete record or returns the message to refuse
 * with; the record is then stored and handed to reviewLater for its possible approval. Listing,
 * detail and cancelling check driverId against the user, so other people's orders look as if they
 * did not exist. The distance helpers price the return both for the standalone quote and for the
 * order itself, so the two agree for the same points.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, fail, jsonBody, ok, pageOf, serviceTime, withUser, type User } from '../../kit'
import { reviewOf } from '../qualification/seed'
import { rental } from '../rental/handlers'
import { shops } from '../shops'
import { reviewLater } from './backOffice'
import { dayRent, nextOrderId, orders, serialNumber, shopCard, type OrderRecord } from './seed'

/** Rental orders: the list by tab, the detail, placing, cancelling, and the different-place return fee. */

/** Which statuses each list tab covers: 1 in progress, 2 completed, 3 cancelled, anything else all. */
const TABS: Record<string, number[]> = { '1': [0, 1, 2, 3], '2': [4, 5, 6], '3': [7] }

/** Statuses in which an order may still be cancelled: before the car is picked up. */
const CANCELLABLE = [0, 1, 2]

/**
 * In kilometres, which makes kilometres return kilometres.
 */
const EARTH_RADIUS = 6378.137
const rad = (deg: number) => (deg * Math.PI) / 180

/**
 * Haversine formula: `h` is the squared half chord between the points on a unit sphere, and the
 * arcsine turns it back into an arc. One degree of latitude comes to about 111.3 km.
 */
function kilometres(latA: number, lngA: number, latB: number, lngB: number): number {
  const dLat = rad(latA - latB)
  const dLng = rad(lngA - lngB)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(latA)) * Math.cos(rad(latB)) * Math.sin(dLng / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS
}

/** The different-place return fee in yuan: nothing within a kilometre, else 2 yuan a kilometre. */
export function returnFee(latA: unknown, lngA: unknown, latB: unknown, lngB: unknown): number {
  const points = [latA, lngA, latB, lngB].map(Number)
  // An absent coordinate turns into NaN and makes the fee 0, so an order without a return place
  // can still be priced.
  if (points.some((p) => !Number.isFinite(p))) return 0
  const km = kilometres(points[0]!, points[1]!, points[2]!, points[3]!)
  // 0.9 km costs nothing, and 1.3 km gives 2.6, rounded to 3 yuan.
  return km < 1 ? 0 : Math.round(km * 2)
}

/**
 * A missing order and someone else's order both become undefined, so callers give one answer for
 * the two cases.
 */
const mine = (user: User, order: OrderRecord | undefined) => (order && order.driverId === user.id ? order : undefined)

/** "YYYY-MM-DD HH:MM" in local time, or undefined. */
function parseTime(value: unknown): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(String(value ?? ''))
  if (!match) return undefined
  // The leading comma skips the whole match, which is not a number. Months count from 0 in Date,
  // hence the subtraction below.
  const [, y, m, d, h, min] = match.map(Number) as number[]
  const at = new Date(y!, m! - 1, d!, h!, min!)
  return Number.isNaN(at.getTime()) ? undefined : at
}

/**
 * Dropping the time of day lets rental days be counted by calendar date.
 */
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

/** Places an order from the `apply` body; the amounts are the service's own, from the choices and the shops. */
function place(user: User, body: Record<string, any>): OrderRecord | string {
  // Each failed check returns its message as a string and an order is returned as an object, so
  // the caller tells them apart by type. Nothing is stored here, and an order id is drawn only
  // after the last check.
  if (Number(user.readNameStatus) !== 1) return '请先完成实名认证'
  const vehicleType = Number(body.vehicleType) === 2 ? 2 : 1
  if (!reviewOf(user.id, vehicleType, 1)) return '请提交资质审核'
  if (String(body.driverId) !== String(user.id)) return '下单人信息有误'
  const shop = shops.find((s) => String(s.id) === String(body.shopId))
  if (!shop) return '取车门店不存在'
  const model = rental.models.find((m) => String(m.id) === String(body.carId))
  if (!model) return '车型不存在'
  const take = parseTime(body.takeTime)
  const back = parseTime(body.returnTime)
  if (!take || !back) return '请选择取还车时间'
  // From the 10th at 18:00 to the 12th at 09:00 counts as 2 days. Rounding absorbs a 23- or
  // 25-hour day when the clocks change.
  const days = Math.round((midnight(back) - midnight(take)) / 86_400_000)
  if (days < 1) return '还车时间须晚于取车时间'
  const depositType = Number(body.depositType)
  // depositType 1, 2 or 3 picks the city, provincial or domestic deposit; any other value finds no
  // entry and is refused below.
  const deposit = [model.cityDeposit, model.provincialDeposit, model.domesticDeposit][depositType - 1]
  if (deposit === undefined) return '请选择车辆押金'
  const isETC = Number(body.isETC)
  if (![0, 1, 2].includes(isETC)) return 'ETC押金有误'
  // The request sends an amount, not a factor: with a model deposit of 2000, sending 4000 gives 2.
  // Only exactly one or two times the deposit passes.
  const multiple = Number(body.violationDeposit) / model.violationDeposit
  if (multiple !== 1 && multiple !== 2) return '违章押金有误'
  // An empty, null or missing id means no guarantee was chosen; an id that is given but unknown to
  // this model is an error.
  const guarantee = body.guaranteeId === '' || body.guaranteeId == null ? undefined : model.carGuaranteeBoList.find((g) => String(g.id) === String(body.guaranteeId))
  if (body.guaranteeId !== '' && body.guaranteeId != null && !guarantee) return '租车保障不存在'
  const rentAmount = dayRent(model.price, shop.discountRate) * days
  // Measured from the shop's own position, not from the pick-up coordinates in the request.
  const dispatchAmount = returnFee(shop.latitude, shop.longitude, body.returnStorageLatitude, body.returnStorageLongitude)
  const guaranteePrice = guarantee?.price ?? 0
  const etcAmount = model.etcDeposit * isETC
  const violationAmount = model.violationDeposit * multiple
  const created = new Date()
  const id = nextOrderId()
  // guaranteePrice is stored per day but enters the total times the days. For 3 days with rent
  // 600, deposit 1000, ETC 300, violation deposit 2000, no return fee and a guarantee of 50, the
  // total is 600 + 1000 + 300 + 2000 + 150 = 4050.
  return {
    id,
    serialNo: serialNumber(id, created),
    status: 0,
    driverId: user.id,
    shopId: shop.id,
    carId: model.id,
    createTime: serviceTime(created),
    takeTime: serviceTime(take),
    returnTime: serviceTime(back),
    rentTime: days,
    takeStorage: String(body.takeStorage ?? shop.detailedAddress),
    takeStorageLatitude: body.takeStorageLatitude ?? shop.latitude,
    takeStorageLongitude: body.takeStorageLongitude ?? shop.longitude,
    returnStorage: String(body.returnStorage ?? ''),
    returnStorageLatitude: body.returnStorageLatitude ?? '',
    returnStorageLongitude: body.returnStorageLongitude ?? '',
    depositType,
    isETC,
    vehicleType,
    guaranteeId: guarantee?.id ?? '',
    totalAmount: rentAmount + deposit + etcAmount + violationAmount + dispatchAmount + guaranteePrice * days,
    rentAmount,
    carPledgeAmount: deposit,
    etcAmount,
    violationAmount,
    dispatchAmount,
    guaranteePrice,
    onlinePayAmount: Number(body.onlinePayAmount) || 0,
    payAmount: 0,
    signatureUrl: '',
    invoiceIssuance: 0,
    carModel: { name: model.name, path: model.path },
    network: shopCard(shop),
  }
}

export const handlers: RequestHandler[] = [
  // Newest first; the app sends no page size, so pages are of 10.
  http.get(api('api/order/list'), ({ request }) =>
    withUser(request, (user) => {
      const query = new URL(request.url).searchParams
      // An unknown or missing type gives undefined, which the filter below takes as every status.
      const statuses = TABS[query.get('type') ?? '']
      const rows = [...orders.values()]
        .filter((o) => o.driverId === user.id && (!statuses || statuses.includes(o.status)))
        .sort((a, b) => b.id - a.id)
      return pageOf(rows, query)
    }),
  ),

  http.post(api('api/order/getDistance'), async ({ request }) => {
    const { latitudeA, longitudeA, latitudeB, longitudeB } = await jsonBody(request)
    return ok(returnFee(latitudeA, longitudeA, latitudeB, longitudeB), '查询成功')
  }),

  http.post(api('api/order/apply'), ({ request }) =>
    withUser(request, async (user) => {
      const placed = place(user, await jsonBody(request))
      if (typeof placed === 'string') return fail(placed)
      // The order must be in the map before its review can finish, because the approval checks
      // that the map still holds this very object.
      orders.set(placed.id, placed)
      reviewLater(placed)
      return ok(placed.id, '下单成功')
    }),
  ),

  http.post(api('api/order/cancel'), ({ request }) =>
    withUser(request, async (user) => {
      const { orderId, reason, title } = await jsonBody(request)
      const order = mine(user, orders.get(Number(orderId)))
      if (!order) return fail('订单不存在')
      if (typeof title !== 'string' || !title) return fail('请选择取消原因')
      // Tested ahead of the general rule so that a repeated cancel gets its own message.
      if (order.status === 7) return fail('订单已取消')
      if (!CANCELLABLE.includes(order.status)) return fail('当前订单状态不可取消')
      order.status = 7
      order.cancelTitle = title
      order.cancelReason = typeof reason === 'string' ? reason : ''
      return ok(undefined, '取消成功')
    }),
  ),

  /**
   * The business's back office, for walking the screens and for browser tests: moves an order on.
   * Body {id, status?, signatureUrl?, invoiceIssuance?}.
   */
  http.post('*/standin/order', async ({ request }) => {
    const { id, status, signatureUrl, invoiceIssuance } = await jsonBody(request)
    const order = orders.get(Number(id))
    if (!order) return HttpResponse.json({ code: 404, msg: 'no such order' }, { status: 404 })
    // Only fields present in the body are changed, so a test can set the signature without
    // touching the status.
    if (status !== undefined) order.status = Number(status)
    if (signatureUrl !== undefined) order.signatureUrl = String(signatureUrl)
    if (invoiceIssuance !== undefined) order.invoiceIssuance = Number(invoiceIssuance)
    return HttpResponse.json({ code: 200 })
  }),

  // Only numeric ids are orders; other paths under api/order/ fall through to their own handlers.
  http.get(api('api/order/:id'), ({ request, params }) => {
    // Returning undefined lets msw go on to the next matching handler; without it a word in the
    // id's place would be answered as a missing order.
    if (!/^\d+$/.test(String(params.id))) return undefined
    return withUser(request, (user) => {
      const order = mine(user, orders.get(Number(params.id)))
      return order ? ok(order, '查询成功') : fail('订单不存在')
    })
  }),
]
