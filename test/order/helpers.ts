import { emptyOrderInfo, emptyTimeInfo, type OrderInfo, type TimeInfo } from '@/store'
import { settle } from '../kit'

export const DEMO_ID = 1001

/** A page that asks nothing, for the order pages to open over. */
export const COUPONS = '/pages/mine/coupon'

/** A three-day period as the calendar writes it. */
export function period(change: Partial<TimeInfo> = {}): TimeInfo {
  return {
    ...emptyTimeInfo(),
    starspecificdate: '2027-03-01',
    startime: '10:00',
    starweek: '周一',
    startext: '03月01日',
    endspecificdate: '2027-03-04',
    endtime: '17:00',
    endweek: '周四',
    endtext: '03月04日',
    day: 3,
    ...change,
  }
}

/** A rental choice: one shop for both sides unless changed, and the given car. */
export function choice(car: Record<string, unknown>, change: Partial<OrderInfo> = {}): OrderInfo {
  const shop = { id: 101, name: '曜川出行·西湖文三路店', workTime: '08:00', closingTime: '21:00', detailedAddress: '文三路478号' }
  return {
    ...emptyOrderInfo(),
    city: '杭州市',
    city1: '杭州市',
    shopName: shop.name,
    shopName1: shop.name,
    address: shop.detailedAddress,
    address1: shop.detailedAddress,
    latitude: 30.277563,
    longitude: 120.129741,
    latitude1: 30.277563,
    longitude1: 120.129741,
    discountRate: 1,
    shopInfo: shop,
    carInfo: car,
    ...change,
  }
}

/** Lets the app run until `check` holds, while a held reply keeps `quiet` from ending. */
export async function until(check: () => boolean | Promise<boolean>, turns = 200): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (await check()) return
    await new Promise((resolve) => setImmediate(resolve))
    await settle(1)
  }
  throw new Error('the app never got there')
}
