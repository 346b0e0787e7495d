/*
 * Plays the points mall on one mutable object, mall, which is filled from the seed functions at
 * every reset. Handlers find records in it, check that they belong to the user, change them in
 * place and send them out through the productOut, addressOut and orderOut mappers. An exchange
 * turns points, a product and an address into an order with status 0; the ship endpoint moves it
 * to 1 and the confirmation of receipt to 2. The picture addresses the mappers build are answered
 * by the last handler, which draws each picture on request.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, demoSeed, fail, findUserByMobile, jsonBody, ok, onReset, pageOf, serviceTime, withUser, type User } from '../../kit'
import { pictureHeaders, pictureOf } from '../../kit/picture'
import { addresses, goldOrders, productTypes, products, type AddressRecord, type GoldOrderRecord, type ProductRecord } from './seed'

/** The points mall: product types, products, delivery addresses per user, exchanges and points orders. */

export const mall = {
  products: [] as ProductRecord[],
  addresses: [] as AddressRecord[],
  orders: [] as GoldOrderRecord[],
  nextAddressId: 100,
  nextOrderId: 100,
}

// The demo user must exist by the time this runs, since the lookup result is used without a check.
// Products are set before orders because goldOrders copies names and prices from the catalogue it
// is given.
onReset(() => {
  const demo = findUserByMobile('13800138000')!.id
  mall.products = products()
  mall.addresses = addresses(demo)
  mall.orders = goldOrders(demo, mall.products)
  // Both counters start at 100, above the seeded ids (addresses up to 3, orders up to 18), so new
  // records cannot clash with seeded ones.
  mall.nextAddressId = 100
  mall.nextOrderId = 100
})

/**
 * Shared by the addresses built in the mappers and the route that serves them, so the two cannot
 * drift apart.
 */
const PICTURES = 'standin-mall'

const origin = (request: Request) => new URL(request.url).origin

function productOut(product: ProductRecord, request: Request) {
  const { typeId: _typeId, ...record } = product
  return { ...record, pic: `${origin(request)}/${PICTURES}/product-${product.id}.webp` }
}

function addressOut(address: AddressRecord) {
  const { userId: _userId, ...record } = address
  return record
}

/**
 * The detail response names the status in words while the list sends the number; orderOut picks
 * one by its `detail` flag.
 */
const DETAIL_STATUS = { 0: 'unshipped', 1: 'unreceived', 2: 'finished' } as const

function orderOut(order: GoldOrderRecord, request: Request, detail: boolean) {
  const { userId: _userId, productId, ...record } = order
  return {
    ...record,
    status: detail ? DETAIL_STATUS[order.status] : order.status,
    goldProductPicture: `${origin(request)}/${PICTURES}/product-${productId}.webp`,
  }
}

/**
 * The array is new but the records in it are the stored ones, so a change made to a found address
 * is a change to the mall's data.
 */
const ownAddresses = (user: User) => mall.addresses.filter((a) => a.userId === user.id)

/**
 * Anything that is not a string becomes an empty string, which the required-field check then
 * treats as missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** The address fields a request may set; owner and id stay as the service keeps them. */
function addressFields(body: Record<string, unknown>): Omit<AddressRecord, 'id' | 'userId'> | undefined {
  const fields = {
    name: text(body.name),
    phoneNumber: text(body.phoneNumber),
    province: text(body.province),
    city: text(body.city),
    region: text(body.region),
    detailAddress: text(body.detailAddress),
    defaultStatus: Number(body.defaultStatus) === 1 ? (1 as const) : (0 as const),
  }
  // One leading 0, 86 or 17951 is dropped for the test only: "8613800138000" is checked as
  // "13800138000" but stored as it was sent. City and region may be empty.
  const complete = fields.name && /^1[3-9]\d{9}$/.test(fields.phoneNumber.replace(/^(0|86|17951)/, '')) && fields.province && fields.detailAddress
  return complete ? fields : undefined
}

/**
 * Call this once the chosen address is stored with its new fields. A chosen address that is not
 * the default leaves the others alone, so a user may end up with no default at all.
 */
function keepOneDefault(user: User, chosen: AddressRecord): void {
  if (chosen.defaultStatus !== 1) return
  for (const address of ownAddresses(user)) if (address !== chosen) address.defaultStatus = 0
}

function svg(label: string, colour: string, size: number): string {
  // Every measure derives from `size`, so the drawing keeps its proportions: at 400 the corner
  // radius is 40 and the circle's radius 88.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" rx="${size / 10}" fill="${colour}"/>
<circle cx="${size / 2}" cy="${size * 0.42}" r="${size * 0.22}" fill="#fff" fill-opacity="0.35"/>
<text x="${size / 2}" y="${size * 0.82}" font-size="${size / 9}" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text>
</svg>`
}

const COLOURS = ['#E9825B', '#6C8CD5', '#58B48C', '#C77DD6', '#D9A441', '#5AB3C9']

/**
 * A missing or non-numeric value becomes NaN, which equals no order id, so callers end in their
 * "not found" answer.
 */
function orderId(value: unknown): number {
  return Number(value)
}

export const handlers: RequestHandler[] = [
  // Only the mall's types (type 2) are kept here; the list is unpaged.
  http.get(api('api/carType/list'), ({ request }) => {
    const type = new URL(request.url).searchParams.get('type')
    // Any other type gets an empty list with code 200, not an error.
    const rows = type === '2' ? productTypes.map(({ id, name }) => ({ id, name, icon: `${origin(request)}/${PICTURES}/type-${id}.webp` })) : []
    return HttpResponse.json({ code: 200, msg: '查询成功', rows, total: rows.length })
  }),

  http.get(api('api/goldProduct/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const typeId = query.get('typeId')
    // A missing or empty typeId keeps all products.
    const rows = mall.products.filter((p) => !typeId || String(p.typeId) === typeId)
    return pageOf(
      rows.map((p) => productOut(p, request)),
      query,
    )
  }),

  http.get(api('api/goldProduct/:id'), ({ params, request }) => {
    const product = mall.products.find((p) => String(p.id) === String(params.id))
    return product ? ok(productOut(product, request), '查询成功') : fail('商品不存在')
  }),

  http.get(api('api/userReceiveAddress/default'), ({ request }) =>
    withUser(request, (user) => {
      const found = ownAddresses(user).find((a) => a.defaultStatus === 1)
      // Having no default address is a normal answer: data is null and the request still succeeds.
      return ok(found ? addressOut(found) : null, '查询成功')
    }),
  ),

  http.get(api('api/userReceiveAddress/list'), ({ request }) => withUser(request, (user) => ok(ownAddresses(user).map(addressOut), '查询成功'))),

  http.post(api('api/userReceiveAddress'), ({ request }) =>
    withUser(request, async (user) => {
      const fields = addressFields(await jsonBody(request))
      if (!fields) return fail('地址信息不完整')
      // The id and owner are written after the request's fields and come from the service's side.
      // The counter is read before it is raised, so the first new address gets 100.
      const address: AddressRecord = { ...fields, id: mall.nextAddressId++, userId: user.id }
      mall.addresses.push(address)
      keepOneDefault(user, address)
      return ok(undefined, '新增成功')
    }),
  ),

  http.put(api('api/userReceiveAddress'), ({ request }) =>
    withUser(request, async (user) => {
      const body = await jsonBody(request)
      const address = ownAddresses(user).find((a) => String(a.id) === String(body.id))
      if (!address) return fail('地址不存在')
      const fields = addressFields(body)
      if (!fields) return fail('地址信息不完整')
      // Writes into the stored record, so its id and owner survive because addressFields does not
      // return them.
      Object.assign(address, fields)
      keepOneDefault(user, address)
      return ok(undefined, '修改成功')
    }),
  ),

  http.post(api('api/userReceiveAddress/delete'), ({ request }) =>
    withUser(request, async (user) => {
      const body = await jsonBody(request)
      const address = ownAddresses(user).find((a) => String(a.id) === String(body.id))
      if (!address) return fail('地址不存在')
      // Orders hold their own copy of the receiver's details, so removing an address leaves past
      // orders intact.
      mall.addresses = mall.addresses.filter((a) => a !== address)
      return ok(undefined, '删除成功')
    }),
  ),

  http.post(api('api/goldOrder/exchange/product'), ({ request }) =>
    withUser(request, async (user) => {
      const body = await jsonBody(request)
      const product = mall.products.find((p) => String(p.id) === String(body.productId))
      if (!product) return fail('商品不存在')
      const address = ownAddresses(user).find((a) => String(a.id) === String(body.addressId))
      if (!address) return fail('收货地址不存在')
      // A balance equal to the price is enough: 300 points buy a 300-point product and leave 0.
      // The deduction comes after the last refusal, so a failed exchange costs nothing.
      if (user.gold < product.gold) return fail('积分不足')
      user.gold -= product.gold
      const now = new Date()
      const id = mall.nextOrderId++
      // Name, price and receiver are copied in, which keeps the order as it was placed even if the
      // address is edited later. The delivery fields stay empty until the order is shipped.
      mall.orders.push({
        id,
        userId: user.id,
        status: 0,
        productId: product.id,
        goldProductName: product.name,
        productGold: product.gold,
        createTime: serviceTime(now),
        sale_status: null,
        receiverName: address.name,
        receiverPhone: address.phoneNumber,
        receiverProvince: address.province,
        receiverCity: address.city,
        receiverRegion: address.region,
        receiverDetailAddress: address.detailAddress,
        pay_method: '积分支付',
        memo: typeof body.memo === 'string' ? body.memo : '',
        delivery_order_no: `JF${now.getTime()}${id}`,
        delivery_number: '',
        delivery_time: '',
        delivery_company: '',
        receive_time: '',
      })
      return ok(undefined, '兑换成功')
    }),
  ),

  // Pages by `page`, newest first.
  http.get(api('api/goldOrder/list'), ({ request }) =>
    withUser(request, (user) => {
      const query = new URL(request.url).searchParams
      const status = query.get('status')
      const rows = mall.orders
        .filter((o) => o.userId === user.id && (status === null || String(o.status) === status))
        .sort((a, b) => b.id - a.id)
        .map((o) => orderOut(o, request, false))
      // The third argument makes paging read `page` from the query, unlike the product list, which
      // uses pageOf's default.
      return pageOf(rows, query, 'page')
    }),
  ),

  http.post(api('api/goldOrder/confirmReceipt'), ({ request }) =>
    withUser(request, async (user) => {
      const body = await jsonBody(request)
      const order = mall.orders.find((o) => o.userId === user.id && o.id === orderId(body.delivery_order_id))
      if (!order) return fail('订单不存在')
      // Only a shipped order can be confirmed, so a waiting order and one already finished both
      // get this refusal.
      if (order.status !== 1) return fail('订单未发货')
      order.status = 2
      order.receive_time = serviceTime()
      return ok(undefined, '确认收货成功')
    }),
  ),

  http.get(api('api/goldOrder/:id'), ({ params, request }) =>
    withUser(request, (user) => {
      // "list" would match this path too, but the list handler stands earlier in the array and msw
      // takes the first match.
      const order = mall.orders.find((o) => o.userId === user.id && String(o.id) === String(params.id))
      return order ? ok(orderOut(order, request, true), '查询成功') : fail('订单不存在')
    }),
  ),

  // The stand-in's own door for browser tests, playing the warehouse: ships the waiting order `id`, or the newest
  // waiting order without one. Not a service endpoint.
  http.post('*/standin/mall/ship', async ({ request }) => {
    const body = await jsonBody(request)
    // Waiting orders of all users are candidates here. The filter makes a new array, so the sort
    // leaves mall.orders in its own order.
    const waiting = mall.orders.filter((o) => o.status === 0).sort((a, b) => b.id - a.id)
    const order = body.id === undefined ? waiting[0] : waiting.find((o) => o.id === orderId(body.id))
    if (!order) return HttpResponse.json({ code: 404 }, { status: 404 })
    order.status = 1
    order.delivery_time = serviceTime()
    order.delivery_company = '顺丰速运'
    // Order 100 gets SF1000000100: the prefix, then the id padded to eight digits.
    order.delivery_number = `SF10${String(order.id).padStart(8, '0')}`
    return HttpResponse.json({ code: 200 })
  }),

  http.get(`*/${PICTURES}/:name`, async ({ params }) => {
    // "product-7.webp" gives the kind "product" and the id 7; a name of any other shape is a 404.
    const match = /^(product|type)-(\d+)\.webp$/.exec(String(params.name))
    if (!match) return new HttpResponse(null, { status: 404 })
    const id = Number(match[2])
    const type = productTypes.find((t) => t.id === id)
    // Types and products have overlapping ids, so the kind in the name decides which list must
    // contain the id.
    const known = match[1] === 'type' ? type !== undefined : mall.products.some((p) => p.id === id)
    if (!known) return new HttpResponse(null, { status: 404 })
    const product = mall.products.find((p) => p.id === id)
    const label = demoSeed() && product ? product.name : `积分好礼 ${id}`
    // Type pictures use the type's own colour at 120 pixels. Product pictures are 400 pixels and
    // cycle through the six colours by id, so product 7 takes index 1.
    const picture = type && match[1] === 'type' ? svg(type.name, type.colour, 120) : svg(label, COLOURS[id % COLOURS.length]!, 400)
    return new HttpResponse(await pictureOf(picture), { headers: pictureHeaders })
  }),
]
