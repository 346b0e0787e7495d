/*
 * Holds plain data: for the shell, home and account pages, how each is opened and which taps
 * navigate or send. Rows with nothing but a route and controls open as the demo user with no pages
 * laid beneath them; the login row turns the demo user off, because it starts from the phone
 * number. The real-name page is driven twice through the same button, once as the main action with
 * nothing scripted and once as a control whose face check passes. Nothing runs on import, since
 * the one callback acts only on the fake handed to it.
 */
import type { ScreenRow } from '../screenRow'
import { backArrow, onSettings } from './below'

/** The shell, home and account screens. */
export const screens: ScreenRow[] = [
  {
    route: 'pages/index2/index2',
    controls: [
      { name: 'the rental card', tap: '.home-card' },
      { name: 'a service tile', tap: '.home-tile' },
      { name: 'a news card', tap: '.news-card' },
    ],
  },
  {
    route: 'pages/mine/mine',
    controls: [
      { name: 'the settings entry', tap: '.mine__settings' },
      { name: '"点击编辑资料"', tap: '.mine__edit' },
      { name: 'the coupon figure', tap: '.mine__figure--coupon' },
      { name: 'the rental orders card', tap: '.mine__orders' },
      { name: 'a service entry', tap: '.mine__entry' },
    ],
  },
  {
    route: 'pages/mine/set',
    controls: [
      { name: '"我的信息"', tap: { text: '我的信息' } },
      { name: '"隐私协议"', tap: { text: '隐私协议' } },
      // The dialog stays up after a refusal, so its confirm can be used again.
      { name: 'the log-off confirm', steps: [{ text: '注销' }], popup: {}, tap: '.set__log-off .van-dialog__confirm', sends: 'api/sso/logOff' },
    ],
  },
  { route: 'pages/mine/myInfo', reach: onSettings, controls: [backArrow] },
  {
    route: 'pages/mine/auth/auth',
    action: {
      fill: { '.auth__name input': '张三', '.auth__number input': '330106199001011234' },
      tap: '.auth__start',
      sends: 'api/user/sdk/auth',
    },
    controls: [
      {
        name: '"立即认证" with a passing face check',
        // Queues one face result with code 1000 for this run, which the main action above does not
        // have. The delay is therefore counted from a later reply than the one the tap waits for:
        // the tap sends api/user/sdk/auth, then api/user/authSuccess answers, and 500 ms after
        // that second reply the screen switches to the "mine" tab.
        prepare: (fake) => fake.script.faceResults.push({ code: 1000 }),
        fill: { '.auth__name input': '张三', '.auth__number input': '11010519491231002X' },
        tap: '.auth__start',
        sends: 'api/user/sdk/auth',
        leaves: { ms: 500, from: 'api/user/authSuccess', switchTab: 'pages/mine/mine' },
      },
    ],
  },
  { route: 'pagesA/newsdetail/newsdetail', query: { id: '1' }, plain: true, reach: onSettings, controls: [backArrow] },
  {
    route: 'pagesA/login/login',
    loggedIn: false,
    action: { fill: { 'input[placeholder="请输入手机号"]': '13800138000' }, tap: { text: '获取验证码' }, sends: 'api/sso/smsCode' },
    controls: [
      { name: 'the service agreement', tap: '.login__link' },
      { name: 'the switch to the password login', tap: '.login__switch' },
    ],
  },
]
