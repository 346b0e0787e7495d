import { stored } from '@/utils/shipped'

/** One typed field of a request form; what is typed stays nowhere. */
interface RequestField {
  label: string
  placeholder: string
}

const city: RequestField = { label: '用车城市', placeholder: '请输入您所在的城市' }
const model: RequestField = { label: '意向车型', placeholder: '请输入品牌/车型' }
const mobile: RequestField = { label: '手机号码', placeholder: '请输入您的手机号码' }

/** The request tabs (2 to 5) with their header pictures and fields. */
export const requestForms: Record<2 | 3 | 4 | 5, { header: string; fields: RequestField[] }> = {
  2: { header: stored('rent/header-2.svg'), fields: [city, model, mobile] },
  3: { header: stored('rent/header-3.svg'), fields: [city, model, mobile] },
  4: { header: stored('rent/header-4.svg'), fields: [{ label: '用车城市', placeholder: '请输入用车城市（省）' }, mobile] },
  5: { header: stored('rent/header-5.svg'), fields: [city, model, mobile] },
}

/** The business cars of "商务用车": fixed models with fixed tags. */
export const businessCars = [
  { picture: stored('rent/business-1.svg'), id: 34, labelNames: '倒车影像,性能,舒适' },
  { picture: stored('rent/business-2.svg'), id: 22, labelNames: '倒车影像,大气,舒适' },
  { picture: stored('rent/business-3.svg'), id: 62, labelNames: '倒车影像,性能,舒适' },
]

export const comboPictures = [1, 2, 3, 4].map((n) => stored(`rent/combo-${n}.svg`))

export const scenes = [1, 2, 3].map((n) => ({ picture: stored(`rent/scene-${n}.svg`), chosen: stored(`rent/scene-${n}-on.svg`) }))

export const periods = ['包年服务', '包学期服务', '暂时不确定，想了解产品情况']

export const childPicture = stored('rent/child.svg')

/** The carousel of the car tab and the request page each picture opens. */
export const carousel = [
  { picture: stored('rent/carousel-1.webp'), route: '/pagesA/makeOrder/swhz' },
  { picture: stored('rent/carousel-2.webp'), route: '/pagesA/makeOrder/swOrder' },
  { picture: stored('rent/carousel-3.webp'), route: '/pagesA/makeOrder/jcjs' },
] as const

export const contactNote = '*如果您有更多车型需求，欢迎留下联系方式，定制师将第一时间与您联系欢迎拨打电话'
