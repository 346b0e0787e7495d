import { http, HttpResponse } from 'msw'
import { server } from '../server'

export interface SeenRequest {
  method: string
  url: URL
  headers: Headers
  /** The body as text; multipart bodies are read as their form instead. */
  body: string
  form?: FormData
}

/** Answers every request with `reply` and records what was sent. */
export function catchAll(reply: (request: Request) => Response | Promise<Response> = () => HttpResponse.json({ code: 200, msg: '操作成功' })): SeenRequest[] {
  const seen: SeenRequest[] = []
  server.use(
    http.all('*', async ({ request }) => {
      const multipart = request.headers.get('content-type')?.startsWith('multipart/form-data')
      seen.push({
        method: request.method,
        url: new URL(request.url),
        headers: request.headers,
        body: multipart ? '' : await request.clone().text(),
        form: multipart ? await request.clone().formData() : undefined,
      })
      return reply(request)
    }),
  )
  return seen
}
