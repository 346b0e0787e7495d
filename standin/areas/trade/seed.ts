/** Seed records of the trade section: new and new-energy cars, used cars, rent-to-own offers and property titles. */
import { demoSeed } from '../../kit/seedKind'
import { brandSeed } from '../rental/seed'

export interface PlatformCar {
  id: number
  vehicleType: 1 | 2
  brandName: string
  carName: string
  carImages: string
  currentPrice: number
  preTaxPrice: number
  year: number
  plateNum: string
  color: string
  /**
   * Each entry is `[id, id * 10 + 1]` as `configsOf` builds it. The id pairs with a `propertiesId`
   * in `definitions()`, and entry i takes its text from `carPropertiesConfigNames[i]`, so both
   * arrays must keep one length and order.
   */
  configs: Array<Array<number | string>>
  carPropertiesConfigNames: string[]
  albumPics: string
  videoUrl: string
}

/**
 * Has no `currentPrice`; `carUser` derives `estimatedPrice` from `preTaxPrice` instead.
 */
export interface CarUser extends Omit<PlatformCar, 'vehicleType' | 'currentPrice'> {
  drivingKilometers: number
  estimatedPrice: number
}

export interface PurchaseCar {
  id: number
  brandName: string
  carName: string
  carImages: string
  preTotalPrice: number
  currentPrice: number
  longMonthlyPayment: number
  longMonthlyRent: number
  shortMonthlyPayment: number
  shortMonthlyRent: number
  albumPics: string
  videoUrl: string
}

export interface CarPropertyDefinition {
  id: number
  carProperties: string
  carPropertiesConf: Array<{ propertiesId: number; name: string }>
}

/**
 * Wraps over six files, so any non-negative n gives a valid name: 5 gives car-6 and 6 gives car-1
 * again.
 */
export const picture = (n: number) => `static/trade/car-${(n % 6) + 1}.svg`
export const VIDEO = 'static/trade/car.webm'

/** Property titles in the service's order: one without values, two sharing an id, one over five characters. */
export function definitions(): CarPropertyDefinition[] {
  // Value id 13 is skipped because the third title has no values. The list is built anew on each
  // call, so a caller that changes it leaves later calls unaffected.
  return [
    { id: 1, carProperties: '变速箱', carPropertiesConf: [{ propertiesId: 11, name: '自动' }] },
    { id: 2, carProperties: '排量', carPropertiesConf: [{ propertiesId: 12, name: '2.0T' }] },
    { id: 3, carProperties: '座位数', carPropertiesConf: [] },
    { id: 4, carProperties: '驱动方式', carPropertiesConf: [{ propertiesId: 14, name: '四驱' }] },
    { id: 5, carProperties: '燃料', carPropertiesConf: [{ propertiesId: 15, name: '汽油' }] },
    { id: 6, carProperties: '能源类型', carPropertiesConf: [{ propertiesId: 15, name: '汽油' }] },
    { id: 7, carProperties: '综合续航里程', carPropertiesConf: [{ propertiesId: 17, name: '600km' }] },
    { id: 8, carProperties: '车身结构', carPropertiesConf: [{ propertiesId: 18, name: '三厢' }] },
  ]
}

const colours = ['珍珠白', '曜石黑', '星河蓝', '赤焰红', '月影灰']
/**
 * Seven series against twelve brands: stepping both by n repeats a pair only after 84 cars, so
 * brand and series alone keep the names within each list apart.
 */
const series = ['锐界', '星驰', '远航', '风华', '曜影', '逸动', '凌云']
const fuel = (electric: boolean) => (electric ? '纯电' : '汽油')

/** Configuration entries and their value names; ids 15 match two definitions, 19 matches none. */
function configsOf(n: number, electric: boolean): Pick<PlatformCar, 'configs' | 'carPropertiesConfigNames'> {
  // Values that don't apply stay in as '-' or '' so that positions hold. For n = 1 a petrol car
  // gets '2T' and an empty range, an electric one '-' and '490km'.
  const entries: Array<[number, string]> = [
    [11, n % 2 ? '手自一体' : '双离合'],
    [12, electric ? '-' : `${1.5 + (n % 3) * 0.5}T`],
    [14, n % 3 ? '前驱' : '四驱'],
    [15, fuel(electric)],
    [17, electric ? `${480 + n * 10}km` : ''],
    [18, n % 2 ? '三厢' : 'SUV'],
    [19, '不展示'],
  ]
  return { configs: entries.map(([id]) => [id, id * 10 + 1]), carPropertiesConfigNames: entries.map(([, name]) => name) }
}

/**
 * The third picture is left empty on purpose of position, so the joined text has two commas in a
 * row: n = 0 gives car-2, car-3, nothing, car-4.
 */
const album = (n: number) => [picture(n + 1), picture(n + 2), '', picture(n + 3)].join(',')

/** A price as a dealer asks it: the demo rounds to the thousand, the fixtures keep odd amounts and fractions. */
const asked = (yuan: number) => (demoSeed() ? Math.round(yuan / 1000) * 1000 : yuan)

function platformCar(n: number, vehicleType: 1 | 2): PlatformCar {
  const brand = brandSeed[n % 12]!.name
  // 37 and 40 share no factor, so prices differ for up to 40 cars in a row before rounding. For n
  // = 1 this is 150000 + 37 * 12345 = 606765, or 607000 in the demo.
  const currentPrice = asked(150000 + ((n * 37) % 40) * 12345)
  return {
    id: vehicleType === 1 ? 1000 + n : 2000 + n,
    vehicleType,
    brandName: brand,
    carName: `${brand} ${series[n % series.length]} ${2024 - (n % 2)}款 ${vehicleType === 2 ? '长续航版' : '豪华版'}`,
    carImages: picture(n),
    currentPrice,
    preTaxPrice: asked(currentPrice - 8000 - (n % 4) * 1500.5),
    year: 2024 - (n % 2),
    plateNum: '',
    color: colours[n % colours.length]!,
    ...configsOf(n, vehicleType === 2),
    albumPics: album(n),
    videoUrl: n === 0 ? VIDEO : '',
  }
}

function carUser(n: number): CarUser {
  const brand = brandSeed[(n + 3) % 12]!.name
  // The estimate starts from this already rounded price: n = 1 gives 203456 and 111901 in the
  // fixtures, 203000 and 112000 in the demo.
  const preTaxPrice = asked(180000 + n * 23456)
  return {
    id: 3000 + n,
    brandName: brand,
    carName: `${brand} ${series[(n + 2) % series.length]} ${2018 + (n % 5)}款 二手`,
    carImages: picture(n + 2),
    drivingKilometers: n === 0 ? 35000 : 8000 + n * 6789,
    estimatedPrice: asked(Math.round(preTaxPrice * 0.55)),
    preTaxPrice,
    year: 2018 + (n % 5),
    plateNum: `皖A${String(10000 + n * 731).slice(-5)}`,
    color: colours[(n + 1) % colours.length]!,
    ...configsOf(n, false),
    albumPics: album(n + 2),
    videoUrl: n === 0 ? VIDEO : '',
  }
}

/**
 * Skips `asked`, so both seeds get the same amounts. The first offer has fixed long-term figures;
 * n = 1 computes them from 175000: 8750.5 down and 2917 a month.
 */
function purchaseCar(n: number): PurchaseCar {
  const brand = brandSeed[(n + 6) % 12]!.name
  const preTotalPrice = 160000 + n * 15000
  return {
    id: 4000 + n,
    brandName: brand,
    carName: `${brand} ${series[(n + 4) % series.length]} 以租代购 ${2024 - (n % 2)}款`,
    carImages: picture(n + 4),
    preTotalPrice,
    currentPrice: preTotalPrice + 12000,
    longMonthlyPayment: n === 0 ? 2345.6 : Math.round(preTotalPrice * 0.05) + 0.5,
    longMonthlyRent: n === 0 ? 1999.5 : Math.round(preTotalPrice / 60),
    shortMonthlyPayment: Math.round(preTotalPrice * 0.06),
    shortMonthlyRent: Math.round(preTotalPrice / 42) + 0.4,
    albumPics: album(n + 4),
    videoUrl: n === 0 ? VIDEO : '',
  }
}

/**
 * Counts from 0, which matters because only n = 0 gets a video.
 */
const range = (count: number) => Array.from({ length: count }, (_, n) => n)

/**
 * Prices depend on `demoSeed()` at the time of the call, so the seed must be chosen first. Ids
 * start at 1000, 2000, 3000 and 4000, which keeps the groups apart while each holds at most 1000
 * cars. `platformCar` needs its arrow function, since a bare `map` would pass the index as
 * `vehicleType`.
 */
export function seedCars() {
  return {
    platformCars: [...range(26).map((n) => platformCar(n, 1)), ...range(13).map((n) => platformCar(n, 2))],
    carUsers: range(14).map(carUser),
    purchaseCars: range(13).map(purchaseCar),
    definitions: definitions(),
  }
}
