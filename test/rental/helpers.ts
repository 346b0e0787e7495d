import { onTestFinished } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../server'

/** The home page, which chooses the default shop, for the rental pages to open over. */
export const HOME = '/pages/index2/index2'

/** Puts `count` models behind the model list, served a page at a time. */
export function modelsOf(count: number) {
  const all = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `车型${i + 1}`,
    path: `static/car/model-1-sedan.webp`,
    price: 100 * (i + 1),
    labelNames: '舒适,性能',
    configNames: '自动挡,5座',
    brandParentId: 1,
  }))
  server.use(
    http.get('*/api/carModel/pageListVo', ({ request }) => {
      const query = new URL(request.url).searchParams
      const page = Number(query.get('pageNum'))
      const size = Number(query.get('pageSize'))
      return HttpResponse.json({ code: 200, rows: all.slice((page - 1) * size, page * size), total: all.length })
    }),
  )
  return all
}

/**
 * Answers every list request of `path` with one row named after the query fields `keys` it carried, and
 * holds the first reply back until the returned release is called: that older reply then lands last.
 */
export function holdFirstOf(path: string, keys: string[], row: (name: string) => Record<string, unknown>): () => void {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let first = true
  server.use(
    http.get(`*/${path}`, async ({ request }) => {
      const query = new URL(request.url).searchParams
      const name = keys.map((key) => `${key}=${query.get(key) ?? ''}`).join('&')
      if (first) {
        first = false
        await held
      }
      return HttpResponse.json({ code: 200, rows: [{ id: name, ...row(name) }], data: [{ id: name, ...row(name) }], total: 1 })
    }),
  )
  onTestFinished(() => release())
  return release
}
