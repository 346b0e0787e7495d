/** The page registry: every screen's route and window settings, the tab bar and the entry page. */

export interface PageStyle {
  /** Title of the system bar; undefined when the page draws its own bar. */
  title?: string
  ownBar: boolean
  pullDownRefresh: boolean
  titleColor: 'black' | 'white'
  barBackground: string
  /** One text button on the right of the bar. */
  button?: string
}

export interface PageMeta {
  isTabBar?: boolean
  isQuit?: boolean
}

export interface PageEntry {
  route: string
  style: PageStyle
  meta: PageMeta
}

export const appName = '曜川出行'
export const networkTimeout = 60000

export const windowDefaults = {
  title: appName,
  titleColor: 'black',
  barBackground: '#FFFFFF',
  pageBackground: '#F8F8F8',
} as const

const OWN = null

/** [route, title], in registry order; null marks a page that draws its own bar. */
const routes: ReadonlyArray<readonly [string, string | null]> = [
  ['pages/index2/index2', OWN],
  ['pages/index/index', '租车'],
  ['pages/open/open', OWN],
  ['pages/member/member', '会员中心'],
  ['pages/order/order', '订单'],
  ['pages/mine/mine', OWN],
  ['pages/order/orderFee', '费用明细'],
  ['pages/order/createOrder', '下单'],
  ['pages/order/certification', '资质审核'],
  ['pages/order/oederDetail', '订单详情'],
  ['pages/order/cancleOrder', '取消订单'],
  ['pages/order/getCar', '交车'],
  ['pages/mine/coupon', '我的优惠券'],
  ['pages/mine/goodOrder', '积分订单'],
  ['pages/member/product', OWN],
  ['pages/member/confirmorder', '确认订单'],
  ['pages/mine/set', '设置'],
  ['pages/mine/myInfo', '我的信息'],
  ['pages/mine/orderQuery', '详情'],
  ['pages/login/setPassWord', '设置密码'],
  ['pages/mine/auth/auth', '实名认证'],
  ['pages/ManualReview/ManualReview', ''],
  ['pages/order/toPay/toPay', '收银台'],
  ['pages/order/contract/contract', '曜川租车合同'],
  ['pages/order/signContract/signContract', '确认合同'],
  ['pages/order/bzDetail/bzDetail', '出行保障说明'],
  ['pages/member/productType', ''],
  ['pages/order/toPay/payBank', ''],
  ['pages/discover/discover', OWN],
  ['pagesA/invoice/invoice', '开具发票'],
  ['pagesA/invoice/invoiceInfo', '发票详情'],
  ['pagesA/invoice/addInvoice', '我的发票抬头'],
  ['pagesA/invoice/invoiceList', '发票记录'],
  ['pagesA/invoice/invoiceDetail', '发票详情'],
  ['pagesA/invoice/saveUrl', '电子发票'],
  ['pagesA/address/address', '收货地址'],
  ['pagesA/address/addSite', OWN],
  ['pagesA/car/car', '选择车型'],
  ['pagesA/car/carDetail', OWN],
  ['pagesA/car/carShop', '附近门店'],
  ['pagesA/car/shopDetail', '门店详情'],
  ['pagesA/carS/carS', OWN],
  ['pagesA/calendar/calendar', '日期'],
  ['pagesA/login/login', OWN],
  ['pagesA/login/passwordLogin', OWN],
  ['pagesA/login/privacy/privacy', '隐私协议'],
  ['pagesA/login/user/user', '用户协议'],
  ['pagesA/makeOrder/swOrder', '商务用车'],
  ['pagesA/makeOrder/hlOrder', '婚礼用车'],
  ['pagesA/makeOrder/etOrder', '儿童接送'],
  ['pagesA/makeOrder/cpOrder', '超跑俱乐部'],
  ['pagesA/makeOrder/swhz', '商务合作'],
  ['pagesA/makeOrder/dzyc', '定制用车'],
  ['pagesA/makeOrder/jcjs', '机场接送'],
  ['pagesA/entrust/entrust', '上架车辆信息'],
  ['pagesA/mycar/mycar', '我的车辆'],
  ['pagesA/mycar/mycarDetail', OWN],
  ['pagesA/shopIn/shopIn', '门店入驻'],
  ['pagesA/trade/trade', OWN],
  ['pagesA/insurance/insurance', OWN],
  ['pagesA/maintain/maintain', '保养'],
  ['pagesA/tradeCar/tradeCar', OWN],
  ['pagesA/buyCar/buyCar', '选择购车方案'],
  ['pagesA/tradeSearch/tradeSearch', OWN],
  ['pagesA/rent/rent', OWN],
  ['pagesA/newsdetail/newsdetail', '新闻'],
  ['pagesA/break/break', OWN],
  ['pagesA/assessment/assessment', OWN],
  ['pagesA/borrow/borrow', OWN],
  ['pagesA/purchaseCar/purchaseCar', OWN],
  ['pagesA/promulgate/promulgate', '发文章'],
  ['pagesA/proDetail/proDetail', ''],
  ['pagesA/carPort/carPort', ''],
  ['pagesA/mycar/myCarGps', '车辆位置'],
  ['pagesA/Withdrawal/Withdrawal', '提现'],
  ['pagesA/cashList/cashList', '提现记录'],
  ['pagesA/cashEnd/cashEnd', '提现'],
]

const tabRoutes = ['pages/index2/index2', 'pages/member/member', 'pages/order/order', 'pages/mine/mine']

const barColours: Record<string, { titleColor: 'black' | 'white'; barBackground: string }> = {
  'pages/order/oederDetail': { titleColor: 'white', barBackground: '#464854' },
  'pagesA/entrust/entrust': { titleColor: 'white', barBackground: '#616571' },
  'pagesA/shopIn/shopIn': { titleColor: 'black', barBackground: '#FFEEAF' },
  'pagesA/Withdrawal/Withdrawal': { titleColor: 'black', barBackground: '#FEDC06' },
}

const barButtons: Record<string, string> = {
  'pagesA/invoice/invoice': '发票记录',
  'pagesA/promulgate/promulgate': '发布',
}

export const pages: PageEntry[] = routes.map(([route, title]) => ({
  route,
  style: {
    title: title ?? undefined,
    ownBar: title === null,
    pullDownRefresh: route === 'pages/order/order',
    titleColor: barColours[route]?.titleColor ?? windowDefaults.titleColor,
    barBackground: barColours[route]?.barBackground ?? windowDefaults.barBackground,
    button: barButtons[route],
  },
  meta: tabRoutes.includes(route) ? { isTabBar: true, isQuit: true } : {},
}))

const byRoute = new Map(pages.map((p) => [p.route, p]))

export function findPage(route: string): PageEntry | undefined {
  return byRoute.get(route)
}

export const entryPage = pages[0].route

export interface TabItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export const tabBar = {
  background: '#FFFFFF',
  color: '#D1D2D4',
  selectedColor: '#4B505E',
  height: 60,
  fontSize: 12,
  borderTop: 'rgba(0,0,0,0.4)',
  list: [
    { text: '首页', route: 'pages/index2/index2', icon: 'static/tabbar/shouye.png', selectedIcon: 'static/tabbar/shouye1.png' },
    { text: '会员', route: 'pages/member/member', icon: 'static/tabbar/member.png', selectedIcon: 'static/tabbar/member1.png' },
    { text: '订单', route: 'pages/order/order', icon: 'static/tabbar/order.png', selectedIcon: 'static/tabbar/order1.png' },
    { text: '我的', route: 'pages/mine/mine', icon: 'static/tabbar/me.png', selectedIcon: 'static/tabbar/me1.png' },
  ] as TabItem[],
}

/** Screens one tap away from the first ones; their code is fetched while the app is idle after start. */
export const prefetchRoutes = [
  'pages/mine/mine',
  'pages/member/member',
  'pages/order/order',
  'pagesA/newsdetail/newsdetail',
  'pagesA/login/login',
  'pages/mine/set',
  'pagesA/rent/rent',
]

export function isTabRoute(route: string): boolean {
  return findPage(route)?.meta.isTabBar === true
}
