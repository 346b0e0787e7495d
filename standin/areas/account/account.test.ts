/*
 * Runs the account routes through `fetch` and reads each issued code straight from the codes
 * module, which works because the handlers run in the same process and share its list. Results are
 * judged by the `code` in the JSON body, 200 or 500. The tests reuse one phone number and expect
 * it to have no account at the start, so accounts must be cleared between them.
 */
import { describe, expect, onTestFinished, test, vi } from 'vitest'
import { devBaseUrl } from '@/config'
import { latestSmsCode } from './codes'
import { findUserByMobile } from '@standin/kit'

const PHONE = '13712345678'

async function post(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${devBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { code: number; msg: string; data?: Record<string, string> }
}

const sendCode = (phone = PHONE) => post('api/sso/smsCode', { phone, type: '1', event: 'login' })
const login = (phone: string, smsCode: string) => post('api/sso/login', { phone, smsCode })

describe('SMS codes', () => {
  test('a six-digit code is printed with the phone masked and named by its bId', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const reply = await sendCode()
    const issued = latestSmsCode(PHONE)!
    expect(issued.code).toMatch(/^\d{6}$/)
    expect(reply.data).toEqual({ bId: issued.bId })
    expect(log).toHaveBeenCalledWith(`[stand-in] SMS code for 137****5678: ${issued.code}`)
  })

  test('a code logs in only the phone it was sent to, within five minutes, once', async () => {
    // Faking `Date` alone moves the expiry clock while real timers keep running for the requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    onTestFinished(() => {
      vi.useRealTimers()
    })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await sendCode()
    const first = latestSmsCode(PHONE)!.code
    // A failed match removes nothing, so the same code can still log in its own phone below.
    expect((await login('13700000000', first)).code).toBe(500)
    // Leaves one second of the 300 the code lives for.
    vi.advanceTimersByTime(5 * 60 * 1000 - 1000)
    expect((await login(PHONE, first)).code).toBe(200)
    expect((await login(PHONE, first)).code).toBe(500)

    await sendCode()
    const second = latestSmsCode(PHONE)!.code
    // One millisecond past the lifetime, counted from the second code's own issue.
    vi.advanceTimersByTime(5 * 60 * 1000 + 1)
    expect((await login(PHONE, second)).code).toBe(500)
  })

  test('the first login creates the account and later logins reach the same one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(findUserByMobile(PHONE)).toBeUndefined()
    await sendCode()
    const a = await login(PHONE, latestSmsCode(PHONE)!.code)
    const user = findUserByMobile(PHONE)!
    await sendCode()
    const b = await login(PHONE, latestSmsCode(PHONE)!.code)
    expect(a.data!.token).not.toBe(b.data!.token)
    // `toBe` compares identity, so a second account with equal fields would fail here.
    expect(findUserByMobile(PHONE)).toBe(user)
  })
})

describe('passwords', () => {
  test('a password set with the code and bid of that phone logs in; before that none does', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const accountLogin = (password: string) => post('api/sso/accountLogin', { mobile: PHONE, password })
    expect((await accountLogin('abcd1234')).code).toBe(500)

    await post('api/sso/smsCode', { phone: PHONE, type: '3', event: 'login' })
    const { code, bId } = latestSmsCode(PHONE)!
    // `fields` is spread last, so each call below overrides one value of an otherwise valid form.
    const set = (fields: Record<string, string>) =>
      post('api/sso/changePassword', { newPassword: 'abcd1234', confrimPassword: 'abcd1234', phone: PHONE, bid: bId, smsCode: code, ...fields })
    expect((await set({ bid: 'other' })).code).toBe(500)
    // Picks a code sure to differ from the issued one, even if that happens to be '000000'.
    expect((await set({ smsCode: '000000' === code ? '111111' : '000000' })).code).toBe(500)
    // This returns before the code is looked up, and the two attempts above matched no entry, so
    // the code is still unused for the valid call that follows.
    expect((await set({ confrimPassword: 'abcd12345' })).code).toBe(500)
    expect(await set({})).toMatchObject({ code: 200, msg: '设置成功' })

    expect((await accountLogin('abcd12345')).code).toBe(500)
    const ok = await accountLogin('abcd1234')
    expect(ok.code).toBe(200)
    expect(ok.data!.token).toMatch(/^tk-/)
    expect(findUserByMobile(PHONE)!.password).not.toContain('abcd1234')
  })
})
