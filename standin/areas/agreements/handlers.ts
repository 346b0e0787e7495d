import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, fail } from '../../kit'
import { texts } from './seed'

/** Agreement texts as the service keeps them: HTML carried in `msg`. */

export const handlers: RequestHandler[] = [
  http.get(api('api/notice/agreement'), ({ request }) => {
    const key = new URL(request.url).searchParams.get('key') ?? ''
    const html = Object.hasOwn(texts, key) ? texts[key] : undefined
    return html === undefined ? fail('协议不存在') : HttpResponse.json({ code: 200, msg: html.trim(), data: null })
  }),
]
