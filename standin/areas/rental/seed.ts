/** Seed records of the rental search: brands, car models of both classes, store vehicles and promotion pictures. */
import brandList from '../../../pictures/cars/brands.json'

export interface CarBrand {
  id: number
  name: string
  path: string
}

export interface CarGuarantee {
  id: number
  name: string
  icon: string
  price: number
}

export interface CarModel {
  id: number
  /** The model's class: 1 luxury, 2 business. */
  type: 1 | 2
  name: string
  path: string
  price: number
  labelNames: string
  configNames: string
  brandParentId: number
  productDrawing: string
  carPictures: string
  cityDeposit: number
  provincialDeposit: number
  domesticDeposit: number
  etcDeposit: number
  violationDeposit: number
  carGuaranteeBoList: CarGuarantee[]
}

const picture = (name: string) => `static/car/${name}.svg`
/** The model pictures, drawn by the dozen in lists, are WebP. */
const modelPicture = (name: string) => `static/car/${name}.webp`

/**
 * The brands and their colours, which the logos and the car pictures are drawn in (`scripts/car-pictures.mjs`):
 * the last but one has business models only, the last none at all.
 */
export const brandSeed: Array<{ name: string; colour: string }> = brandList

export function brands(): CarBrand[] {
  return brandSeed.map((brand, i) => ({ id: i + 1, name: brand.name, path: picture(`brand-${i + 1}`) }))
}

const luxurySeries = ['S级', 'GT', '曜影', '凌云', '逸境', '风驰', '极境', '天穹', '曜石', '锋', '澜', '御']
/** The body each series is drawn with (`pictures/cars/`); a convertible edition is drawn open. */
const luxuryBodies = ['sedan', 'coupe', 'sedan', 'suv', 'sedan', 'coupe', 'suv', 'sedan', 'suv', 'coupe', 'sedan', 'suv']
const businessBodies = ['mpv', 'mpv', 'mpv', 'suv', 'sedan']
const luxuryEditions = ['豪华版', '尊享版', '运动版', '敞篷版', '行政版', '典藏版']
const businessSeries = ['商务MPV', '领航', '行政舱', '旅行者', '公务']
const businessEditions = ['7座', '9座', '四驱版']
const tagPool = ['倒车影像', '性能', '舒适', '大气', '四驱', '敞篷', '新能源', '自动泊车', '座椅通风', '静音']
const engines = ['2.0T', '3.0T', '4.0T V8', '6.0T W12', '纯电', '混动']

export const guaranteePackages: CarGuarantee[] = [
  { id: 1, name: '基础保障', icon: picture('guarantee-1'), price: 60 },
  { id: 2, name: '优享保障', icon: picture('guarantee-2'), price: 120 },
  { id: 3, name: '尊享保障', icon: picture('guarantee-3'), price: 200 },
]

/** How many models each class holds: the luxury list is long enough to measure scrolling on. */
export const LUXURY_COUNT = 210
export const BUSINESS_COUNT = 60

function model(id: number, type: 1 | 2, k: number): CarModel {
  const luxury = type === 1
  // Luxury models spread over the first twelve brands; business models over all but the last.
  const brandIndex = luxury ? k % 12 : k % 13
  const brand = brandSeed[brandIndex]!
  // The j-th model of its brand: series, year and edition vary so that no two names repeat.
  const j = Math.floor(k / (luxury ? 12 : 13))
  const series = luxury ? luxurySeries[j % luxurySeries.length]! : businessSeries[j % businessSeries.length]!
  const edition = luxury
    ? luxuryEditions[(Math.floor(j / 12) * 3 + j + brandIndex) % luxuryEditions.length]!
    : businessEditions[(j + brandIndex) % businessEditions.length]!
  const year = 2021 + (j % 4)
  // Spread prices, a few with fractions, so the sort orders and the rounding show.
  const base = luxury ? 800 + ((k * 733) % 5200) : 300 + ((k * 211) % 1200)
  const price = k % 7 === 3 ? base + 0.5 : base
  const tags = [tagPool[(k + j) % 3]!, tagPool[1 + ((k + 2 * j) % 4)]!, tagPool[4 + ((k + j) % 6)]!].filter((t, i, all) => all.indexOf(t) === i)
  const seats = luxury ? (k % 5 === 0 ? 2 : 5) : 7
  const config = ['自动挡', `${seats}座`, engines[k % engines.length]!]
  const deposit = luxury ? 10000 + (k % 5) * 5000 : 3000 + (k % 3) * 1000
  const body = edition === '敞篷版' ? 'convertible' : (luxury ? luxuryBodies : businessBodies)[j % (luxury ? luxuryBodies.length : businessBodies.length)]!
  return {
    id,
    type,
    name: `${brand.name} ${series} ${year}款 ${edition}`,
    path: modelPicture(`model-${brandIndex + 1}-${body}`),
    price,
    labelNames: tags.join(','),
    configNames: config.join(','),
    brandParentId: brandIndex + 1,
    productDrawing: picture(`drawing-${brandIndex + 1}`),
    carPictures: picture(`photo-${(k % 3) + 1}`),
    cityDeposit: deposit,
    provincialDeposit: deposit * 2,
    domesticDeposit: deposit * 3,
    etcDeposit: 500,
    violationDeposit: luxury ? 3000 : 2000,
    carGuaranteeBoList: k % 9 === 4 ? [] : guaranteePackages.slice(0, 1 + (k % 3)).map((g) => ({ ...g })),
  }
}

/** Models with ids from 1; the classes interleave so that every fixed id the app links to exists. */
export function carModels(): CarModel[] {
  const models: CarModel[] = []
  let luxury = 0
  let business = 0
  for (let id = 1; luxury < LUXURY_COUNT || business < BUSINESS_COUNT; id++) {
    const businessTurn = business < BUSINESS_COUNT && (id % 4 === 0 || luxury >= LUXURY_COUNT)
    models.push(businessTurn ? model(id, 2, business++) : model(id, 1, luxury++))
  }
  return models
}

/** Which models each shop keeps, by shop id: a slice of the list, different for each shop. */
export function storeVehicles(models: CarModel[], shopIds: number[]): Map<number, number[]> {
  const kept = new Map<number, number[]>()
  shopIds.forEach((shopId, i) => {
    kept.set(
      shopId,
      models.filter((m) => (m.id + i) % 9 === 0).slice(0, 12).map((m) => m.id),
    )
  })
  return kept
}

/** The promotion pictures, served by the stand-in itself under this path. */
export const BANNER_PATH = 'standin-pictures/banner'
export const bannerPictures: Array<{ title: string; colour: string }> = [
  { title: '浪漫婚礼 头车套餐', colour: '#b8322b' },
  { title: '豪华车队 整装出发', colour: '#2b2f3a' },
  { title: '商务接待 尊享之选', colour: '#1f5fa8' },
  { title: '四季庆典 优惠组合', colour: '#c07a1c' },
]
