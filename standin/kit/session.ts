import { notLoggedIn } from './envelope'
import { onReset } from './reset'

/** The stand-in's users and their login tokens; the user of a request comes from its token. */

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

/** The demo user, logged in with the token 'demo-token'. */
const demo = { mobile: '13800138000', token: 'demo-token', nick: '曜川用户', gold: 1280, balanceFee: 56.5, returnAmount: 3 }

export const users = new Map<number, User>()
export const tokens = new Map<string, number>()
let nextUserId = 1000

onReset(() => {
  users.clear()
  tokens.clear()
  nextUserId = 1000
  const { mobile, token, ...record } = demo
  const user = newUser(mobile)
  Object.assign(user, record)
  tokens.set(token, user.id)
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

/** Runs a handler body for the logged-in user, or answers 401. */
export function withUser(request: Request, body: (user: User) => Response | Promise<Response>): Response | Promise<Response> {
  const user = currentUser(request)
  return user ? body(user) : notLoggedIn()
}
