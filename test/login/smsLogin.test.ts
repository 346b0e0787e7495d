import { describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { latestSmsCode } from '@standin/areas/account/codes'
import { server } from '../server'
import type { MountedApp } from '../mountApp'
import { fill, openAsGuest, recordRequests, tap, toastsShown } from '../kit'
import { advance, fakeTimers } from './helpers'

const LOGIN = '/pagesA/login/login'
const PHONE = '13800138000'
/**
 * Looks the button up on each call, so it gives the text shown at that moment.
 */
const codeText = (app: MountedApp) => app.page().get('.code-button').text()

async function fillForm(app: MountedApp, phone: string, code: string, tick = true) {
  await fill(app.page(), { placeholder: '请输入手机号' }, phone)
  await fill(app.page(), { placeholder: '请输入验证码' }, code)
  // Consent starts unticked, which the 'consent unticked' case relies on, so one tap gives it.
  if (tick) await tap(app.page(), '.login__agree')
}

describe('checks before the login', () => {
  // The first case breaks all three rules and still gets a single toast, about the phone: that
  // check comes first, and a failed check ends the tap.
  test.each([
    { name: 'all empty', phone: '', code: '', tick: false, shown: '请输入正确的手机号' },
    { name: 'good phone without code', phone: PHONE, code: '', tick: true, shown: '请输入验证码' },
    { name: 'consent unticked', phone: PHONE, code: '123456', tick: false, shown: '请阅读并同意用户和隐私协议' },
  ])('$name: only "$shown" shows and nothing is sent', async ({ phone, code, tick, shown }) => {
    fakeTimers()
    const sent = recordRequests()
    const app = await openAsGuest(LOGIN)
    await fillForm(app, phone, code, tick)
    await tap(app.page(), { text: '登录' })
    // Twice the 500 ms that a login waits after its tap, so one that had slipped through would be
    // recorded.
    await advance(1000)
    expect(toastsShown(app)).toEqual([`none:${shown}`])
    expect(await sent('api/sso/login')).toEqual([])
  })

  test('a number with second digit 2 is refused by the code request but passes the login check', async () => {
    fakeTimers()
    const sent = recordRequests()
    const app = await openAsGuest(LOGIN)
    // Eleven digits starting with 1, so length and first digit are fine and the second digit
    // decides. The code request applies the stricter rule of the two.
    await fill(app.page(), { placeholder: '请输入手机号' }, '12012345678')
    await tap(app.page(), '.code-button')
    expect(toastsShown(app)).toEqual(['none:请输入正确的手机号'])
    expect(await sent('api/sso/smsCode')).toEqual([])

    await fillForm(app, '12012345678', '123456')
    await tap(app.page(), { text: '登录' })
    await advance(500)
    expect((await sent('api/sso/login')).map((s) => s.body?.phone)).toEqual(['12012345678'])
  })

  test('the phone field holds 11 characters and the code field 6', async () => {
    const app = await openAsGuest(LOGIN)
    // Of 15 characters the first 11 stay, which are exactly PHONE; of 8 code digits the first 6
    // stay.
    await fill(app.page(), { placeholder: '请输入手机号' }, '138001380001234')
    await fill(app.page(), { placeholder: '请输入验证码' }, '12345678')
    expect((app.page().get('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe(PHONE)
    expect((app.page().get('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('123456')
  })
})

describe('code request', () => {
  test('counts 59S down to 0S, is locked meanwhile and free again 61 s after the send', async () => {
    fakeTimers()
    const sent = recordRequests()
    const app = await openAsGuest(LOGIN)
    await fill(app.page(), { placeholder: '请输入手机号' }, PHONE)
    await tap(app.page(), '.code-button')
    // On an array toMatchObject also requires equal length, so this means exactly one request.
    expect(await sent('api/sso/smsCode')).toMatchObject([
      { method: 'POST', body: { phone: PHONE, type: '1', msg: '发送中', event: 'login' } },
    ])
    expect(toastsShown(app)).toEqual(['none:验证码已发送'])

    // The steps add up to 1, 30, 60 and 61 s, showing 59S, 30S, 0S and the plain label. The 0S
    // stands for a full second, which is why the lock lasts 61 s and not 60.
    await advance(1000)
    expect(codeText(app)).toBe('59S')
    await advance(29_000)
    expect(codeText(app)).toBe('30S')
    await tap(app.page(), '.code-button')
    expect(await sent('api/sso/smsCode')).toHaveLength(1)
    await advance(30_000)
    expect(codeText(app)).toBe('0S')
    await advance(1000)
    expect(codeText(app)).toBe('获取验证码')

    await tap(app.page(), '.code-button')
    // The tap at 30S was swallowed, so the second request comes from the tap after the count-down.
    expect(await sent('api/sso/smsCode')).toHaveLength(2)
  })

  test('while the code request is out the control is locked and a tap sends nothing; a refusal frees it', async () => {
    fakeTimers()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post('*/api/sso/smsCode', async () => {
        await held
        return HttpResponse.json({ code: 500, msg: '发送失败' })
      }),
    )
    const sent = recordRequests()
    const app = await openAsGuest(LOGIN)
    await fill(app.page(), { placeholder: '请输入手机号' }, PHONE)
    await app.page().get('.code-button').trigger('click')
    // The reply is still held after this, so the lock checked next has to come from the open
    // request.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.page().get('.code-button').classes()).toContain('code-button--locked')
    await app.page().get('.code-button').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(await sent('api/sso/smsCode')).toHaveLength(1)
    release()
    await advance(10)
    expect(toastsShown(app)).toEqual(['none:发送失败'])
    // A refusal unlocks the control at once; the 61 s lock belongs to a code that was sent.
    expect(app.page().get('.code-button').classes()).not.toContain('code-button--locked')
    await advance(1500)
    // The same handler answers again, but held is resolved by now, so this reply comes without a
    // wait.
    await tap(app.page(), '.code-button')
    expect(await sent('api/sso/smsCode')).toHaveLength(2)
  })

  test('a reply with code "200" as text shows its msg, starts no count-down and gives the login no bid', async () => {
    fakeTimers()
    // Success means the number 200. With the text '200' the msg still shows, but the bId in the
    // data is not kept.
    server.use(http.post('*/api/sso/smsCode', () => HttpResponse.json({ code: '200', msg: '短信已下发', data: { bId: 'b-1' } })))
    const sent = recordRequests()
    const app = await openAsGuest(LOGIN)
    await fillForm(app, PHONE, '123456')
    await tap(app.page(), '.code-button')
    expect(toastsShown(app)).toEqual(['none:短信已下发'])
    // One second is enough to tell, since a running count-down would show 59S by now.
    await advance(1000)
    expect(codeText(app)).toBe('获取验证码')

    await tap(app.page(), { text: '登录' })
    await advance(500)
    const [login] = await sent('api/sso/login')
    // The key is absent altogether, while the set-password page sends an empty bid in the same
    // situation.
    expect(login.body).not.toHaveProperty('bid')
  })

  test('the login after a sent code carries the whole form with its bid', async () => {
    fakeTimers()
    const sent = recordRequests()
    const app = await openAsGuest(LOGIN)
    // This code need not match the issued one, as the test looks at what is sent and not at the
    // answer.
    await fillForm(app, PHONE, '654321')
    await tap(app.page(), '.code-button')
    await tap(app.page(), { text: '登录' })
    // Nothing at 499 ms and the request at 500, which pins the delay from both sides.
    await advance(499)
    expect(await sent('api/sso/login')).toEqual([])
    await advance(1)
    const [login] = await sent('api/sso/login')
    // The whole body is compared, so untouched fields have to go along as empty strings, and a
    // field added or dropped fails here.
    expect(login.body).toEqual({
      phone: PHONE,
      smsCode: '654321',
      sharecode: '',
      is_channel: '',
      code: '',
      textCode: '',
      uuid: '',
      bid: latestSmsCode(PHONE)?.bId,
      msg: '登录中',
    })
  })
})

describe('login', () => {
  test('two taps within 500 ms send one login', async () => {
    fakeTimers()
    const sent = recordRequests()
    const app = await openAsGuest(LOGIN)
    await fillForm(app, PHONE, '123456')
    await tap(app.page(), { text: '登录' })
    // The second tap falls inside the 500 ms wait. The clock then runs to 2300 ms, long enough for
    // both logins to appear if both taps counted.
    await advance(300)
    await tap(app.page(), { text: '登录' })
    await advance(2000)
    expect(await sent('api/sso/login')).toHaveLength(1)
  })

  // A refused login brings no toast here although its reply has a msg, unlike on the password
  // login page. The failed call gives the same network message on both.
  test.each([
    { name: 'a refusal', reply: () => HttpResponse.json({ code: 500, msg: '验证码错误' }), toasts: [] },
    { name: 'a failed call', reply: () => HttpResponse.error(), toasts: ['none:网络连接失败，请稍后重试'] },
  ])('$name shows nothing of its own and lets the next tap log in again', async ({ reply, toasts }) => {
    fakeTimers()
    server.use(http.post('*/api/sso/login', reply))
    const sent = recordRequests()
    const app = await openAsGuest(LOGIN)
    await fillForm(app, PHONE, '123456')
    await tap(app.page(), { text: '登录' })
    await advance(500)
    expect(toastsShown(app)).toEqual(toasts)
    expect(app.route()).toBe('pagesA/login/login')

    await advance(1000)
    await tap(app.page(), { text: '登录' })
    await advance(500)
    expect(await sent('api/sso/login')).toHaveLength(2)
  })

  test('a code from the stand-in logs in: token stored first, user record loaded with it, store committed, home tab shown', async () => {
    fakeTimers()
    const logged: string[] = []
    // The spies go in before the app opens, so its start-up lines are caught too. The arguments of
    // a call are joined into one line to make it searchable.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')))
    }
    const sent = recordRequests()
    const app = await openAsGuest(LOGIN)
    await fill(app.page(), { placeholder: '请输入手机号' }, '13912345678')
    await tap(app.page(), '.code-button')
    const code = latestSmsCode('13912345678')!.code
    await fillForm(app, '13912345678', code)
    await tap(app.page(), { text: '登录' })
    await advance(500)

    const [info] = await sent('api/user/info')
    const token = app.fake.storage.get<string>('token')
    expect(token).toMatch(/^tk-/)
    // The request already carries the stored token, so storing has to come before loading the
    // record.
    expect(info.authorization).toBe(token)
    expect(app.store.state).toMatchObject({ hasLogin: true, token, userInfo: { mobile: '13912345678' } })
    expect(app.route()).toBe('pages/index2/index2')
    expect(app.router.stack).toHaveLength(1)

    const appLogs = logged.filter((line) => !line.startsWith('[stand-in]'))
    expect(appLogs.filter((line) => line.includes(code) || line.includes(token!))).toEqual([])
  })

  // logins counts both attempts together: 1 means the second tap on the button sent nothing, 2
  // means it worked again.
  test.each([
    { name: 'refused', reply: () => HttpResponse.json({ code: 500, msg: '查询失败' }), logins: 1 },
    { name: 'lost on the way', reply: () => HttpResponse.error(), logins: 2 },
    { name: 'answered 200 without the record', reply: () => HttpResponse.json({ code: 200, msg: '查询成功' }), logins: 2 },
  ])('a user record $name after a good login keeps the token and the store; only a refusal keeps the button dead', async ({ reply, logins }) => {
    fakeTimers()
    server.use(http.get('*/api/user/info', reply))
    const sent = recordRequests()
    const app = await openAsGuest(LOGIN)
    await fill(app.page(), { placeholder: '请输入手机号' }, PHONE)
    await tap(app.page(), '.code-button')
    await fillForm(app, PHONE, latestSmsCode(PHONE)!.code)
    await tap(app.page(), { text: '登录' })
    await advance(500)
    expect(app.fake.storage.get('token')).toMatch(/^tk-/)
    // The token is in storage while hasLogin is still false, because the store waits for the user
    // record.
    expect(app.store.state.hasLogin).toBe(false)
    expect(app.route()).toBe('pagesA/login/login')

    // Waits out the count-down, without which no new code could be requested. Phone and consent
    // are still in place, so just the code is typed again.
    await advance(61_000)
    await tap(app.page(), '.code-button')
    await fill(app.page(), { placeholder: '请输入验证码' }, latestSmsCode(PHONE)!.code)
    await tap(app.page(), { text: '登录' })
    await advance(1000)
    expect(await sent('api/sso/login')).toHaveLength(logins)
  })

  test('leaving the page stops the count-down and the pending login', async () => {
    fakeTimers()
    const sent = recordRequests()
    // A page below gives back(1) somewhere to go, so that the login page is really removed.
    const app = await openAsGuest('/pagesA/login/privacy/privacy')
    await app.router.push(LOGIN)
    await advance(0)
    await fillForm(app, PHONE, '123456')
    await tap(app.page(), '.code-button')
    await tap(app.page(), { text: '登录' })
    await app.router.back(1)
    await advance(0)
    // Checked before the clock moves on: the count-down and the waiting login were both pending on
    // leaving, so a count of zero shows them cancelled, not run out.
    expect(vi.getTimerCount()).toBe(0)
    await advance(2000)
    expect(await sent('api/sso/login')).toEqual([])
  })
})

describe('links', () => {
  test.each([
    { text: '《曜川出行服务协议》', route: 'pagesA/login/user/user' },
    { text: '《曜川出行隐私协议》', route: 'pagesA/login/privacy/privacy' },
    { text: '账号密码登录', route: 'pagesA/login/passwordLogin' },
  ])('"$text" opens $route on top', async ({ text, route }) => {
    const app = await openAsGuest(LOGIN)
    await tap(app.page(), { text: text })
    expect(app.router.stack.map((p) => p.route)).toEqual(['pagesA/login/login', route])
  })

  test('the close icon switches to the home tab', async () => {
    const app = await openAsGuest(LOGIN)
    await tap(app.page(), '.login__close')
    // The login page is not kept below the tab.
    expect(app.router.stack.map((p) => p.route)).toEqual(['pages/index2/index2'])
  })
})
