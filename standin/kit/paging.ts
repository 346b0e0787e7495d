import { HttpResponse } from 'msw'

/** One page of `all` as a page reply, by the query's page field (`pageNum`, or `page`) and `pageSize` (10 when absent). */
export function pageOf<T>(all: T[], query: URLSearchParams, pageKey = 'pageNum'): Response {
  const page = Math.max(1, Number(query.get(pageKey) ?? 1) || 1)
  const size = Math.max(1, Number(query.get('pageSize') ?? 10) || 10)
  return HttpResponse.json({ code: 200, msg: '查询成功', rows: all.slice((page - 1) * size, page * size), total: all.length })
}
