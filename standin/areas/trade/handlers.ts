/*
 * Answers list and detail requests for three kinds of car records, plus an unpaged list of
 * property definitions, all from one seeded object. `list` and `detail` build the msw resolvers.
 * They take a function instead of an array, so that a request reads the array that is current
 * after a reset.
 */
import { http, type RequestHandler } from 'msw'
import { api, fail, ok, onReset, pageOf } from '../../kit'
import { seedCars } from './seed'

/** The trade section: cars for sale, rent-to-own offers and the property titles of the car detail. */

export const trade = seedCars()
// Overwrites the arrays on the same object, so importers of `trade` keep a valid reference.
onReset(() => Object.assign(trade, seedCars()))

interface Listed {
  carName: string
  brandName: string
  vehicleType?: number
}

/** `carName` keeps the names that contain it, `brandName` the cars of that brand; `vehicleType` only where asked. */
function filtered<T extends Listed>(rows: T[], query: URLSearchParams, byType: boolean): T[] {
  // A missing name becomes the empty string, which every name contains, so it filters nothing out.
  const name = query.get('carName') ?? ''
  const brand = query.get('brandName') ?? ''
  const type = byType ? query.get('vehicleType') : null
  return rows.filter((row) => row.carName.includes(name) && (!brand || row.brandName === brand) && (!type || String(row.vehicleType) === type))
}

/**
 * Filters before paging, so `total` counts the matches and not the whole list.
 */
function list<T extends Listed>(rows: () => T[], byType = false) {
  return ({ request }: { request: Request }) => {
    const query = new URL(request.url).searchParams
    return pageOf(filtered(rows(), query, byType), query)
  }
}

function detail<T extends { id: number }>(rows: () => T[], missing: string) {
  return ({ params }: { params: Record<string, string | readonly string[] | undefined> }) => {
    const row = rows().find((r) => String(r.id) === String(params.id))
    return row ? ok(row, '查询成功') : fail(missing)
  }
}

/**
 * The `list` paths stand before the `:id` paths, which would match them as well.
 */
export const handlers: RequestHandler[] = [
  http.get(api('api/platformCar/list'), list(() => trade.platformCars, true)),
  http.get(api('api/carUser/list'), list(() => trade.carUsers)),
  http.get(api('api/purchaseCar/list'), list(() => trade.purchaseCars)),
  http.get(api('api/platformCar/:id'), detail(() => trade.platformCars, '车辆不存在')),
  http.get(api('api/carUser/:id'), detail(() => trade.carUsers, '车辆不存在')),
  http.get(api('api/purchaseCar/:id'), detail(() => trade.purchaseCars, '方案不存在')),
  http.get(api('api/carProperties/list'), () => ok(trade.definitions, '查询成功')),
]
