/*
 * Covers the settings page: its rows, the version display, logging out and deleting the account.
 * Each test taps a control in the mounted app and then reads the router's stack, the fake
 * platform's storage and toasts, and the recorded requests. Logging out is confirmed through a
 * platform modal, while "注销" opens a dialog drawn by the page itself. An accepted "注销" acts in two
 * stages, first a toast and a second later the removal of the token, so those tests move a fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, tokens } from '@standin/kit'
import { legalFooter } from '@/config'
import { settle, type MountedApp } from '../mountApp'
import { server } from '../server'
import { openAsDemoUser, press, recordRequests } from '../kit'

const SET = '/pages/mine/set'
let sent: ReturnType<typeof recordRequests>

const routes = (app: MountedApp) => app.router.stack.map((p) => p.route)

function row(app: MountedApp, title: string) {
  // Matches the whole title, so "注销" can't hit a longer label that contains it. A missing row
  // throws with its title, which is easier to trace than a failed tap.
  const found = app.page().findAll('.van-cell').find((c) => c.get('.van-cell__title').text() === title)
  if (!found) throw new Error(`no row ${title}`)
  return found
}

const dialog = (app: MountedApp) => app.page().find('.set__log-off')
/**
 * The dialog may be missing from the page or be present but hidden, and both count as not shown.
 * The existence check comes first because visibility can't be asked of an absent element.
 */
const dialogShown = (app: MountedApp) => dialog(app).exists() && dialog(app).isVisible()

beforeEach(() => {
  sent = recordRequests()
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('rows', () => {
  test.each([
    { title: '我的信息', route: 'pages/mine/myInfo' },
    { title: '隐私协议', route: 'pagesA/login/privacy/privacy' },
    { title: '设置登录密码', route: 'pages/login/setPassWord' },
  ])('"$title" pushes $route', async ({ title, route }) => {
    const app = await openAsDemoUser(SET)
    await press(row(app, title))
    expect(routes(app)).toEqual(['pages/mine/set', route])
  })

  // 1 counts as passed both as a number and as text. Other values, including a missing one, lead
  // to the page for authentication.
  test.each([
    { status: 1, passed: true },
    { status: '1', passed: true },
    { status: 3, passed: false },
    { status: 0, passed: false },
    { status: undefined, passed: false },
  ])('"实名认证" with readNameStatus $status', async ({ status, passed }) => {
    const app = await openAsDemoUser(SET)
    // Replaces the record after the page has opened, so the status in force at the moment of the
    // tap is the one that decides.
    app.store.login({ userInfo: { id: 1001, readNameStatus: status }, token: 'demo-token' })
    await press(row(app, '实名认证'))
    if (passed) {
      expect(app.fake.toasts()).toEqual([{ title: '已通过实名认证', icon: 'success' }])
      expect(routes(app)).toEqual(['pages/mine/set'])
    } else {
      expect(app.fake.toasts()).toEqual([])
      expect(routes(app)).toEqual(['pages/mine/set', 'pages/mine/auth/auth'])
    }
  })

  test('the versions are read on every show', async () => {
    const app = await openAsDemoUser(SET, { prepare: (fake) => (fake.script.versions = { version: '2.3.0.1', versionCode: 2301, resourceVersion: '2.3.0.7' }) })
    const versions = () => [app.page().get('.set__resource .van-cell__value').text(), app.page().get('.set__app .van-cell__value').text()]
    expect(versions()).toEqual(['2.3.0.7', '2.3.0.1'])

    app.fake.script.versions = { version: '2.3.0.1', versionCode: 2301, resourceVersion: '2.3.0.8' }
    await app.router.push('/pages/mine/myInfo')
    await app.router.back()
    await settle()
    expect(versions()).toEqual(['2.3.0.8', '2.3.0.1'])
    // One read for the opening and one for the return.
    expect(app.fake.callsOf('appVersions')).toHaveLength(2)
  })

  test('the legal footer is the setting', async () => {
    const app = await openAsDemoUser(SET)
    expect(app.page().get('.set__footer').text()).toBe(legalFooter)
  })
})

describe('log-out', () => {
  test('asks first; "取消" changes nothing', async () => {
    // Queues the answer "no" for the modal. The next test queues nothing and its log-out goes
    // through, so the fake confirms by default.
    const app = await openAsDemoUser(SET, { prepare: (fake) => fake.script.modalAnswers.push(false) })
    await app.page().get('.set__logout button').trigger('click')
    await settle()
    expect(app.fake.modals()).toEqual([{ title: '提示', content: '是否退出登录？', cancelText: '取消', confirmText: '确定' }])
    expect(app.fake.storage.get('token')).toBe('demo-token')
    expect(routes(app)).toEqual(['pages/mine/set'])
  })

  test('"确定" removes the token and leaves the home tab as the only page; the mine tab then leads to login', async () => {
    // Starts on the mine tab so that a tab page already exists, and the log-out has something to
    // clear away.
    const app = await openAsDemoUser('/pages/mine/mine')
    await app.router.push(SET)
    await settle()
    await app.page().get('.set__logout button').trigger('click')
    await settle()
    expect(app.fake.storage.get('token')).toBeUndefined()
    expect(routes(app)).toEqual(['pages/index2/index2'])
    // The mine tab's page must be gone from the kept tabs too, not just from the stack; otherwise
    // a later switch could bring back the page of the logged-out user.
    expect([...app.router.tabs.keys()]).toEqual(['pages/index2/index2'])
    // Log-out removes the token but leaves the user record in the store, so a record in memory is
    // no sign of being logged in.
    expect(app.store.userInfo.nick).toBe('曜川用户')

    // With the token gone, showing the mine tab ends on the login page, which replaces the whole
    // stack.
    await app.router.switchTab('/pages/mine/mine')
    await settle()
    expect(routes(app)).toEqual(['pagesA/login/login'])
  })
})

describe('log-off', () => {
  test('"注销" shows the modal; cancel or a tap outside hides it and sends nothing', async () => {
    const app = await openAsDemoUser(SET)
    expect(dialogShown(app)).toBe(false)
    await press(row(app, '注销'))
    expect(dialogShown(app)).toBe(true)
    expect(dialog(app).get('.van-dialog__header').text()).toBe('注销账户')
    expect(dialog(app).get('.van-dialog__message').text()).toBe('是否要注销当前账户，注销后你的相关数据将会丢失且不可找回')
    expect(dialog(app).get('.van-dialog__confirm').text()).toBe('已知晓，注销')

    await dialog(app).get('.van-dialog__cancel').trigger('click')
    await settle()
    expect(dialogShown(app)).toBe(false)

    await press(row(app, '注销'))
    // The second way out is a tap on the overlay. The dialog is opened again first because the
    // cancel button has just closed it.
    await app.page().get('.van-overlay').trigger('click')
    await settle()
    expect(dialogShown(app)).toBe(false)
    expect(await sent('api/sso/logOff')).toEqual([])
  })

  test('an accepted log-off says so, then drops the token and relaunches the older rental home; the account is gone', async () => {
    const app = await openAsDemoUser(SET)
    await press(row(app, '注销'))
    await dialog(app).get('.van-dialog__confirm').trigger('click')
    await settle()
    // The request is a POST with an empty object as its body; it names no account.
    expect((await sent('api/sso/logOff')).map((r) => [r.method, r.body])).toEqual([['POST', {}]])
    expect(app.fake.toasts()).toEqual([{ title: '注销成功', icon: 'none' }])
    // First stage: the toast is up, but the dialog and the token are still there. They go only
    // when the delay has run out.
    expect(dialogShown(app)).toBe(true)
    expect(app.fake.storage.get('token')).toBe('demo-token')

    // Moves past the delay of one second; the async variant also lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(app.fake.storage.get('token')).toBeUndefined()
    // This is a different home from the one a log-out leads to, index/index in place of
    // index2/index2, and no tab page is kept.
    expect(routes(app)).toEqual(['pages/index/index'])
    expect(app.router.tabs.size).toBe(0)
    expect(tokens.has('demo-token')).toBe(false)
    // Asks the server directly with the old token. The refusal is read from the `code` in the
    // body, not from the HTTP status.
    const reply = await fetch('https://api.example.com/api/user/info', { headers: { Authorization: 'demo-token' } })
    expect(await reply.json()).toMatchObject({ code: 401 })
  })

  test.each([
    { name: 'a refusal', reply: { code: 500, msg: '您有未完成的订单，暂不能注销' }, toast: '您有未完成的订单，暂不能注销', route: 'pages/mine/set' },
    { name: 'a 401', reply: { code: 401, msg: '请先登录' }, toast: '请先登录', route: 'pagesA/login/login' },
  ])('$name shows its text plainly and keeps the token', async ({ reply, toast, route }) => {
    server.use(http.post(api('api/sso/logOff'), () => HttpResponse.json(reply)))
    const app = await openAsDemoUser(SET)
    await press(row(app, '注销'))
    await dialog(app).get('.van-dialog__confirm').trigger('click')
    await settle()
    // Waits longer than the second after which an accepted log-off would drop the token, so a
    // removal that merely came late would be caught.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.fake.toasts()).toEqual([{ title: toast, icon: 'none' }])
    // The token survives even the 401 that sends the user to the login page.
    expect(app.fake.storage.get('token')).toBe('demo-token')
    expect(routes(app)).toEqual([route])
  })

  test('taps on "已知晓，注销" while the log-off is under way or after it was accepted send it once', async () => {
    const app = await openAsDemoUser(SET)
    await press(row(app, '注销'))
    // Held in a variable so that all three taps hit the same button.
    const confirm = dialog(app).get('.van-dialog__confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    // Two taps come before any reply is handled. The third follows the acceptance, within the
    // second in which the dialog is still open, so a guard lifted as soon as the reply arrives
    // would let it through.
    await settle()
    await confirm.trigger('click')
    await settle()
    expect(await sent('api/sso/logOff')).toHaveLength(1)
    expect(app.fake.toasts()).toEqual([{ title: '注销成功', icon: 'none' }])
  })

  test('a log-off lost in transport ends with the network message only', async () => {
    server.use(http.post(api('api/sso/logOff'), () => HttpResponse.error()))
    const app = await openAsDemoUser(SET)
    await press(row(app, '注销'))
    await dialog(app).get('.van-dialog__confirm').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // The full list of toasts is compared, so a second message on top of the network one would
    // fail the test.
    expect(app.fake.toasts().map((t) => t.title)).toEqual(['网络连接失败，请稍后重试'])
    expect(app.fake.storage.get('token')).toBe('demo-token')
    expect(routes(app)).toEqual(['pages/mine/set'])
  })
})
