/*
 * Exercises the identity check page from the form, through the start request and the face check,
 * to a reported pass or the failure overlay. Every test mounts the page through open(), which
 * stores the app that the form and overlay helpers read, so they work only after it. Service
 * replies are changed with server.use, and device results through the fake's script or its verify
 * function. Both must be in place before the step that uses them. Tests of delays fake setTimeout,
 * and the real timers return after each test.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { users } from '@standin/kit'
import { settle, type MountedApp } from '../mountApp'
import { server } from '../server'
import { DEMO_TOKEN, openAsDemoUser, press, recordRequests, type DemoUserOptions } from '../kit'
import { captureConsole, countAnswers, serveUserInfo } from './helpers'

const AUTH = '/pages/mine/auth/auth'
const NAME = '张三'
const NUMBER = '11010519491231002X'

let app: MountedApp
let recorded: ReturnType<typeof recordRequests>

async function open(prepare?: DemoUserOptions['prepare']) {
  app = await openAsDemoUser(AUTH, { prepare })
}

async function fillForm(name: string, number: string) {
  await app.page().find('.auth__name input').setValue(name)
  await app.page().find('.auth__number input').setValue(number)
}

/**
 * An overlay missing from the DOM and one merely hidden both count as not shown. exists() goes
 * first because isVisible() throws on an element that was not found.
 */
const overlayShown = () => {
  const overlay = app.page().find('.auth__overlay')
  return overlay.exists() && overlay.isVisible()
}

/** The start reply carries the provider's answer in `data`. */
function startAnswers(data: unknown) {
  // The outer code stays 200, so callers set only the inner one: { code: 418 } arrives as { code:
  // 200, data: { code: 418 } }.
  server.use(http.post('*/api/user/sdk/auth', () => HttpResponse.json({ code: 200, msg: '', data })))
}

/** The mine tab reloads the user record on show; let that land before the next test mounts. */
async function mineTabSettled(answers: (path: string) => number) {
  // Two answers are one for the check page's own load and one for the mine tab's. The counter sees
  // only what is answered after countAnswers() is called, so a test must call that before open().
  await vi.waitFor(() => expect(answers('api/user/info')).toBe(2))
  await settle()
}

beforeEach(() => {
  // Recording starts before the test mounts its page, so requests sent during mounting are
  // included.
  recorded = recordRequests()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('starting a check', () => {
  test('both fields empty: only "请输入姓名", and nothing is sent', async () => {
    await open()
    await press(app.page().get('.auth__start'))
    // Comparing the whole list proves that the name is checked first and stops there: a second
    // toast for the empty number would fail this.
    expect(app.fake.toasts()).toEqual([{ title: '请输入姓名', icon: 'none' }])
    expect(app.fake.callsOf('getMetaInfo')).toHaveLength(0)
    expect((await recorded('api/user/sdk/auth'))).toHaveLength(0)
  })

  test('a name without a number asks for the number', async () => {
    await open()
    await fillForm(NAME, '')
    await press(app.page().get('.auth__start'))
    expect(app.fake.toasts()).toEqual([{ title: '请输入身份证号', icon: 'none' }])
    expect((await recorded('api/user/sdk/auth'))).toHaveLength(0)
  })

  test('sends the entries with the plug-in\'s device information and runs the check with the certify id', async () => {
    await open((fake) => (fake.script.faceMeta = { device: 'phone-1' }))
    await fillForm(NAME, NUMBER)
    await press(app.page().get('.auth__start'))
    const [start] = (await recorded('api/user/sdk/auth'))
    expect(start).toMatchObject({ method: 'POST', body: { certName: NAME, certNo: NUMBER, metaInfo: { device: 'phone-1' } } })
    expect(start!.authorization).toBe(DEMO_TOKEN)
    // Recorded calls are argument lists, so the nested pattern takes the first argument of the
    // first call.
    const [[certifyId]] = app.fake.callsOf('verify')
    expect(certifyId).toMatch(/^[0-9a-f]{32}$/)
  })

  // 401 appears as a number and as text because both forms must find the same message; %j keeps
  // the quotes, which tells the two titles apart.
  test.each([
    [400, '参数不能为空'],
    [401, '身份证姓名，号码有误'],
    ['401', '身份证姓名，号码有误'],
    [402, '应用配置不存在'],
    [404, '认证场景配置不存在'],
    [410, '未开通服务'],
    [411, 'RAM无权限'],
    [412, '欠费中'],
    [414, '设备类型不支持'],
    [415, 'SDK版本不支持'],
    [416, '系统版本不支持'],
    [417, '无法使用刷脸服务'],
    [418, '刷脸失败次数过多,请明天再试'],
    [500, '系统错误'],
  ])('data.code %j: "%s" for 3000 ms, no check, no overlay, the page stays', async (code, message) => {
    startAnswers({ code })
    await open()
    await fillForm(NAME, NUMBER)
    await press(app.page().get('.auth__start'))
    expect(app.fake.toasts()).toEqual([{ title: message, icon: 'none', duration: 3000 }])
    expect(app.fake.callsOf('verify')).toHaveLength(0)
    expect(overlayShown()).toBe(false)
    expect(app.route()).toBe('pages/mine/auth/auth')
  })

  // Each of these replies must end in silence. The last one carries a msg that is not shown
  // either, and a null resultObject counts the same as a missing one.
  test.each([
    ['data.code 403', { code: 200, data: { code: 403 } }],
    ['data.code 200 without resultObject', { code: 200, data: { code: 200 } }],
    ['data.code 200 with an empty resultObject', { code: 200, data: { code: 200, resultObject: null } }],
    ['a reply without data', { code: 500, msg: '服务异常' }],
  ])('%s: nothing happens', async (_name, reply) => {
    // startAnswers() does not fit here, since it fixes the outer code at 200 and always sends a
    // data field.
    server.use(http.post('*/api/user/sdk/auth', () => HttpResponse.json(reply)))
    await open()
    await fillForm(NAME, NUMBER)
    await press(app.page().get('.auth__start'))
    expect(app.fake.toasts()).toEqual([])
    expect(app.fake.callsOf('verify')).toHaveLength(0)
    expect(overlayShown()).toBe(false)
  })
})

describe('the face check', () => {
  test.each([
    [1001, '系统错误请稍后再试'],
    [2002, '网路连接异常'],
    [2003, '设备时间错误，请设置正确时间'],
    [2006, '刷脸失败请重试'],
  ])('result %i: "%s" and the overlay at once', async (code, message) => {
    await open((fake) => fake.script.faceResults.push({ code }))
    await fillForm(NAME, NUMBER)
    await press(app.page().get('.auth__start'))
    expect(app.fake.toasts()).toEqual([{ title: message, icon: 'none' }])
    // No timer is advanced or waited for, so the overlay has to be up as soon as the press has
    // settled. Result 1003 below is the one that delays it.
    expect(overlayShown()).toBe(true)
    expect((await recorded('api/user/authSuccess'))).toHaveLength(0)
  })

  test('result 1003: the toast at once, the overlay only after 500 ms', async () => {
    await open((fake) => fake.script.faceResults.push({ code: 1003 }))
    // Faked after mounting but before the press: the 500 ms timer has to be created on the fake
    // clock, or the steps of 499 and 1 below would not move it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fillForm(NAME, NUMBER)
    await press(app.page().get('.auth__start'))
    expect(app.fake.toasts()).toEqual([{ title: '验证中断请重试', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(499)
    expect(overlayShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(overlayShown()).toBe(true)
  })

  test('an unlisted result does nothing', async () => {
    // 1002 lies between listed codes, so this also shows that results are matched one by one and
    // not by range.
    await open((fake) => fake.script.faceResults.push({ code: 1002 }))
    await fillForm(NAME, NUMBER)
    await press(app.page().get('.auth__start'))
    expect(app.fake.toasts()).toEqual([])
    expect(overlayShown()).toBe(false)
    expect((await recorded('api/user/authSuccess'))).toHaveLength(0)
  })

  test('a pass is reported, "认证成功！", and the mine tab follows 500 ms later', async () => {
    // Counting begins before open() so that the page's own load is the first of the two answers
    // mineTabSettled() waits for.
    const answers = countAnswers()
    await open((fake) => fake.script.faceResults.push({ code: 1000 }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fillForm(NAME, NUMBER)
    await press(app.page().get('.auth__start'))
    const [[certifyId]] = app.fake.callsOf('verify')
    expect((await recorded('api/user/authSuccess')).map((s) => s.body)).toEqual([{ certifyId }])
    expect(users.get(1001)!.readNameStatus).toBe(1)
    expect(app.fake.toasts()).toEqual([{ title: '认证成功！', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(499)
    expect(app.route()).toBe('pages/mine/auth/auth')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.route()).toBe('pages/mine/mine')
    await mineTabSettled(answers)
  })

  // The first reply has both texts, "失败" in msg and "认证未通过" in data.message, and only the latter
  // may appear: msg is the fallback.
  test.each([
    ['data.message', { code: 500, msg: '失败', data: { message: '认证未通过' } }, [{ title: '认证未通过', icon: 'none', duration: 3000 }]],
    ['msg when there is no data', { code: 500, msg: '认证失败' }, [{ title: '认证失败', icon: 'none', duration: 3000 }]],
    ['nothing without either', { code: 500 }, []],
  ])('a refused pass shows %s; no overlay, the page stays', async (_name, reply, toasts) => {
    server.use(http.post('*/api/user/authSuccess', () => HttpResponse.json(reply)))
    // Results are used up in order, one per check: 1000 for the refused pass, then 2006 for the
    // second press, whose overlay proves that a new check ran.
    await open((fake) => fake.script.faceResults.push({ code: 1000 }, { code: 2006 }))
    await fillForm(NAME, NUMBER)
    await press(app.page().get('.auth__start'))
    expect(app.fake.toasts()).toEqual(toasts)
    expect(overlayShown()).toBe(false)
    expect(app.route()).toBe('pages/mine/auth/auth')
    // The page still works: a second check runs.
    await press(app.page().get('.auth__start'))
    expect(overlayShown()).toBe(true)
  })

  test('a pass reports its own certify id though another check started meanwhile; the review gets the latest', async () => {
    const pending: Array<{ id: string; answer: (r: { code: number }) => void }> = []
    await open((fake) => {
      // Each check now stays open until the test answers it, so two can overlap and finish in
      // either order.
      fake.face.verify = (id) => new Promise((answer) => pending.push({ id, answer }))
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fillForm(NAME, NUMBER)
    await press(app.page().get('.auth__start'))
    await press(app.page().get('.auth__start'))
    const [first, second] = pending
    expect(first!.id).not.toBe(second!.id)
    // The later check fails first and the earlier one passes afterwards. If the page kept only the
    // newest id, the report would carry the second id instead of the first.
    second!.answer({ code: 2006 })
    await settle()
    first!.answer({ code: 1000 })
    await settle()
    expect((await recorded('api/user/authSuccess')).map((s) => s.body)).toEqual([{ certifyId: first!.id }])

    // The pass has started its 500 ms wait, but the fake clock is never advanced, so the page is
    // still open for this press.
    await press(app.page().get('.auth__review'))
    expect(app.route()).toBe('pages/ManualReview/ManualReview')
    expect(app.router.current!.query).toEqual({ id: second!.id })
  })

  test('identity number, name and token never reach the console', async () => {
    // The spies must be in place before mounting, or anything logged while the page loads would be
    // missed.
    const logs = captureConsole()
    await open((fake) => fake.script.faceResults.push({ code: 1000 }))
    // The pass leaves for the mine tab on a timer; fake it so that it cannot fire later.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fillForm(NAME, NUMBER)
    await press(app.page().get('.auth__start'))
    // One pattern holds all three values, so a single match fails the test. logs() writes plain
    // objects as JSON, which exposes values nested inside them as well.
    expect(logs()).not.toMatch(new RegExp(`${NUMBER}|${NAME}|${DEMO_TOKEN}`))
  })
})

describe('the failure overlay', () => {
  async function failOnce() {
    // The second 2006 is for the test that retries; the others leave it unused.
    await open((fake) => fake.script.faceResults.push({ code: 2006 }, { code: 2006 }))
    await fillForm(NAME, NUMBER)
    await press(app.page().get('.auth__start'))
    expect(overlayShown()).toBe(true)
  }

  test('a tap inside the card keeps it; a tap outside hides it', async () => {
    await failOnce()
    await press(app.page().get('.auth__title'))
    expect(overlayShown()).toBe(true)
    await press(app.page().get('.auth__center'))
    expect(overlayShown()).toBe(false)
  })

  test('"再次人脸识别" starts again with the form\'s entries', async () => {
    await failOnce()
    await press(app.page().get('.auth__retry'))
    // The list holds the failed check and then the retry. objectContaining leaves metaInfo out of
    // the comparison.
    expect((await recorded('api/user/sdk/auth')).map((s) => s.body)).toEqual([
      expect.objectContaining({ certName: NAME, certNo: NUMBER }),
      expect.objectContaining({ certName: NAME, certNo: NUMBER }),
    ])
    expect(app.fake.callsOf('verify')).toHaveLength(2)
  })

  test.each([3, '3'])('"提交人工审核" under review (%j): the message, and no page opens', async (status) => {
    await failOnce()
    // The status is set while the overlay is already up, so the press has to read the store at
    // that moment and not a value kept from mounting. Number and text must both count as under
    // review.
    app.store.login({ token: DEMO_TOKEN, userInfo: { id: 1001, readNameStatus: status } })
    await press(app.page().get('.auth__review'))
    // Only the last toast is compared, because the failed check has already left its own.
    expect(app.fake.toasts().at(-1)).toEqual({ title: '您已处于人工审核中，请耐心等待！', icon: 'none', duration: 3000 })
    expect(app.route()).toBe('pages/mine/auth/auth')
  })

  test('"提交人工审核" otherwise opens the manual review with the failed check\'s id', async () => {
    await failOnce()
    const [[certifyId]] = app.fake.callsOf('verify')
    await press(app.page().get('.auth__review'))
    expect(app.route()).toBe('pages/ManualReview/ManualReview')
    expect(app.router.current!.query).toEqual({ id: certifyId })
  })
})

describe('every show', () => {
  test('readNameStatus 1: "认证成功！", the store refreshed, the mine tab after 500 ms', async () => {
    serveUserInfo((reply) => ({ ...reply, data: { ...(reply.data as object), readNameStatus: '1', nick: '已认证' } }))
    const answers = countAnswers()
    // Here the clock is faked before open(), unlike in the face check tests, because the 500 ms
    // wait begins during mounting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    expect(app.fake.toasts()).toEqual([{ title: '认证成功！', icon: 'none' }])
    expect(app.store.userInfo).toMatchObject({ id: 1001, nick: '已认证', readNameStatus: '1' })
    expect(app.fake.storage.get('token')).toBe(DEMO_TOKEN)
    await vi.advanceTimersByTimeAsync(499)
    expect(app.route()).toBe('pages/mine/auth/auth')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.route()).toBe('pages/mine/mine')
    await mineTabSettled(answers)
  })

  // The second reply has readNameStatus 1 and would count as a pass but for its code: the text
  // "200" is not accepted as the number 200.
  test.each([
    ['another status', (r: Record<string, any>) => r],
    ['a text code "200"', (r: Record<string, any>) => ({ ...r, code: '200', data: { ...r.data, readNameStatus: 1 } })],
  ])('%s: the form, nothing else, the store untouched', async (_name, change) => {
    serveUserInfo(change)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    // 600 ms goes past both the 300 ms of the loading sign and the 500 ms of the move to the mine
    // tab, so neither can still be waiting.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(app.fake.toasts()).toEqual([])
    expect(app.store.userInfo).toEqual({})
    expect(app.route()).toBe('pages/mine/auth/auth')
    expect(app.page().find('.auth__name input').exists()).toBe(true)
    expect(app.page().find('.load-state').exists()).toBe(false)
  })

  test('a slow record shows the loading sign under the form after 300 ms, and none once it is there', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The resolver returns undefined, so once released msw hands the request on to the next
    // matching handler, which gives the ordinary record.
    server.use(http.get('*/api/user/info', async () => void (await held), { once: true }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    // 290 and then 310 ms in total stand on either side of the 300 ms limit.
    await vi.advanceTimersByTimeAsync(290)
    expect(app.page().find('[role="status"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(app.page().get('[role="status"]').text()).toContain('加载中')
    expect(app.page().find('.auth__name input').exists()).toBe(true)
    release()
    await vi.waitFor(() => expect(app.page().find('[role="status"]').exists()).toBe(false))
    expect(app.page().find('[role="alert"]').exists()).toBe(false)
  })

  test.each([
    ['an HTML 500', () => new HttpResponse('<html>error</html>', { status: 500, headers: { 'content-type': 'text/html' } })],
    ['a dropped connection', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '服务繁忙' })],
  ])('%s says it failed under the form; "重试" checks again and a passed user leaves', async (_name, reply) => {
    serveUserInfo((r) => ({ ...r, data: { ...(r.data as object), readNameStatus: 1 } }))
    // Handlers added later are tried first, so this one must follow serveUserInfo(). It fails the
    // first load once, and the retry then reaches the passed record.
    server.use(http.get('*/api/user/info', reply, { once: true }))
    const answers = countAnswers()
    await open()
    const note = app.page().get('[role="alert"]')
    expect(note.text()).toBe('加载失败重试')
    expect(app.fake.toasts().filter((t) => t.title === '认证成功！')).toEqual([])
    // The count is taken here so that the final check is relative: whatever the failed load added,
    // two more answers must follow.
    const answered = answers('api/user/info')
    // Faked only now, since the failed load starts no move to the mine tab; the retry's pass does.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await note.get('button').trigger('click')
    await vi.waitFor(() => expect(app.fake.toasts()).toContainEqual({ title: '认证成功！', icon: 'none' }))
    expect(app.page().find('[role="alert"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(app.route()).toBe('pages/mine/mine')
    // The check again, then the mine tab's own reload.
    await vi.waitFor(() => expect(answers('api/user/info')).toBe(answered + 2))
    await settle()
  })
})
