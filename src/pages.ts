/** The page registry: every screen's route and window settings, the tab bar and the entry page. */
import type { Component } from 'vue'
import type { PageEntry, PageLoader, PageStyle, Registry, Route, RoutePath, TabBarStyle } from '@/platform/router/registry'
import { askAhead } from '@/common/Util'
import { apiClient } from '@/http/apiClient'
import { newsDetail } from '@/http/newsDetail'
import { useStore } from '@/store'

export const appName = '曜川出行'
/**
 * Handed to `createWebPlatform` as its `timeout` when main.ts installs the platform, which happens
 * before the app is created.
 */
export const networkTimeout = 60000

/** The login page: where a reply with code 401 and every "log in first" sends the user. */
export const loginPage = '/pagesA/login/login' satisfies RoutePath

/** The bar of a page whose row names no colours. */
const windowDefaults = {
  titleColor: 'black',
  barBackground: '#FFFFFF',
} as const

/**
 * Its literal type is the one value `Row.bar` accepts, so a misspelt marker in a row fails type
 * checking instead of quietly giving the page a standard bar.
 */
const OWN = 'own'

/**
 * One row per route, in registry order: its title (or `bar: OWN` for a page that draws its own bar), bar colours,
 * bar button, pull-down, whether it is a tab page (the back key there leaves the app) and whether its code is
 * fetched while the app is idle after start.
 */
interface Row {
  route: string
  title?: string
  bar?: typeof OWN
  titleColor?: PageStyle['titleColor']
  barBackground?: string
  button?: string
  pullDown?: boolean
  tab?: boolean
  prefetch?: boolean
  /** The requests the page sends first, in its order and with its fields, for the query it is opened with. */
  ask?: (query: Record<string, string>) => void
}

/** Page 1 of the order tab's list of `type`. */
const orderPage = (type: number) => apiClient.carList({ type, pageNum: 1 })

const rows = [
  { route: 'pages/index2/index2', bar: OWN, tab: true },
  { route: 'pages/index/index', title: '租车' },
  { route: 'pages/open/open', bar: OWN },
  {
    route: 'pages/member/member',
    title: '会员中心',
    tab: true,
    prefetch: true,
    ask: () => {
      void apiClient.typeList({ type: 2 })
      void apiClient.goldProduct({ pageNum: 1, pageSize: 10 })
      void apiClient.userInfo()
    },
  },
  {
    route: 'pages/order/order',
    title: '订单',
    pullDown: true,
    tab: true,
    prefetch: true,
    // Page 1 on load and again on the first show.
    ask: () => {
      void orderPage(0)
      void orderPage(0)
    },
  },
  { route: 'pages/mine/mine', bar: OWN, tab: true, prefetch: true },
  { route: 'pages/order/orderFee', title: '费用明细' },
  {
    route: 'pages/order/createOrder',
    title: '下单',
    ask: () => {
      const order = useStore().orderInfo
      void apiClient.qualificationReviewDetail({ type: order.type })
      void apiClient.userInfo()
      void apiClient.getDistance({
        latitudeA: order.latitude,
        longitudeA: order.longitude,
        latitudeB: order.latitude1,
        longitudeB: order.longitude1,
        modelId: order.carInfo.id,
      })
    },
  },
  { route: 'pages/order/certification', title: '资质审核' },
  {
    route: 'pages/order/oederDetail',
    title: '订单详情',
    titleColor: 'white',
    barBackground: '#464854',
    // One tap from the order tab.
    prefetch: true,
    ask: (query) => void apiClient.orderDetail({ id: query.id ?? '' }),
  },
  { route: 'pages/order/cancleOrder', title: '取消订单' },
  { route: 'pages/order/getCar', title: '交车' },
  { route: 'pages/mine/coupon', title: '我的优惠券' },
  { route: 'pages/mine/goodOrder', title: '积分订单' },
  { route: 'pages/member/product', bar: OWN },
  { route: 'pages/member/confirmorder', title: '确认订单' },
  { route: 'pages/mine/set', title: '设置', prefetch: true },
  { route: 'pages/mine/myInfo', title: '我的信息' },
  { route: 'pages/mine/orderQuery', title: '详情' },
  { route: 'pages/login/setPassWord', title: '设置密码' },
  { route: 'pages/mine/auth/auth', title: '实名认证' },
  { route: 'pages/ManualReview/ManualReview', title: '' },
  { route: 'pages/order/toPay/toPay', title: '收银台' },
  { route: 'pages/order/contract/contract', title: '曜川租车合同' },
  { route: 'pages/order/signContract/signContract', title: '确认合同' },
  { route: 'pages/order/bzDetail/bzDetail', title: '出行保障说明' },
  { route: 'pages/member/productType', title: '' },
  { route: 'pages/order/toPay/payBank', title: '' },
  { route: 'pages/discover/discover', bar: OWN },
  {
    route: 'pagesA/invoice/invoice',
    title: '开具发票',
    button: '发票记录',
    ask: () => void apiClient.carList({ pageNum: 1, status: 5, invoiceIssuance: 0 }),
  },
  { route: 'pagesA/invoice/invoiceInfo', title: '发票详情' },
  { route: 'pagesA/invoice/addInvoice', title: '我的发票抬头' },
  { route: 'pagesA/invoice/invoiceList', title: '发票记录' },
  { route: 'pagesA/invoice/invoiceDetail', title: '发票详情' },
  { route: 'pagesA/invoice/saveUrl', title: '电子发票' },
  { route: 'pagesA/address/address', title: '收货地址' },
  { route: 'pagesA/address/addSite', bar: OWN },
  { route: 'pagesA/car/car', title: '选择车型' },
  { route: 'pagesA/car/carDetail', bar: OWN, ask: (query) => void apiClient.carModelQuery({ id: query.id }) },
  { route: 'pagesA/car/carShop', title: '附近门店' },
  { route: 'pagesA/car/shopDetail', title: '门店详情' },
  { route: 'pagesA/carS/carS', bar: OWN },
  { route: 'pagesA/calendar/calendar', title: '日期' },
  { route: 'pagesA/login/login', bar: OWN, prefetch: true },
  { route: 'pagesA/login/passwordLogin', bar: OWN },
  { route: 'pagesA/login/privacy/privacy', title: '隐私协议' },
  { route: 'pagesA/login/user/user', title: '用户协议' },
  { route: 'pagesA/makeOrder/swOrder', title: '商务用车' },
  { route: 'pagesA/makeOrder/hlOrder', title: '婚礼用车' },
  { route: 'pagesA/makeOrder/etOrder', title: '儿童接送' },
  { route: 'pagesA/makeOrder/cpOrder', title: '超跑俱乐部' },
  { route: 'pagesA/makeOrder/swhz', title: '商务合作' },
  { route: 'pagesA/makeOrder/dzyc', title: '定制用车' },
  { route: 'pagesA/makeOrder/jcjs', title: '机场接送' },
  { route: 'pagesA/entrust/entrust', title: '上架车辆信息', titleColor: 'white', barBackground: '#616571' },
  { route: 'pagesA/mycar/mycar', title: '我的车辆' },
  { route: 'pagesA/mycar/mycarDetail', bar: OWN },
  { route: 'pagesA/shopIn/shopIn', title: '门店入驻', titleColor: 'black', barBackground: '#FFEEAF' },
  { route: 'pagesA/trade/trade', bar: OWN },
  { route: 'pagesA/insurance/insurance', bar: OWN },
  { route: 'pagesA/maintain/maintain', title: '保养' },
  { route: 'pagesA/tradeCar/tradeCar', bar: OWN },
  { route: 'pagesA/buyCar/buyCar', title: '选择购车方案' },
  { route: 'pagesA/tradeSearch/tradeSearch', bar: OWN },
  {
    route: 'pagesA/rent/rent',
    bar: OWN,
    prefetch: true,
    ask: () => {
      void apiClient.carBrand()
      void apiClient.carModel({ type: 1, pageNum: 1, pageSize: 10, brandParentId: undefined, isAsc: 'asc' })
      void apiClient.bannerPhoto()
    },
  },
  { route: 'pagesA/newsdetail/newsdetail', title: '新闻', prefetch: true, ask: (query) => void newsDetail(query.id ?? '') },
  { route: 'pagesA/break/break', bar: OWN },
  { route: 'pagesA/assessment/assessment', bar: OWN },
  { route: 'pagesA/borrow/borrow', bar: OWN },
  { route: 'pagesA/purchaseCar/purchaseCar', bar: OWN },
  { route: 'pagesA/promulgate/promulgate', title: '发文章', button: '发布' },
  { route: 'pagesA/proDetail/proDetail', title: '' },
  { route: 'pagesA/carPort/carPort', title: '' },
  { route: 'pagesA/mycar/myCarGps', title: '车辆位置' },
  { route: 'pagesA/Withdrawal/Withdrawal', title: '提现', titleColor: 'black', barBackground: '#FEDC06' },
  { route: 'pagesA/cashList/cashList', title: '提现记录' },
  { route: 'pagesA/cashEnd/cashEnd', title: '提现' },
] as const satisfies readonly Row[]

declare module '@/platform/router/registry' {
  // The registry's routes become the router's route names.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteNames extends Record<(typeof rows)[number]['route'], true> {}
}

const table: readonly Row[] = rows

export const pages: PageEntry[] = table.map((row) => ({
  // The rows are where the route names come from.
  route: row.route as Route,
  style: {
    title: row.bar === OWN ? undefined : (row.title ?? ''),
    ownBar: row.bar === OWN,
    pullDownRefresh: row.pullDown === true,
    titleColor: row.titleColor ?? windowDefaults.titleColor,
    barBackground: row.barBackground ?? windowDefaults.barBackground,
    button: row.button,
  },
  meta: row.tab ? { isTabBar: true, isQuit: true } : {},
  ask: row.ask && ((query) => askAhead(() => row.ask!(query))),
}))

/**
 * Read while the module loads, so an empty `rows` would throw here and stop the import.
 */
export const entryPage = pages[0].route

/**
 * Each `route` in the list repeats that of a row marked `tab`; change the two together, or
 * `isTabRoute` and the bar will disagree.
 */
export const tabBar: TabBarStyle = {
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
  ],
}

/** Screens one tap away from the first ones; their code is fetched while the app is idle after start. */
const prefetchRoutes = pages.filter((_, at) => table[at]!.prefetch).map((page) => page.route)

// Screens only: the parts of a screen (PascalCase files) stay in its own chunk, out of the start's map of loaders.
const modules = {
  ...import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '/src/pagesA/**/*.vue', '!**/[A-Z]*.vue']),
  ...import.meta.glob<{ default: Component }>(['/src/pages/ManualReview/ManualReview.vue', '/src/pagesA/Withdrawal/Withdrawal.vue']),
}

/** The code of every built route: a file at src/<route>.vue. */
const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  pages.flatMap((entry) => {
    // 'pagesA/car/car' looks up '/src/pagesA/car/car.vue'. When no such file was built, the empty
    // array vanishes in `flatMap`: the route stays in `pages` but has no key in `pageLoaders`.
    const load = modules[`/src/${entry.route}.vue`]
    return load ? [[entry.route, load]] : []
  }),
)

/** What the router is handed at start. */
export const registry: Registry = { pages, entry: entryPage, tabBar, loaders: pageLoaders, prefetch: prefetchRoutes }
