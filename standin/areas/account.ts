/*
 * Answers sign-in requests with msw handlers over one in-memory list of issued SMS codes. A code
 * request pushes an entry onto the list, and a login or a password change then takes a matching
 * entry off it, so a code has to be requested first. Both of those create the account when the
 * number has none. Password login leaves the list alone and compares a digest kept on the user, so
 * it succeeds once a password has been set. Accounts and tokens come from the kit, and a reset
 * empties the list.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, fail, findUserByMobile, issueToken, jsonBody, newUser, ok, onReset, type User } from '../kit'

/** SMS codes, logins by code or password, and password setting. */

interface IssuedCode {
  phone: string
  code: string
  bId: string
  expires: number
}

const CODE_LIFETIME = 5 * 60 * 1000
const MIN_PASSWORD = 8

/**
 * Oldest first, because entries are pushed at the end and removals keep the order; `latestSmsCode`
 * relies on it.
 */
let issued: IssuedCode[] = []

onReset(() => {
  issued = []
})

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** The service accepts any 11-digit mainland mobile number, with or without a country prefix. */
function normalPhone(value: unknown): string | undefined {
  // '8613712345678' and '013712345678' both give '13712345678', while '+8613712345678' does not
  // match and gives undefined.
  const match = /^(?:0|86|17951)?(1\d{10})$/.exec(text(value).trim())
  return match?.[1]
}

function mask(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

function sixDigits(): string {
  // The remainder may be short: 42 is padded to '000042'.
  return String(crypto.getRandomValues(new Uint32Array(1))[0] % 1_000_000).padStart(6, '0')
}

/** Takes a live code that matches; a code works once. */
function useCode(phone: string, code: string, bId?: string): boolean {
  const now = Date.now()
  // An entry whose `expires` equals `now` is already dropped. Expired entries leave the list here,
  // so until the next call `latestSmsCode` can still return one.
  issued = issued.filter((c) => c.expires > now)
  const at = issued.findIndex((c) => c.phone === phone && c.code === code && (bId === undefined || c.bId === bId))
  if (at < 0) return false
  issued.splice(at, 1)
  return true
}

/** The code most recently issued for a phone, for tests that play the person reading the SMS. */
export function latestSmsCode(phone: string): IssuedCode | undefined {
  return issued.filter((c) => c.phone === phone).at(-1)
}

async function passwordHash(user: User, password: string): Promise<string> {
  // The id is part of the input, so two users with the same password get different digests, and a
  // digest stops matching if the user's id changes.
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${user.id}:${password}`))
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

export const handlers: RequestHandler[] = [
  // The stand-in's own door for browser tests, which play the person reading the SMS; not a service endpoint.
  http.get('*/standin/sms/latest', ({ request }) => {
    const issuedCode = latestSmsCode(new URL(request.url).searchParams.get('phone') ?? '')
    return issuedCode ? HttpResponse.json({ code: issuedCode.code }) : HttpResponse.json({}, { status: 404 })
  }),
  http.post(api('api/sso/smsCode'), async ({ request }) => {
    const body = await jsonBody(request)
    const phone = normalPhone(body.phone)
    if (!phone) return fail('手机号格式不正确')
    const entry: IssuedCode = { phone, code: sixDigits(), bId: crypto.randomUUID(), expires: Date.now() + CODE_LIFETIME }
    issued.push(entry)
    console.log(`[stand-in] SMS code for ${mask(phone)}: ${entry.code}`)
    return ok({ bId: entry.bId }, '验证码已发送')
  }),

  http.post(api('api/sso/login'), async ({ request }) => {
    const body = await jsonBody(request)
    const phone = normalPhone(body.phone)
    if (!phone || !useCode(phone, text(body.smsCode))) return fail('验证码错误或已过期')
    const user = findUserByMobile(phone) ?? newUser(phone)
    return ok({ token: issueToken(user) }, '登录成功')
  }),

  http.post(api('api/sso/accountLogin'), async ({ request }) => {
    const body = await jsonBody(request)
    const phone = normalPhone(body.mobile)
    const user = phone ? findUserByMobile(phone) : undefined
    if (!user || !user.password || user.password !== (await passwordHash(user, text(body.password)))) {
      return fail('账号或密码错误')
    }
    return ok({ token: issueToken(user) }, '登录成功')
  }),

  http.post(api('api/sso/changePassword'), async ({ request }) => {
    const body = await jsonBody(request)
    const phone = normalPhone(body.phone)
    if (!phone) return fail('手机号格式不正确')
    const password = text(body.newPassword)
    if (password.length < MIN_PASSWORD) return fail('密码至少8位')
    if (password !== text(body.confrimPassword)) return fail('两次密码不一致')
    // Comes after the other checks because a match uses the code up: a short or mismatched
    // password returns earlier and leaves the code for another try.
    if (!text(body.bid) || !useCode(phone, text(body.smsCode), text(body.bid))) return fail('验证码错误或已过期')
    const user = findUserByMobile(phone) ?? newUser(phone)
    user.password = await passwordHash(user, password)
    return ok(undefined, '设置成功')
  }),
]
