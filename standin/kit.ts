import { HttpResponse } from 'msw'

/** The in-memory records of the stand-in service and the envelopes it answers with. */

export interface User {
  id: number
  mobile: string
  nick: string
  icon: string
  gold: number
  balanceFee: number
  returnAmount: number
  readNameStatus: number
  password?: string
  [key: string]: unknown
}

const resets: Array<() => void> = []

/** Registers an area's seeding; it runs now and on every reset. */
export function onReset(seed: () => void): void {
  resets.push(seed)
  seed()
}

/** Puts every area back to its seed data. */
export function resetStandin(): void {
  for (const seed of resets) seed()
}

export const users = new Map<number, User>()
export const tokens = new Map<string, number>()
let nextUserId = 1000

onReset(() => {
  users.clear()
  tokens.clear()
  nextUserId = 1000
  const demo = newUser('13800138000')
  Object.assign(demo, { nick: '曜川用户', gold: 1280, balanceFee: 56.5, returnAmount: 3 })
  tokens.set('demo-token', demo.id)
})

export function newUser(mobile: string): User {
  const user: User = {
    id: ++nextUserId,
    mobile,
    nick: `用户${mobile.slice(-4)}`,
    icon: '',
    gold: 0,
    balanceFee: 0,
    returnAmount: 0,
    readNameStatus: 0,
  }
  users.set(user.id, user)
  return user
}

export function findUserByMobile(mobile: string): User | undefined {
  for (const user of users.values()) if (user.mobile === mobile) return user
  return undefined
}

/** Issues a fresh login token for a user. */
export function issueToken(user: User): string {
  const token = `tk-${user.id}-${crypto.randomUUID()}`
  tokens.set(token, user.id)
  return token
}

/** The user that the request's Authorization token names, if any. */
export function currentUser(request: Request): User | undefined {
  const id = tokens.get(request.headers.get('authorization') ?? '')
  return id === undefined ? undefined : users.get(id)
}

export function ok(data?: unknown, msg = '操作成功'): Response {
  return HttpResponse.json({ code: 200, msg, data })
}

export function fail(msg: string, code = 500): Response {
  return HttpResponse.json({ code, msg })
}

export function notLoggedIn(): Response {
  return HttpResponse.json({ code: 401, msg: '请先登录' })
}

export function pageOf<T>(all: T[], query: URLSearchParams, pageKey = 'pageNum'): Response {
  const page = Math.max(1, Number(query.get(pageKey) ?? 1) || 1)
  const size = Math.max(1, Number(query.get('pageSize') ?? 10) || 10)
  return HttpResponse.json({ code: 200, msg: '查询成功', rows: all.slice((page - 1) * size, page * size), total: all.length })
}

/** Runs a handler body for the logged-in user, or answers 401. */
export function withUser(request: Request, body: (user: User) => Response | Promise<Response>): Response | Promise<Response> {
  const user = currentUser(request)
  return user ? body(user) : notLoggedIn()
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
