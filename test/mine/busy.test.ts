/*
 * Checks one rule for every control in the `controls` table: while its request is out, a second
 * press sends nothing and the control shows it is busy, and after a refusal it can be used again.
 * Each row says how to reach the control, how to press it, which request it sends and where its
 * busy state is seen. The single test at the end runs each row through the same steps: open, hold
 * the reply, press twice, release, press once more.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api } from '@standin/kit'
import { url } from '@/platform'
import { openAsDemoUser, quiet, recordRequests, tap } from '../kit'
import { settle, type MountedApp } from '../mountApp'
import { server } from '../server'

type Verb = 'post' | 'put'

/** Holds the replies of a path until `release`, then answers them with `body`. */
function holdPath(verb: Verb, path: string, body: Record<string, unknown>): () => void {
  // The `!` is sound because a promise runs its executor at once, so `release` is set before it is
  // returned.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http[verb](api(path), async () => {
      // Once released the promise stays resolved, so later requests to the path pass straight
      // through to the same `body`.
      await held
      return HttpResponse.json(body)
    }),
  )
  return release
}

/** Lets taps and timers run while a held request is still out, which `quiet` would wait for. */
const moment = async (ms = 30) => {
  await new Promise((resolve) => setTimeout(resolve, ms))
  await settle()
}

/**
 * Searches the whole document and not just the page's wrapper. A missing element throws here, so a
 * row that never reached its control fails instead of passing unpressed.
 */
const fire = (selector: string) => document.body.querySelector<HTMLElement>(selector)!.click()

/**
 * `press` returns nothing to wait for, since the reply is held and waiting for it would block the
 * test. `verb` and `path` must match what the control sends, or the hold does not catch its
 * request.
 */
interface Control {
  name: string
  /** Opens the screen and brings it to the control. */
  open: () => Promise<MountedApp>
  /** One tap of the control. */
  press: (app: MountedApp) => void
  verb: Verb
  path: string
  /** Whether the control shows that its request is out. */
  busy: (app: MountedApp) => boolean
}

/**
 * Looks the element up anew at each call, so a redraw does not leave it with a stale one; an
 * element that is gone counts as not busy.
 */
const ariaBusy = (selector: string) => () => document.body.querySelector(selector)?.getAttribute('aria-busy') === 'true'
/**
 * Vant marks a loading button by this class, so its buttons are read in another way than those
 * with `aria-busy`.
 */
const kitLoading = (selector: string) => () => document.body.querySelector(selector)?.classList.contains('van-button--loading') === true
const PRODUCT = JSON.stringify({ id: 1, name: '商品', gold: 300 })
const ADDRESS = { id: 1, name: '张三', phoneNumber: '13800138000', province: '河南省', city: '郑州市', region: '中原区', detailAddress: '建设路100号' }

async function editForm(): Promise<MountedApp> {
  const app = await openAsDemoUser('/pagesA/address/address')
  await tap(app.page(), '.address__edit')
  return app
}

async function shippedOrder(): Promise<MountedApp> {
  // Type 1 is the shipped tab; the receipt button exists only for orders in that state.
  const app = await openAsDemoUser('/pages/mine/goodOrder?type=1')
  await tap(app.page(), '.gold-order__body')
  return app
}

async function logOffModal(): Promise<MountedApp> {
  const app = await openAsDemoUser('/pages/mine/set')
  await tap(app.page(), { text: '注销' })
  return app
}

async function passwordLogin(): Promise<MountedApp> {
  const app = await openAsDemoUser('/pagesA/login/passwordLogin')
  await app.page().get('input[placeholder="请输入手机号"]').setValue('13800138000')
  await app.page().get('input[placeholder="请输入密码"]').setValue('secret123')
  await tap(app.page(), '.login__agree')
  return app
}

async function myPosts(): Promise<MountedApp> {
  const app = await openAsDemoUser('/pages/discover/discover')
  await tap(app.page(), { text: '我的' })
  return app
}

async function withFields(address: string, fields: Record<string, string>): Promise<MountedApp> {
  const app = await openAsDemoUser(address)
  // Finds each field by its placeholder, so the keys of `fields` must match the page's texts
  // exactly.
  for (const [placeholder, value] of Object.entries(fields)) await app.page().get(`input[placeholder="${placeholder}"]`).setValue(value)
  return app
}

const setPassword = () =>
  withFields('/pages/login/setPassWord', { 请输入手机号: '13800138000', '设置密码：（8-16位数字和字母）': 'abc12345', 请再次输入密码: 'abc12345' })
const realName = () => withFields('/pages/mine/auth/auth', { 请输入姓名: '张三', 请输入身份证号: '110101199001011234' })

function blurNick(app: MountedApp): void {
  const input = app.page().get<HTMLInputElement>('.my-info__nick input')
  input.element.value = '新名字'
  // The blur waits for the input event to be handled, so that the new name is in place when
  // leaving the field saves it.
  void input.trigger('input').then(() => input.trigger('blur'))
}

const controls: Control[] = [
  {
    name: '"立即兑换"',
    // The address has to be in storage, or the page asks for one and sends no exchange.
    open: () => openAsDemoUser(url('/pages/member/confirmorder', { prdata: PRODUCT }), { prepare: (fake) => fake.storage.set('applyAddress', ADDRESS) }),
    press: () => fire('.confirm__submit'),
    verb: 'post',
    path: 'api/goldOrder/exchange/product',
    busy: ariaBusy('.confirm__submit'),
  },
  { name: '"保存收货地址"', open: editForm, press: () => fire('.add-site__save'), verb: 'put', path: 'api/userReceiveAddress', busy: ariaBusy('.add-site__save') },
  { name: 'the address delete icon', open: editForm, press: () => fire('.add-site [aria-label="删除"]'), verb: 'post', path: 'api/userReceiveAddress/delete', busy: ariaBusy('.add-site [aria-label="删除"]') },
  { name: '"确认收货"', open: shippedOrder, press: () => fire('.order-query__confirm'), verb: 'post', path: 'api/goldOrder/confirmReceipt', busy: ariaBusy('.order-query__confirm') },
  { name: 'the log-off confirm', open: logOffModal, press: () => fire('.set__log-off .van-dialog__confirm'), verb: 'post', path: 'api/sso/logOff', busy: kitLoading('.set__log-off .van-dialog__confirm') },
  { name: 'the password "登录"', open: passwordLogin, press: () => fire('.login__submit'), verb: 'post', path: 'api/sso/accountLogin', busy: ariaBusy('.login__submit') },
  {
    name: 'the feed\'s "删除"',
    open: myPosts,
    press: (app) => void app.page().get('.post-card__delete').trigger('click'),
    verb: 'post',
    path: 'api/posts/delPosts',
    busy: ariaBusy('.post-card__delete'),
  },
  { name: '"提交设置"', open: setPassword, press: () => fire('.set-password__submit'), verb: 'post', path: 'api/sso/changePassword', busy: kitLoading('.set-password__submit') },
  { name: '"立即认证"', open: realName, press: () => fire('.auth__start'), verb: 'post', path: 'api/user/sdk/auth', busy: kitLoading('.auth__start') },
  { name: 'the nickname save', open: () => openAsDemoUser('/pages/mine/myInfo'), press: blurNick, verb: 'post', path: 'api/user/saveInfo', busy: ariaBusy('.my-info .van-cell-group') },
  {
    name: 'the publishing page\'s "发布"',
    open: () => openAsDemoUser('/pagesA/promulgate/promulgate'),
    // The button belongs to the title bar and not to the page, so the press runs the handlers the
    // page registered with the router.
    press: (app) => app.router.current!.hooks.titleButton.forEach((fn) => fn()),
    verb: 'post',
    path: 'api/posts',
    // This control has no element to mark, so the platform's loading sign stands for its busy
    // state.
    busy: (app) => app.fake.loadingShown,
  },
]

describe('a control that sends a change', () => {
  test.each(controls)('$name sends once while its reply is out, shows it is busy, and is free after a refusal', async (control) => {
    const app = await control.open()
    // Starts after `open`, so requests made on the way to the control are not counted.
    const sent = recordRequests()
    // Has to be in place before the first press, or that request would be answered at once and the
    // second press would prove nothing.
    const release = holdPath(control.verb, control.path, { code: 500, msg: '服务繁忙' })
    control.press(app)
    // Gives the first request time to go out, past any question the control asks first.
    await moment(700)
    control.press(app)
    await moment()
    expect(control.busy(app)).toBe(true)
    expect(await sent(control.path)).toHaveLength(1)
    release()
    await quiet()
    // Only a refusal shows this on the same screen, as a success may lead to another page.
    expect(control.busy(app)).toBe(false)
    // The held path now refuses at once: a success here could leave a relaunch behind the test.
    await moment(1100)
    control.press(app)
    // The fixed waits add up to 700 + 30 + 1100 + 700 = 2530 ms before any loading, hence the
    // longer time limit on this test.
    await moment(700)
    await quiet()
    // One request from the first two presses and one from the third, which shows that the lock was
    // lifted.
    expect(await sent(control.path)).toHaveLength(2)
  }, 20_000)
})
