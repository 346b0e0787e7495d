/** Seed data of the points mall: product types, products, delivery addresses and points orders. */
import { demoSeed } from '../../kit/seedKind'
import type { UserReceiveAddress } from '@/http/records/product'

export interface ProductTypeRecord {
  id: number
  name: string
  colour: string
}

export interface ProductRecord {
  id: number
  typeId: number
  name: string
  gold: number
  productDesc: string
  deliveryFee?: number | string
}

export interface AddressRecord extends Pick<UserReceiveAddress, 'name' | 'phoneNumber' | 'province' | 'city' | 'region' | 'detailAddress'> {
  id: number
  /** The user the address belongs to. */
  userId: number
  defaultStatus: 0 | 1
}

export interface GoldOrderRecord {
  id: number
  userId: number
  /** 0 waiting to be shipped, 1 shipped, 2 finished. */
  status: 0 | 1 | 2
  productId: number
  goldProductName: string
  productGold: number
  createTime: string
  sale_status: number | null
  receiverName: string
  receiverPhone: string
  receiverProvince: string
  receiverCity: string
  receiverRegion: string
  receiverDetailAddress: string
  pay_method: string
  memo: string
  delivery_order_no: string
  delivery_number: string
  delivery_time: string
  delivery_company: string
  receive_time: string
}

/** A user the demo user's records are kept apart from: ownership checks refuse the demo user its records. */
export const OTHER_USER = 1

export const productTypes: ProductTypeRecord[] = [
  { id: 1, name: '生活家居', colour: '#F2A65A' },
  { id: 2, name: '数码电器', colour: '#5A8DF2' },
  { id: 3, name: '美食生鲜', colour: '#4CB782' },
]

/** Product ids with the prices, fees and descriptions the page tests lean on. */
export const FIXED = {
  /** 300 points, fee 12, a description with characters that must travel whole. */
  plain: 1,
  /** 12.5 points, fee "12.50". */
  fraction: 2,
  /** 123,456,789 points, fee 0. */
  huge: 3,
  /** No fee at all, an empty description. */
  noFee: 4,
  /** Fee "abc", a hostile description. */
  hostile: 5,
} as const

const names = [
  '至尊大闸蟹礼盒', '保温杯', '蓝牙耳机', '车载香薰', '颈枕', '收纳箱', '充电宝', '行车记录仪', '洗车套装',
  '坚果礼盒', '茶叶礼罐', '手机支架', '毛巾三件套', '露营灯', '雨伞', '电动牙刷', '咖啡豆', '遮阳挡',
  '车载吸尘器', '水果卡', '玻璃水', '抱枕被', '智能手环', '香薰机', '大米五公斤', '食用油礼盒', '户外折叠椅',
]

/** The products; the fixtures give the ids of `FIXED` their edge cases, the demo keeps them ordinary. */
export function products(): ProductRecord[] {
  const demo = demoSeed()
  return names.map((name, i): ProductRecord => {
    const id = i + 1
    const base: ProductRecord = { id, typeId: (i % 3) + 1, name, gold: 200 + i * 50, productDesc: `<p>${name}，积分兑换，包邮到家。</p>`, deliveryFee: 0 }
    if (demo) return base
    if (id === FIXED.plain) return { ...base, gold: 300, deliveryFee: 12, productDesc: '<p>买一送一 & 满100%好评 #爆款 a=b</p>' }
    if (id === FIXED.fraction) return { ...base, gold: 12.5, deliveryFee: '12.50' }
    if (id === FIXED.huge) return { ...base, gold: 123456789, deliveryFee: 0 }
    if (id === FIXED.noFee) {
      const { deliveryFee: _fee, ...rest } = base
      return { ...rest, productDesc: '' }
    }
    if (id === FIXED.hostile) {
      return { ...base, deliveryFee: 'abc', productDesc: '<p>安全描述</p><img src="x" onerror="window.__mallHit=1"><script>window.__mallHit=2</script>' }
    }
    return base
  })
}

export function addresses(demoUser: number): AddressRecord[] {
  return [
    { id: 1, userId: demoUser, name: '张三', phoneNumber: '13800138000', province: '河南省', city: '郑州市', region: '中原区', detailAddress: '建设路100号', defaultStatus: 1 },
    { id: 2, userId: demoUser, name: '李四', phoneNumber: '13912345678', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路8号2幢301', defaultStatus: 0 },
    { id: 3, userId: OTHER_USER, name: '王五', phoneNumber: '13700000000', province: '江苏省', city: '南京市', region: '玄武区', detailAddress: '中山路1号', defaultStatus: 1 },
  ]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The demo user's orders: 12 waiting, 3 shipped (one with an after-sales request), 2 finished; one order of another user. */
export function goldOrders(demoUser: number, catalogue: ProductRecord[]): GoldOrderRecord[] {
  const plan: Array<{ status: 0 | 1 | 2; userId: number; sale?: number }> = [
    ...Array.from({ length: 12 }, () => ({ status: 0 as const, userId: demoUser })),
    { status: 1, userId: demoUser },
    { status: 1, userId: demoUser, sale: 1 },
    { status: 1, userId: demoUser },
    { status: 2, userId: demoUser },
    { status: 2, userId: demoUser },
    { status: 1, userId: OTHER_USER },
  ]
  return plan.map(({ status, userId, sale }, i) => {
    const id = i + 1
    const product = catalogue[i % catalogue.length]!
    const day = `2026-11-${pad((i % 28) + 1)}`
    return {
      id,
      userId,
      status,
      productId: product.id,
      goldProductName: product.name,
      productGold: product.gold,
      createTime: `${day} 10:${pad(i)}:00`,
      sale_status: sale ?? null,
      receiverName: '张三',
      receiverPhone: '13800138000',
      receiverProvince: '河南省',
      receiverCity: '郑州市',
      receiverRegion: '中原区',
      receiverDetailAddress: '建设路100号',
      pay_method: '积分支付',
      memo: i === 0 ? '工作日送货' : '',
      delivery_order_no: `JF2026${pad(11)}${pad(id)}0001`,
      delivery_number: status === 0 ? '' : `SF10${String(id).padStart(8, '0')}`,
      delivery_time: status === 0 ? '' : `${day} 16:00:00`,
      delivery_company: status === 0 ? '' : '顺丰速运',
      receive_time: status === 2 ? `${day} 18:30:00` : '',
    }
  })
}
