/*
 * Runs the mine tab through the mounted app and checks its header, its entries and the "客服" entry.
 * The header cases change the reply to the user request, or hold it back, and then compare the
 * name, figures and avatar on the page; some also start with a user already stored. The entry
 * cases tap a control and read the router's stack. Requests are recorded afresh for each test, and
 * overrides must be registered before the request they are meant to answer.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api } from '@standin/kit'
import { assetBase, hotline, kfCorpId, kfUrl } from '@/config'
import { settle, type MountedApp } from '../mountApp'
import { server } from '../server'
import { openAsDemoUser, openAsGuest, press, quiet, recordRequests } from '../kit'
import { fakeTimers } from '../login/helpers'

const MINE = '/pages/mine/mine'
let sent: ReturnType<typeof recordRequests>
// A new recorder for each test keeps the request counts below free of what earlier tests sent.
beforeEach(() => {
  sent = recordRequests()
})

/**
 * Reads the page anew on each call, so a result is a snapshot and must be taken again after a
 * reload. The figures come in page order: gold, balanceFee, returnAmount.
 */
function header(app: MountedApp) {
  const page = app.page()
  return {
    name: page.get('.mine__name').text(),
    figures: page.findAll('.mine__figure strong').map((f) => f.text()),
    avatar: page.get('.mine__avatar').attributes('src'),
  }
}

/**
 * The added handler goes ahead of the default one and answers every later user request, until the
 * handlers are reset. Calling it before or after opening the page decides which load it affects.
 */
function answerUserInfo(body: Record<string, unknown>) {
  server.use(http.get(api('api/user/info'), () => HttpResponse.json(body)))
}

/** The element of `selector`, or the one of them reading `text`. */
function control(app: MountedApp, selector: string, text?: string) {
  // The text has to match exactly. `get` throws by itself when nothing fits, but `find` on the
  // list gives undefined, hence the check that follows.
  const target = text === undefined ? app.page().get(selector) : app.page().findAll(selector).find((el) => el.text() === text)
  if (!target) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  return target
}

describe('header', () => {
  test('after a restart with a stored token it shows the empty record, then the user once the refresh commits', async () => {
    let release!: () => void
    // A promise runs its executor at once, so `release` is already set when this line is done and
    // the `!` on its declaration holds.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds the reply back, then lets the stand-in answer it.
    server.use(http.get(api('api/user/info'), async () => void (await held)))
    const app = await openAsDemoUser(MINE)

    // The reply is still held, so this is the header with no record: the login prompt as the name,
    // zeros and the default picture.
    expect(header(app)).toEqual({ name: '点击登陆', figures: ['0', '0', '0'], avatar: '/static/me/tx.png' })

    release()
    await settle()
    expect(header(app)).toEqual({ name: '曜川用户', figures: ['1280', '56.5', '3'], avatar: '/static/me/tx.png' })
    // Exactly one request went out, and it carried the bare token with no scheme word before it.
    expect((await sent('api/user/info')).map((r) => r.authorization)).toEqual(['demo-token'])
    expect(app.store.state.token).toBe('demo-token')
    expect(app.fake.storage.get('userInfo')).toMatchObject({ nick: '曜川用户', mobile: '13800138000' })
  })

  test.each([
    {
      name: 'figures print as they come, a text code of 200 commits',
      reply: { code: '200', data: { id: 7, nick: '小明', icon: 'https://oss.example.com/a.png', gold: 12.5, balanceFee: '0.50', returnAmount: 2 } },
      shows: { name: '小明', figures: ['12.5', '0.50', '2'], avatar: 'https://oss.example.com/a.png' },
    },
    {
      name: 'an avatar that is not a web address shows the default picture',
      reply: { code: 200, data: { id: 7, nick: '小明', icon: 'javascript:alert(1)' } },
      shows: { name: '小明', figures: ['0', '0', '0'], avatar: '/static/me/tx.png' },
    },
    {
      name: 'a nick without an id is not a logged-in user; missing figures are 0',
      reply: { code: 200, data: { nick: '小明' } },
      shows: { name: '点击登陆', figures: ['0', '0', '0'], avatar: '/static/me/tx.png' },
    },
    {
      name: 'an id of 0 is not a logged-in user; empty figures are 0, zero figures stay 0',
      reply: { code: 200, data: { id: 0, nick: '小明', icon: '', gold: '', balanceFee: null, returnAmount: 0 } },
      shows: { name: '点击登陆', figures: ['0', '0', '0'], avatar: '/static/me/tx.png' },
    },
  ])('$name', async ({ reply, shows }) => {
    // Registered before the page opens, so the very first load gets this reply. The header then
    // shows nothing but what the row's record yields, for example gold 12.5 as "12.5" and a
    // missing gold as "0".
    answerUserInfo(reply)
    const app = await openAsDemoUser(MINE)
    expect(header(app)).toEqual(shows)
  })

  test.each([
    { name: 'a refused refresh', reply: { code: 500, msg: '服务繁忙' } },
    { name: 'a 200 refresh without the record', reply: { code: 200, msg: '查询成功' } },
    { name: 'a 200 refresh with a list for the record', reply: { code: 200, data: [] } },
  ])('$name keeps the shown record and says nothing', async ({ reply }) => {
    const app = await openAsDemoUser(MINE)
    // Set only after the page has loaded, so the first request brings the normal record and the
    // bad reply meets the second one. Moved above the opening, it would leave no shown record to
    // keep.
    answerUserInfo(reply)
    // Leaving for another page and coming back shows the tab again, which triggers the second
    // request counted below.
    await app.router.push('/pages/mine/set')
    await app.router.back()
    await settle()
    expect(await sent('api/user/info')).toHaveLength(2)
    expect(header(app).name).toBe('曜川用户')
    expect(app.fake.toasts()).toEqual([])
  })

  test.each([
    { name: 'an HTML 500', reply: () => new HttpResponse('<html>error</html>', { status: 500, headers: { 'content-type': 'text/html' } }) },
    { name: 'a dropped connection', reply: () => HttpResponse.error() },
    { name: 'a refusal', reply: () => HttpResponse.json({ code: 500, msg: '服务繁忙' }) },
  ])('after a restart, $name of the refresh keeps the user stored at login', async ({ reply }) => {
    // There is no `once` here: each refresh fails, so the name and figures can come only from the
    // user passed in on the next line.
    server.use(http.get(api('api/user/info'), reply))
    const app = await openAsDemoUser(MINE, { user: { id: 1001, nick: '曜川用户', gold: 1280, balanceFee: 56.5, returnAmount: 3 } })
    expect(header(app)).toEqual({ name: '曜川用户', figures: ['1280', '56.5', '3'], avatar: '/static/me/tx.png' })
  })

  test('without a token the refresh is answered 401 and the login page replaces the stack', async () => {
    const app = await openAsGuest(MINE)
    // The whole stack is compared, so this also proves that the mine page is no longer underneath
    // and back can't return to it.
    expect(app.router.stack.map((p) => p.route)).toEqual(['pagesA/login/login'])
  })
})

describe('while no record is known', () => {
  // Both lookups are limited to the header block, so a sign or note elsewhere on the page doesn't
  // count. They use `find`, which allows an absent element to be tested with `exists()`.
  const sign = (app: MountedApp) => app.page().find('.mine__head [role="status"]')
  const note = (app: MountedApp) => app.page().find('.mine__head [role="alert"]')

  test('a slow refresh shows the loading sign in the header after 300 ms, and none once the record is there', async () => {
    fakeTimers()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(http.get(api('api/user/info'), async () => void (await held)))
    const app = await openAsDemoUser(MINE)
    // At 290 ms the sign must still be missing; 20 ms later, at 310 ms, the 300 ms limit has
    // passed and it must be there.
    await vi.advanceTimersByTimeAsync(290)
    expect(sign(app).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(sign(app).text()).toContain('加载中')
    release()
    await quiet()
    expect(sign(app).exists()).toBe(false)
    expect(header(app).name).toBe('曜川用户')
  })

  test.each([
    { name: 'an HTML 500', reply: () => new HttpResponse('<html>error</html>', { status: 500, headers: { 'content-type': 'text/html' } }) },
    { name: 'a dropped connection', reply: () => HttpResponse.error() },
    { name: 'a refusal', reply: () => HttpResponse.json({ code: 500, msg: '服务繁忙' }) },
  ])('$name says it failed; "重试" brings the user', async ({ reply }) => {
    // Only the first request fails, so the tap on "重试" is answered normally. Without `once` the
    // note would come back and the user would never appear.
    server.use(http.get(api('api/user/info'), reply, { once: true }))
    const app = await openAsDemoUser(MINE)
    // The note's text and its button's label run together here, as the text is read from the whole
    // element.
    expect(note(app).text()).toBe('加载失败重试')
    await note(app).get('button').trigger('click')
    await quiet()
    expect(note(app).exists()).toBe(false)
    expect(header(app).name).toBe('曜川用户')
  })

  test('a user stored at login shows at once, with no sign while it reloads and no note after a failure', async () => {
    fakeTimers()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The comma expression waits for the release first and then yields a network error, so one
    // handler gives a load that is slow and also fails.
    server.use(http.get(api('api/user/info'), async () => (await held, HttpResponse.error())))
    const app = await openAsDemoUser(MINE, { user: { id: 1001, nick: '曜川用户' } })
    // 400 ms is well past the 300 ms at which the sign would appear if no user were stored, so its
    // absence here is down to the stored user.
    await vi.advanceTimersByTimeAsync(400)
    expect(sign(app).exists()).toBe(false)
    release()
    await quiet()
    expect(note(app).exists()).toBe(false)
    expect(header(app).name).toBe('曜川用户')
  })
})

describe('a reload that a newer one overtakes', () => {
  test.each([
    { screen: 'the mine tab', address: MINE, shown: (app: MountedApp) => app.page().get('.mine__figure strong').text() },
    { screen: 'the member tab', address: '/pages/member/member', shown: (app: MountedApp) => app.page().get('.points__balance strong').text() },
  ])('leaves $screen on the newest record', async ({ address, shown }) => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = 0
    server.use(
      http.get(api('api/user/info'), async () => {
        asked += 1
        // Only the second request waits. Opening the page sends the first, the first return the
        // second and the last return the third, so the third is answered while the second is still
        // pending.
        if (asked === 2) await held
        return HttpResponse.json({ code: 200, data: { id: 1001, nick: '曜川用户', gold: asked === 2 ? 1 : 2 } })
      }),
    )
    const app = await openAsDemoUser(address)
    await app.router.push('/pages/mine/set')
    const back = app.router.back()
    await app.router.push('/pages/mine/set')
    // The first return is awaited only after the next push has been issued, so the two navigations
    // overlap as they would under quick taps.
    await back
    await app.router.back()
    await settle()
    release()
    await quiet()
    expect(asked).toBe(3)
    expect(shown(app)).toBe('2')
    expect(app.store.state.userInfo.gold).toBe(2)
  })
})

describe('entries', () => {
  test.each([
    { label: 'the settings icon', selector: '.mine__settings', text: undefined, route: 'pages/mine/set', query: {} },
    { label: '点击编辑资料', selector: '.mine__edit', text: undefined, route: 'pages/mine/myInfo', query: {} },
    { label: '优惠券', selector: '.mine__figure--coupon', text: undefined, route: 'pages/mine/coupon', query: {} },
    { label: '待发货', selector: '.mine__entry', text: '待发货', route: 'pages/mine/goodOrder', query: { type: '0' } },
    { label: '待收货', selector: '.mine__entry', text: '待收货', route: 'pages/mine/goodOrder', query: { type: '1' } },
    { label: '已完成', selector: '.mine__entry', text: '已完成', route: 'pages/mine/goodOrder', query: { type: '2' } },
    { label: '我的爱车', selector: '.mine__entry', text: '我的爱车', route: 'pagesA/mycar/mycar', query: {} },
    { label: '开票管理', selector: '.mine__entry', text: '开票管理', route: 'pagesA/invoice/invoice', query: {} },
    { label: '地址管理', selector: '.mine__entry', text: '地址管理', route: 'pagesA/address/address', query: {} },
    { label: '门店入驻', selector: '.mine__entry', text: '门店入驻', route: 'pagesA/shopIn/shopIn', query: {} },
    { label: '失信人员', selector: '.mine__entry', text: '失信人员', route: 'pagesA/break/break', query: {} },
    { label: '车主用钱', selector: '.mine__entry', text: '车主用钱', route: 'pagesA/borrow/borrow', query: {} },
  ])('$label pushes $route', async ({ selector, text, route, query }) => {
    const app = await openAsDemoUser(MINE)
    await press(control(app, selector, text))
    // Routes in the stack have no leading slash, unlike the addresses used to open pages. The mine
    // page stays below, so back leads to it.
    expect(app.router.stack.map((p) => p.route)).toEqual(['pages/mine/mine', route])
    // Query values arrive as text, so the order type is '0' and not 0. Entries without parameters
    // must give an empty object.
    expect(app.router.current?.query).toEqual(query)
  })

  test('"租车订单" switches to the order tab', async () => {
    const app = await openAsDemoUser(MINE)
    await press(control(app, '.mine__orders'))
    // Switching tabs leaves the order page alone in the stack, where a push would have kept the
    // mine page below it.
    expect(app.router.stack.map((p) => p.route)).toEqual(['pages/order/order'])
  })

  test('the points and balance figures do nothing', async () => {
    const app = await openAsDemoUser(MINE)
    // Takes the first two of the three figures. The third is the coupon figure, which does open a
    // page, as the table above checks.
    for (const figure of app.page().findAll('.mine__figure').slice(0, 2)) await figure.trigger('click')
    await settle()
    expect(app.router.stack.map((p) => p.route)).toEqual(['pages/mine/mine'])
  })

  test('"点击登陆" opens the login page; a logged-in name does nothing', async () => {
    // A nick without an id doesn't count as logged in, so the name shows the login prompt although
    // the token is present.
    answerUserInfo({ code: 200, data: { nick: '小明' } })
    const app = await openAsDemoUser(MINE)
    await press(control(app, '.mine__name'))
    expect(app.route()).toBe('pagesA/login/login')

    // Drops the override so that the second opening gets the default record, which has an id.
    // Otherwise the name would still lead to login.
    server.resetHandlers()
    const again = await openAsDemoUser(MINE)
    await press(control(again, '.mine__name'))
    expect(again.router.stack.map((p) => p.route)).toEqual(['pages/mine/mine'])
  })

  test('the three object-storage icons come from the asset base', async () => {
    const app = await openAsDemoUser(MINE)
    // Keyed by label, so the check doesn't depend on the order of the entries. `get` throws if an
    // entry has no picture.
    const icons = Object.fromEntries(app.page().findAll('.mine__entry').map((e) => [e.text(), e.get('img').attributes('src')]))
    expect(icons['我的爱车']).toBe(`${assetBase}me/mycar.png`)
    expect(icons['门店入驻']).toBe(`${assetBase}me/shopIn.png`)
    expect(icons['车主用钱']).toBe(`${assetBase}me/borrow.png`)
  })
})

describe('"客服"', () => {
  // `chats` is the number of attempts to open the chat, `calls` the numbers dialled. In the last
  // row both occur: the chat is tried once, fails, and the hotline is called instead.
  test.each([
    { name: 'without WeChat does nothing', services: [{ id: 'qq' }], chatOpens: true, chats: 0, calls: [] as string[] },
    { name: 'with WeChat opens the chat', services: [{ id: 'weixin' }], chatOpens: true, chats: 1, calls: [] },
    { name: 'with a chat that fails to open takes the phone road', services: [{ id: 'weixin' }], chatOpens: false, chats: 1, calls: [hotline] },
  ])('$name', async ({ services, chatOpens, chats, calls }) => {
    const app = await openAsDemoUser(MINE)
    // Set after the page has opened, which works because the services are looked up at the tap and
    // not when the page loads.
    app.fake.script.services = services
    app.fake.script.chatOpens = chatOpens
    await press(control(app, '.mine__entry', '客服'))
    // With `chats` 0 this is an empty list, so the same line also proves that no chat was tried.
    expect(app.fake.callsOf('openCustomerService')).toEqual(Array(chats).fill(['weixin', kfCorpId, kfUrl]))
    expect(app.fake.callsOf('call').map(([n]) => n)).toEqual(calls)
    // The permission notice belongs to the phone call only: one when a number is dialled, none
    // otherwise.
    expect(app.fake.modals().map((m) => m.title)).toEqual(calls.length ? ['拨打电话权限说明'] : [])
    expect(app.router.stack.map((p) => p.route)).toEqual(['pages/mine/mine'])
  })
})
