import { onReset, serviceDay, serviceTime, tokens } from '../../kit'
import { rental } from '../rental/handlers'
import type { CarModel } from '../rental/seed'
import { shops, type Shop } from '../shops'

/**
 * Rental orders of every user, keyed by order id.
 *
 * `orders` is the live store: other areas import it and change records at run time (a payment moves an
 * order on, a signature sets `signatureUrl`, an invoice sets `invoiceIssuance`); every reset puts the seed
 * back. The demo user holds one order of each case the screens branch on, with these fixed ids:
 *
 * | id | status | case |
 * |---|---|---|
 * | 1 | 0 | under review |
 * | 2 | 1 | to pay, not signed yet (`signatureUrl` empty) |
 * | 3 | 1 | to pay, signed |
 * | 4 | 2 | ready for pick-up |
 * | 5 | 3 | picked up, ready for return |
 * | 6 | 4 | completed |
 * | 7 | 5 | `invoiceIssuance` 0: offered for invoicing |
 * | 8 | 5 | `invoiceIssuance` 1: invoiced |
 * | 9 | 6 | |
 * | 10 | 7 | cancelled |
 * | 11 | 4 | completed, with a guarantee and a dispatch fee |
 * | 12 | 5 | `invoiceIssuance` 0, at another shop |
 *
 * Order 13 belongs to another user, so that ownership checks have something to refuse.
 */

export interface OrderRecord {
  id: number
  serialNo: string
  /** `orderStatus`: 0 审核中, 1 待支付, 2 待取车, 3 已取车, 4 已完成, 5, 6, 7 已取消. */
  status: number
  /** The user the order belongs to. */
  driverId: number
  shopId: number
  carId: number
  createTime: string
  takeTime: string
  returnTime: string
  rentTime: number
  takeStorage: string
  takeStorageLatitude: number | string
  takeStorageLongitude: number | string
  returnStorage: string
  returnStorageLatitude: number | string
  returnStorageLongitude: number | string
  depositType: number
  isETC: number
  vehicleType: number
  guaranteeId: number | ''
  totalAmount: number
  rentAmount: number
  carPledgeAmount: number
  etcAmount: number
  violationAmount: number
  dispatchAmount: number
  guaranteePrice: number
  onlinePayAmount: number
  payAmount: number
  signatureUrl: string
  invoiceIssuance: number
  carModel: { name: string; path: string }
  network: { name: string; workTime: string; closingTime: string; detailedAddress: string; phone: string }
  /** What the renter gave when cancelling. */
  cancelTitle?: string
  cancelReason?: string
}

export const orders = new Map<number, OrderRecord>()

let lastId = 0

/** The id the next created order gets. */
export function nextOrderId(): number {
  return ++lastId
}

const DAY = 86_400_000

/** Order number: "YC", the creation day and the id. */
export function serialNumber(id: number, created: Date): string {
  return `YC${serviceDay(created)}${String(id).padStart(6, '0')}`
}

/** The rent of one day at a shop: the model's price times the shop's rate, to the nearest whole yuan. */
export function dayRent(price: number, rate: number | string): number {
  return Math.round(price * Number(rate || 0))
}

export function shopCard(shop: Shop): OrderRecord['network'] {
  return { name: shop.name, workTime: shop.workTime, closingTime: shop.closingTime, detailedAddress: shop.detailedAddress, phone: shop.phone }
}

interface Case {
  status: number
  signed?: boolean
  invoiced?: 0 | 1
  /** Days from today to the pick-up day. */
  startsIn: number
  days: number
  shopIndex: number
  modelIndex: number
  guarantee?: boolean
  dispatch?: number
  driverId?: number
}

function build(id: number, c: Case, driverId: number, today: Date): OrderRecord {
  const shop = shops[c.shopIndex % shops.length]!
  const back = shops[(c.shopIndex + (c.dispatch ? 1 : 0)) % shops.length]!
  const model: CarModel = rental.models[c.modelIndex % rental.models.length]!
  const take = new Date(today.getTime() + c.startsIn * DAY)
  take.setHours(10, 0, 0, 0)
  const ret = new Date(take.getTime() + c.days * DAY)
  ret.setHours(17, 0, 0, 0)
  const created = new Date(take.getTime() - 3 * DAY)
  created.setHours(9, 26, 41, 0)
  const rentAmount = dayRent(model.price, shop.discountRate) * c.days
  const guarantee = c.guarantee ? model.carGuaranteeBoList[0] : undefined
  const guaranteePrice = guarantee?.price ?? 0
  const dispatchAmount = c.dispatch ?? 0
  const totalAmount = rentAmount + model.cityDeposit + model.etcDeposit + model.violationDeposit + dispatchAmount + guaranteePrice * c.days
  const paid = c.status >= 2 && c.status !== 7
  return {
    id,
    serialNo: serialNumber(id, created),
    status: c.status,
    driverId,
    shopId: shop.id,
    carId: model.id,
    createTime: serviceTime(created),
    takeTime: serviceTime(take),
    returnTime: serviceTime(ret),
    rentTime: c.days,
    takeStorage: shop.detailedAddress,
    takeStorageLatitude: shop.latitude,
    takeStorageLongitude: shop.longitude,
    returnStorage: back.detailedAddress,
    returnStorageLatitude: back.latitude,
    returnStorageLongitude: back.longitude,
    depositType: 1,
    isETC: 1,
    vehicleType: 1,
    guaranteeId: guarantee?.id ?? '',
    totalAmount,
    rentAmount,
    carPledgeAmount: model.cityDeposit,
    etcAmount: model.etcDeposit,
    violationAmount: model.violationDeposit,
    dispatchAmount,
    guaranteePrice,
    onlinePayAmount: totalAmount,
    payAmount: paid ? totalAmount : 0,
    signatureUrl: c.signed || paid ? 'static/order/signature.svg' : '',
    invoiceIssuance: c.invoiced ?? 0,
    carModel: { name: model.name, path: model.path },
    network: shopCard(shop),
  }
}

const cases: Case[] = [
  { status: 0, startsIn: 3, days: 3, shopIndex: 0, modelIndex: 0 },
  { status: 1, startsIn: 2, days: 2, shopIndex: 0, modelIndex: 4 },
  { status: 1, signed: true, startsIn: 4, days: 5, shopIndex: 1, modelIndex: 9 },
  { status: 2, startsIn: 1, days: 3, shopIndex: 0, modelIndex: 13, guarantee: true },
  { status: 3, startsIn: -1, days: 4, shopIndex: 2, modelIndex: 17 },
  { status: 4, startsIn: -20, days: 2, shopIndex: 0, modelIndex: 21 },
  { status: 5, invoiced: 0, startsIn: -40, days: 3, shopIndex: 1, modelIndex: 25 },
  { status: 5, invoiced: 1, startsIn: -60, days: 1, shopIndex: 0, modelIndex: 29 },
  { status: 6, startsIn: -75, days: 2, shopIndex: 2, modelIndex: 33 },
  { status: 7, startsIn: 6, days: 2, shopIndex: 0, modelIndex: 37 },
  { status: 4, startsIn: -90, days: 6, shopIndex: 1, modelIndex: 41, guarantee: true, dispatch: 150 },
  { status: 5, invoiced: 0, startsIn: -120, days: 2, shopIndex: 3, modelIndex: 45 },
]

/** Someone else's order: no id of it must ever reach the demo user. */
const OTHER_DRIVER = 999

onReset(() => {
  orders.clear()
  lastId = 0
  const demo = tokens.get('demo-token')!
  const today = new Date()
  for (const c of cases) {
    const id = nextOrderId()
    orders.set(id, build(id, c, demo, today))
  }
  const id = nextOrderId()
  orders.set(id, build(id, { status: 1, startsIn: 2, days: 2, shopIndex: 1, modelIndex: 2 }, OTHER_DRIVER, today))
})
