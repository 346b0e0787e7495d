import { HttpResponse } from 'msw'

/** The envelopes the service answers with, and the reading of request bodies. */

export function ok(data?: unknown, msg = '操作成功'): Response {
  return HttpResponse.json({ code: 200, msg, data })
}

export function fail(msg: string, code = 500): Response {
  return HttpResponse.json({ code, msg })
}

export function notLoggedIn(): Response {
  return HttpResponse.json({ code: 401, msg: '请先登录' })
}

/** A path pattern that matches the service path on any host. */
export function api(path: string): string {
  return `*/${path}`
}

export async function jsonBody(request: Request): Promise<Record<string, any>> {
  try {
    const body: unknown = await request.json()
    return body && typeof body === 'object' ? (body as Record<string, any>) : {}
  } catch {
    return {}
  }
}
