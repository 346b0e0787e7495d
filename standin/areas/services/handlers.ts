/*
 * Serves one paged list from an array held on an object; a reset puts a newly built array there,
 * so the handler reads the property afresh per request.
 */
import { http, type RequestHandler } from 'msw'
import { api, onReset, pageOf } from '../../kit'
import { defaulters, type DishonestUser } from './seed'

/** The defaulter list, paged by `pageNum` and `pageSize`. */

export const services = { defaulters: [] as DishonestUser[] }
onReset(() => {
  services.defaulters = defaulters()
})

export const handlers: RequestHandler[] = [
  http.get(api('api/dishonestUser/list'), ({ request }) => pageOf(services.defaulters, new URL(request.url).searchParams)),
]
