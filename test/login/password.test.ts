/*
 * Drives the password login and set-password pages through the mounted app and checks the toasts,
 * the routes and the requests that leave. The tests open the app as a guest, fill fields by
 * placeholder, tap by text or class, then read the outcome from the fake platform, the router
 * stack and the request recorder. Where a recorder is used it starts before the app opens, and
 * tests that step the clock install fake timers before that, so nothing the pages start is missed.
 * Setting a password needs a code request first, because the reply brings a bid that has to travel
 * with the typed code.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { latestSmsCode } from '@standin/areas/account/codes'
import { server } from '../server'
import type { MountedApp } from '../mountApp'
import { fill, openAsGuest, quiet, recordRequests, tap, toastsShown } from '../kit'
import { advance, fakeTimers } from './helpers'

const PASSWORD_LOGIN = '/pagesA/login/passwordLogin'
const SET_PASSWORD = '/pages/login/setPassWord'
const PHONE = '13800138000'

/** Opens the set-password page above the password login, as "忘记密码" does. */
async function openSetPassword(): Promise<MountedApp> {
  const app = await openAsGuest(PASSWORD_LOGIN)
  await tap(app.page(), { text: '忘记密码' })
  // Stops here if the link opened another page, so the callers can rely on having the password
  // login directly below.
  expect(app.route()).toBe('pages/login/setPassWord')
  return app
}

/**
 * Leaving out repeat types the same password twice. An empty string stays empty, since a default
 * applies to undefined alone.
 */
async function fillPasswords(app: MountedApp, password: string, repeat = password) {
  await fill(app.page(), { placeholder: '设置密码：（8-16位数字和字母）' }, password)
  await fill(app.page(), { placeholder: '请再次输入密码' }, repeat)
}

describe('password login', () => {
  test.each([
    { name: 'bad phone', phone: '1380013800', password: 'secret12', tick: true, toast: { title: '请输入正确的手机号' } },
    { name: 'no password', phone: PHONE, password: '', tick: true, toast: { title: '请输入密码', duration: 2000 } },
    { name: 'consent unticked', phone: PHONE, password: 'secret12', tick: false, toast: { title: '请阅读并同意用户和隐私协议' } },
  ])('$name: one plain toast and nothing sent', async ({ phone, password, tick, toast }) => {
    fakeTimers()
    const sent = recordRequests()
    const app = await openAsGuest(PASSWORD_LOGIN)
    await fill(app.page(), { placeholder: '请输入手机号' }, phone)
    await fill(app.page(), { placeholder: '请输入密码' }, password)
    if (tick) await tap(app.page(), '.login__agree')
    await tap(app.page(), { text: '登录' })
    // A full second goes by before the checks, so a login sent with a delay would still be
    // recorded and fail the test.
    await advance(1000)
    // The whole toast is compared: the missing password must carry duration 2000, and the other
    // two must carry no duration.
    expect(app.fake.toasts()).toEqual([{ icon: 'none', ...toast }])
    expect(await sent('api/sso/accountLogin')).toEqual([])
  })

  test.each([
    { name: 'a refusal', reply: undefined, toasts: ['none:账号或密码错误'] },
    { name: 'a failed call', reply: () => HttpResponse.error(), toasts: ['none:网络连接失败，请稍后重试'] },
  ])('$name shows the reply\'s msg and the next tap sends a new login', async ({ reply, toasts }) => {
    fakeTimers()
    if (reply) server.use(http.post('*/api/sso/accountLogin', reply))
    const sent = recordRequests()
    const app = await openAsGuest(PASSWORD_LOGIN)
    await fill(app.page(), { placeholder: '请输入手机号' }, PHONE)
    await fill(app.page(), { placeholder: '请输入密码' }, 'wrong-pass')
    await tap(app.page(), '.login__agree')
    await tap(app.page(), { text: '登录' })
    await advance(500)
    expect(toastsShown(app)).toEqual(toasts)

    await advance(1000)
    await tap(app.page(), { text: '登录' })
    await advance(500)
    // Nothing is typed or ticked again before the second tap, so two equal bodies also show that a
    // failure leaves the form and the consent as they were.
    expect((await sent('api/sso/accountLogin')).map((s) => s.body)).toEqual([
      { mobile: PHONE, password: 'wrong-pass' },
      { mobile: PHONE, password: 'wrong-pass' },
    ])
  })

  test('"验证码登录" goes back to the SMS login with its entries as they were', async () => {
    const app = await openAsGuest('/pagesA/login/login')
    await fill(app.page(), { placeholder: '请输入手机号' }, PHONE)
    await tap(app.page(), { text: '账号密码登录' })
    await tap(app.page(), { text: '验证码登录' })
    // One entry means the link returned to the page that was already open instead of pushing a
    // second one, which is why the typed phone survives.
    expect(app.router.stack.map((p) => p.route)).toEqual(['pagesA/login/login'])
    expect((app.page().get('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe(PHONE)
  })
})

describe('set password', () => {
  // The cases fix what the page itself checks: 7 characters stop, 8 pass whatever they are, and 30
  // pass too, so the 8-16 of the placeholder is no upper limit on sending.
  test.each([
    { name: '7 characters', password: 'abc1234', repeat: 'abc1234', shown: '请输入正确的新密码', sends: false },
    { name: 'empty', password: '', repeat: '', shown: '请输入正确的新密码', sends: false },
    { name: 'a mismatch', password: 'abcd1234', repeat: 'abcd1235', shown: '两次密码不同，请重新输入', sends: false },
    { name: '8 characters of any kind', password: '!!!!!!!!', repeat: '!!!!!!!!', shown: undefined, sends: true },
    { name: '30 characters', password: 'a'.repeat(30), repeat: 'a'.repeat(30), shown: undefined, sends: true },
  ])('$name', async ({ password, repeat, shown, sends }) => {
    const sent = recordRequests()
    const app = await openSetPassword()
    await fillPasswords(app, password, repeat)
    await tap(app.page(), { text: '提交设置' })
    // Where the request goes out, the toast depends on the reply to an empty phone, so those cases
    // check the request count alone.
    if (shown) expect(app.fake.toasts()).toEqual([{ icon: 'none', title: shown, duration: 2000 }])
    expect(await sent('api/sso/changePassword')).toHaveLength(sends ? 1 : 0)
  })

  test('without a code request the phone and code go as typed and bid is empty', async () => {
    const sent = recordRequests()
    const app = await openSetPassword()
    await fillPasswords(app, 'abcd1234')
    await tap(app.page(), { text: '提交设置' })
    // The request goes out even with no phone or code. The key confrimPassword is matched letter
    // for letter, so respelling it on the page fails here.
    expect((await sent('api/sso/changePassword')).map((s) => s.body)).toEqual([
      { newPassword: 'abcd1234', confrimPassword: 'abcd1234', phone: '', bid: '', smsCode: '' },
    ])
    expect(toastsShown(app)).toEqual(['none:手机号格式不正确'])
    expect(app.route()).toBe('pages/login/setPassWord')
  })

  test('a code request with "86" before the number is sent as type "3" and locks the control', async () => {
    fakeTimers()
    const sent = recordRequests()
    const app = await openSetPassword()
    await fill(app.page(), { placeholder: '请输入手机号' }, `86${PHONE}`)
    await tap(app.page(), '.set-password__code')
    // The prefix is not stripped. This page asks with type '3' where the SMS login page asks with
    // '1'; the event is 'login' in both.
    expect((await sent('api/sso/smsCode')).map((s) => s.body)).toEqual([{ phone: `86${PHONE}`, type: '3', event: 'login' }])
    await advance(1000)
    expect(app.page().get('.set-password__code').text()).toBe('59S')
    await tap(app.page(), '.set-password__code')
    expect(await sent('api/sso/smsCode')).toHaveLength(1)
  })

  test('a set password shows "设置成功", goes back 1000 ms later, and then logs in', async () => {
    fakeTimers()
    const sent = recordRequests()
    const app = await openSetPassword()
    await fill(app.page(), { placeholder: '请输入手机号' }, PHONE)
    await tap(app.page(), '.set-password__code')
    const issued = latestSmsCode(PHONE)!
    await fill(app.page(), { placeholder: '请输入验证码' }, issued.code)
    await fillPasswords(app, 'newPass99')
    await tap(app.page(), { text: '提交设置' })
    // The bid is typed nowhere: the page has to keep it from the code reply and add it here.
    expect((await sent('api/sso/changePassword'))[0].body).toMatchObject({ bid: issued.bId, smsCode: issued.code, phone: PHONE })
    expect(toastsShown(app)).toContain('none:设置成功')
    // Still there at 999 ms and gone at 1000, which pins the delay from both sides.
    await advance(999)
    expect(app.route()).toBe('pages/login/setPassWord')
    await advance(1)
    expect(app.route()).toBe('pagesA/login/passwordLogin')

    await fill(app.page(), { placeholder: '请输入手机号' }, PHONE)
    await fill(app.page(), { placeholder: '请输入密码' }, 'newPass99')
    await tap(app.page(), '.login__agree')
    await tap(app.page(), { text: '登录' })
    await advance(500)
    const token = app.fake.storage.get<string>('token')
    // The token in storage is the one the user record was requested with.
    expect((await sent('api/user/info'))[0].authorization).toBe(token)
    expect(app.store.state).toMatchObject({ hasLogin: true, token, userInfo: { mobile: PHONE } })
    // The login pages are gone from the stack, so going back cannot lead to them.
    expect(app.router.stack.map((p) => p.route)).toEqual(['pages/index2/index2'])
  })

  test('a "设置成功" that lands after the page was left neither toasts nor pops the page below', async () => {
    // A promise runs its executor at once, so answer is set before anything can call it; the !
    // tells the compiler so.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.post('*/api/sso/changePassword', async () => {
        await held
        return HttpResponse.json({ code: 200, msg: '设置成功' })
      }),
    )
    // Two pages lie below the form. After the user's own back, a late second one would remove the
    // password login and leave privacy alone on the stack.
    const app = await openAsGuest('/pagesA/login/privacy/privacy')
    await app.router.push(PASSWORD_LOGIN)
    await app.router.push(SET_PASSWORD)
    await quiet()
    await fill(app.page(), { placeholder: '请输入手机号' }, PHONE)
    await fillPasswords(app, 'abcd1234')
    // Not awaited yet, because the reply is held until answer(), and the page has to be left
    // before that.
    const tapped = tap(app.page(), { text: '提交设置' })
    await app.router.back(1)
    answer()
    await tapped
    // Longer than the 1000 ms the page waits after a success, so a late back would have happened
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(toastsShown(app)).toEqual([])
    expect(app.router.stack.map((p) => p.route)).toEqual(['pagesA/login/privacy/privacy', 'pagesA/login/passwordLogin'])
  })

  test('a refused setting shows its msg and keeps the entries', async () => {
    // With the reply fixed, no code request is needed before the tap.
    server.use(http.post('*/api/sso/changePassword', () => HttpResponse.json({ code: 500, msg: '验证码已失效' })))
    const app = await openSetPassword()
    await fill(app.page(), { placeholder: '请输入手机号' }, PHONE)
    await fillPasswords(app, 'abcd1234')
    await tap(app.page(), { text: '提交设置' })
    expect(toastsShown(app)).toEqual(['none:验证码已失效'])
    expect((app.page().get('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe(PHONE)
    expect(app.route()).toBe('pages/login/setPassWord')
  })
})
