/*
 * Keeps shop records in memory and answers two requests from them: a list narrowed by flags in the
 * query, and a single record by id. The array is filled from `seed` when the module loads and
 * again on every reset, and both handlers read that same array. The list goes out whole, without
 * paging.
 */
import { http, type RequestHandler } from 'msw'
import type { Network } from '@/http/records/shop'
import { api, fail, ok, onReset } from '../kit'

/** The business's shops (`network` records). */

/** A shop as the stand-in keeps it: the app's record, with numbers where the app also takes text. */
export interface Shop extends Omit<Network, 'id' | 'longitude' | 'latitude' | 'discountRate' | 'transaction'> {
  id: number
  longitude: number
  latitude: number
  discountRate: number
  /**
   * The empty string is a third state, which shop 103 has. The flag filter compares with `true`,
   * so an empty value counts as not having the flag.
   */
  transaction: boolean | ''
}

const picture = (name: string) => `static/home/shops/${name}.png`
/**
 * Joins the paths with commas in the order of the arguments: `interiors(3, 1)` gives
 * `static/home/shops/inside-3.png,static/home/shops/inside-1.png`.
 */
const interiors = (...n: number[]) => n.map((i) => picture(`inside-${i}`)).join(',')

/**
 * Builds new objects on each call, so a change made to a served record is gone after a reset.
 */
function seed(): Shop[] {
  return [
    {
      id: 101,
      name: '曜川出行·西湖文三路店',
      municipal: '杭州市',
      detailedAddress: '浙江省杭州市西湖区文三路478号华星时代广场1楼',
      address: '杭州市西湖区华星时代广场',
      longitude: 120.129741,
      latitude: 30.277563,
      discountRate: 1,
      path: picture('front-1'),
      pathList: interiors(1, 2, 3),
      workTime: '08:00',
      closingTime: '21:00',
      phone: '0571-88216601',
      lease: true,
      maintenance: true,
      transaction: false,
    },
    {
      id: 102,
      name: '曜川出行·萧山国际机场店',
      municipal: '杭州市',
      detailedAddress: '浙江省杭州市萧山区空港大道3号T3航站楼P3停车场B区',
      address: '杭州市萧山区萧山国际机场',
      longitude: 120.434028,
      latitude: 30.236119,
      discountRate: 1.05,
      path: picture('front-2'),
      pathList: interiors(2, 3),
      workTime: '06:30',
      closingTime: '23:30',
      phone: '0571-82738810',
      lease: true,
      maintenance: false,
      transaction: false,
    },
    {
      id: 103,
      name: '曜川出行·杭州东站店',
      municipal: '杭州市',
      detailedAddress: '浙江省杭州市上城区天城路1号杭州东站西广场负一层',
      address: '杭州市上城区杭州东站',
      longitude: 120.212602,
      latitude: 30.290851,
      discountRate: 0.95,
      path: picture('front-3'),
      pathList: interiors(3, 1),
      workTime: '07:00',
      closingTime: '22:00',
      phone: '0571-86653302',
      lease: true,
      maintenance: true,
      transaction: '',
    },
    {
      id: 104,
      name: '曜川出行·钱江新城旗舰店',
      municipal: '杭州市',
      detailedAddress: '浙江省杭州市上城区富春路701号万象城南区地下二层',
      address: '杭州市上城区钱江新城万象城',
      longitude: 120.213178,
      latitude: 30.252379,
      discountRate: 0.9,
      path: picture('front-4'),
      pathList: interiors(1, 2, 3),
      workTime: '08:30',
      closingTime: '22:00',
      phone: '0571-87091888',
      lease: true,
      maintenance: true,
      transaction: true,
    },
    {
      id: 105,
      name: '曜川出行·宁波南站店',
      municipal: '宁波市',
      detailedAddress: '浙江省宁波市海曙区南站东路1号宁波站南广场停车楼2层',
      address: '宁波市海曙区宁波站',
      longitude: 121.538412,
      latitude: 29.853617,
      discountRate: 0.92,
      path: picture('front-5'),
      pathList: interiors(2),
      workTime: '08:00',
      closingTime: '20:30',
      phone: '0574-87315520',
      lease: true,
      maintenance: true,
      transaction: true,
    },
    {
      id: 106,
      name: '曜川出行·上海虹桥店',
      municipal: '上海市',
      detailedAddress: '上海市闵行区申贵路1500号虹桥天地地下停车场C区',
      address: '上海市闵行区虹桥天地',
      longitude: 121.315031,
      latitude: 31.195012,
      discountRate: 1.1,
      path: picture('front-6'),
      pathList: interiors(3, 2),
      workTime: '07:30',
      closingTime: '23:00',
      phone: '021-64880916',
      lease: true,
      maintenance: false,
      transaction: false,
    },
  ]
}

export const shops: Shop[] = []
// Splicing swaps the contents but keeps the array itself, since `shops` is a constant that
// importers hold on to. `onReset` also runs the callback at once, which fills the list before the
// first request.
onReset(() => shops.splice(0, shops.length, ...seed()))

/** A type flag asked for in the query ("true" or "1") keeps only the shops that have it. */
const FLAGS = ['lease', 'maintenance', 'transaction'] as const

function matches(shop: Shop, query: URLSearchParams): boolean {
  return FLAGS.every((flag) => {
    const wanted = query.get(flag)
    // A missing flag, or another value such as "false" or "0", sets no condition. With
    // `lease=1&transaction=true` shops 104 and 105 remain.
    return wanted !== 'true' && wanted !== '1' ? true : shop[flag] === true
  })
}

/**
 * The fixed `list` path has to stand before `:id`, because msw takes the first handler that
 * answers and `:id` would match the word "list" too.
 */
export const handlers: RequestHandler[] = [
  http.get(api('api/network/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    return ok(shops.filter((shop) => matches(shop, query)), '查询成功')
  }),
  http.get(api('api/network/:id'), ({ params }) => {
    // The path parameter arrives as text, so both sides are compared as strings. An unknown id
    // gets code 500 in the body.
    const shop = shops.find((s) => String(s.id) === String(params.id))
    return shop ? ok(shop) : fail('门店不存在')
  }),
]
