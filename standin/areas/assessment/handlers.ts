import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, jsonBody, withUser } from '../../kit'
import { knownCars, reportHtml } from './seed'

/** Vehicle reports: the provider's HTML in `msg` for a VIN it knows, `code` 500 with a reason for any other. */
export const handlers: RequestHandler[] = [
  http.post(api('api/carReport/getReports'), ({ request }) =>
    withUser(request, async () => {
      const form = await jsonBody(request)
      const vin = typeof form.vin === 'string' ? form.vin.trim().toUpperCase() : ''
      const car = knownCars.find((c) => c.vin === vin)
      if (!car) return HttpResponse.json({ code: 500, msg: '未查询到该车辆信息，请核对VIN码' })
      return HttpResponse.json({ code: 200, msg: reportHtml(car) })
    }),
  ),
]
