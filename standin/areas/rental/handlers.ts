/*
 * Answers requests for car brands, car models, a shop's cars and promotion pictures from data
 * built by the seed. Every reset refills the shared `rental` store, and the handlers only read it.
 * A model search is filtered and sorted, then cut into a page of short rows; the deposits,
 * guarantees and drawings go out only with a single model's detail. The promotion list hands out
 * URLs on the same host, and the last handler draws the SVG when such a URL is fetched.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, fail, ok, onReset, pageOf } from '../../kit'
import { shops } from '../shops'
import {
  BANNER_PATH,
  bannerPictures,
  brands,
  carModels,
  storeVehicles,
  type CarBrand,
  type CarModel,
} from './seed'

/** Car brands, rentable car models, the cars each shop keeps and the promotion pictures. */

export const rental = {
  brands: [] as CarBrand[],
  models: [] as CarModel[],
  /** Model ids by shop id. */
  stock: new Map<number, number[]>(),
}

// The models must be set before the stock, which is worked out from their ids. The fields of
// `rental` are replaced, not the object, so importers should read through `rental`; an array taken
// from it earlier goes stale on reset.
onReset(() => {
  rental.brands = brands()
  rental.models = carModels()
  rental.stock = storeVehicles(
    rental.models,
    shops.map((shop) => shop.id),
  )
})

/** A list row: the model without the detail-only fields. */
function listRow(model: CarModel) {
  // All fields not named here reach the lists, so a new detail-only field of `CarModel` has to be
  // added to this line.
  const { productDrawing, carPictures, cityDeposit, provincialDeposit, domesticDeposit, etcDeposit, violationDeposit, carGuaranteeBoList, ...row } = model
  return row
}

/** The detail: configuration names as a list, as the detail page and order creation read them. */
function detail(model: CarModel) {
  // For example, "自动挡,2座,2.0T" becomes a list of three names; the joined `configNames` stays in
  // the answer too.
  return { ...model, carPropertiesConfigNames: model.configNames.split(',') }
}

function filtered(query: URLSearchParams): CarModel[] {
  const type = query.get('type')
  const brand = query.get('brandParentId')
  const order = query.get('isAsc')
  // Query values are strings, so the numbers are compared as strings. A missing or empty parameter
  // does not filter.
  const rows = rental.models.filter((m) => (!type || String(m.type) === type) && (!brand || String(m.brandParentId) === brand))
  // Equal prices fall back to the rising id in both directions, which keeps the order fixed from
  // page to page. Any other `isAsc` value leaves the models in id order.
  if (order === 'asc') return [...rows].sort((a, b) => a.price - b.price || a.id - b.id)
  if (order === 'desc') return [...rows].sort((a, b) => b.price - a.price || a.id - b.id)
  return rows
}

function bannerSvg(n: number): string | undefined {
  // Banner numbers start at 1. Zero, a number past the end or NaN finds no entry, and the caller
  // answers 404.
  const banner = bannerPictures[n - 1]
  if (!banner) return undefined
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1100" viewBox="0 0 750 1100">
<rect width="750" height="1100" fill="${banner.colour}"/>
<circle cx="375" cy="420" r="220" fill="#fff" fill-opacity="0.12"/>
<rect x="175" y="470" width="400" height="90" rx="40" fill="#fff" fill-opacity="0.85"/>
<circle cx="265" cy="565" r="40" fill="#333"/><circle cx="485" cy="565" r="40" fill="#333"/>
<text x="375" y="780" font-size="54" fill="#fff" text-anchor="middle" font-family="sans-serif">${banner.title}</text>
<text x="375" y="860" font-size="30" fill="#fff" fill-opacity="0.8" text-anchor="middle" font-family="sans-serif">曜川出行</text>
</svg>`
}

/**
 * MSW uses the first handler that matches, so `pageListVo` and `findStoreVehicles` must stay above
 * `api/carModel/:id`, which would otherwise take those words for ids.
 */
export const handlers: RequestHandler[] = [
  // A page size, when asked for, cuts the brand list; without one it comes whole.
  http.get(api('api/carBrand/list'), ({ request }) => {
    // A missing parameter turns into 0 and a non-numeric one into NaN; neither is above 0, so both
    // give the whole list.
    const size = Number(new URL(request.url).searchParams.get('pageSize'))
    return ok(size > 0 ? rental.brands.slice(0, size) : rental.brands, '查询成功')
  }),

  http.get(api('api/carModel/pageListVo'), ({ request }) => {
    const query = new URL(request.url).searchParams
    return pageOf(filtered(query).map(listRow), query)
  }),

  http.get(api('api/carModel/findStoreVehicles'), ({ request }) => {
    const storeId = Number(new URL(request.url).searchParams.get('storeId'))
    const ids = rental.stock.get(storeId)
    // Keeps the shape of a list answer, with empty rows, even though the shop is unknown.
    if (!ids) return HttpResponse.json({ code: 500, msg: '门店不存在', rows: [], total: 0 })
    // The `!` holds because the stock ids come from these same models at reset; removing a model
    // from the store alone would break it.
    const rows = ids.map((id) => rental.models.find((m) => m.id === id)!).map(listRow)
    return HttpResponse.json({ code: 200, msg: '查询成功', rows, total: rows.length })
  }),

  http.get(api('api/carModel/:id'), ({ params }) => {
    const model = rental.models.find((m) => String(m.id) === String(params.id))
    return model ? ok(detail(model), '查询成功') : fail('车型不存在')
  }),

  // Promotion pictures are absolute URLs on the stand-in's own host, as the service's storage would give.
  http.get(api('api/bannerPhoto/list'), ({ request }) => {
    const origin = new URL(request.url).origin
    const rows = bannerPictures.map((_, i) => ({ id: i + 1, bannerPhotoUrl: `${origin}/${BANNER_PATH}-${i + 1}.svg` }))
    return HttpResponse.json({ code: 200, msg: '查询成功', rows, total: rows.length })
  }),

  http.get(`*/${BANNER_PATH}-:n`, ({ params }) => {
    // The parameter arrives with its extension, such as "1.svg", which has to go before the
    // conversion to a number.
    const svg = bannerSvg(Number(String(params.n).replace(/\.svg$/, '')))
    if (!svg) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
