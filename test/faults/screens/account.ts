import type { ScreenRow } from '../screenRow'

/** The shell, home and account screens. */
export const screens: ScreenRow[] = [
  { route: 'pages/index2/index2' },
  { route: 'pages/mine/mine' },
  { route: 'pages/mine/set' },
  { route: 'pages/mine/myInfo' },
  {
    route: 'pages/mine/auth/auth',
    action: {
      fill: { '.auth__name input': '张三', '.auth__number input': '330106199001011234' },
      tap: '.auth__start',
      sends: 'api/user/sdk/auth',
    },
  },
  { route: 'pagesA/newsdetail/newsdetail', query: { id: '1' }, plain: true },
  {
    route: 'pagesA/login/login',
    loggedIn: false,
    action: { fill: { 'input[placeholder="请输入手机号"]': '13800138000' }, tap: { text: '获取验证码' }, sends: 'api/sso/smsCode' },
  },
]
