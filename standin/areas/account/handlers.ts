/*
 * Connects the sign-in routes to the code list in `./codes` and to the kit's accounts and tokens.
 * Each POST handler first reads the JSON body and normalises the phone, so prefixed and plain
 * forms of a number reach the same codes and account. Code login and password setting then spend a
 * code, whereas password login compares digests.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, fail, findUserByMobile, issueToken, jsonBody, newUser, ok, type User } from '../../kit'
import { latestSmsCode, normalPhone, sendCode, text, useCode } from './codes'

/** SMS codes, logins by code or password, and password setting. */

const MIN_PASSWORD = 8

async function passwordHash(user: User, password: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${user.id}:${password}`))
  // Each byte becomes two hex digits, 10 giving '0a', so the 32 bytes make 64 characters.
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
    const entry = sendCode(phone)
    return ok({ bId: entry.bId }, '验证码已发送')
  }),

  http.post(api('api/sso/login'), async ({ request }) => {
    const body = await jsonBody(request)
    const phone = normalPhone(body.phone)
    // An unusable number returns before `useCode` runs. No bId is passed, so with several live
    // codes for the phone each of them is accepted.
    if (!phone || !useCode(phone, text(body.smsCode))) return fail('验证码错误或已过期')
    const user = findUserByMobile(phone) ?? newUser(phone)
    return ok({ token: issueToken(user) }, '登录成功')
  }),

  http.post(api('api/sso/accountLogin'), async ({ request }) => {
    const body = await jsonBody(request)
    const phone = normalPhone(body.mobile)
    const user = phone ? findUserByMobile(phone) : undefined
    // An unknown number, an account without a password and a wrong password share one answer; the
    // digest is computed when there is a stored one to compare.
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
    // A missing bid becomes '' and is refused before `useCode`, so no code is spent on it.
    if (!text(body.bid) || !useCode(phone, text(body.smsCode), text(body.bid))) return fail('验证码错误或已过期')
    // A number without an account gets one here, so a password can be set before the first login.
    const user = findUserByMobile(phone) ?? newUser(phone)
    user.password = await passwordHash(user, password)
    return ok(undefined, '设置成功')
  }),
]
