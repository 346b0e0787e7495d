import { filledIn, tapToShown } from './browser.mjs'
import { backFrom, loggedIn } from './navigation.mjs'
import { openHome } from './start.mjs'

const rent = 'pagesA/rent/rent'
const carDetail = 'pagesA/car/carDetail'
const createOrder = 'pages/order/createOrder'
const orders = 'pages/order/order'
const orderDetail = 'pages/order/oederDetail'
const member = 'pages/member/member'
const mine = 'pages/mine/mine'
const invoice = 'pagesA/invoice/invoice'

/** The taps timed to the content, each to the first row or field the service fills, with its budget in ms. */
export const contentTaps = {
  rentList: { label: 'home → 马上找车 → rental list (first model row)', budget: 200 },
  orderForm: { label: 'car detail → 立即租车 → order form (review state)', budget: 150 },
  orderTab: { label: 'tab 订单, first time (first order row)', budget: 150 },
  memberTab: { label: 'tab 会员, first time (热门精选)', budget: 150 },
  orderDetail: { label: 'order row → order detail (car name)', budget: 150 },
  invoice: { label: '我的 → 开票管理 (first order card)', budget: 150 },
  carDetail: { label: 'rental list → car detail (model name)', budget: 150 },
}

const frame = (page, route) => page.locator(`.page-frame[data-route="${route}"]`)
const tab = (page, text) => page.locator('.tab-bar__item', { hasText: text })
/** A person looks at a screen before tapping on: the taps do not overlap the previous screen's loading. */
const look = (page) => page.waitForTimeout(1000)

/** The rental road: the list, a model's detail, the order form. */
async function rentalRun(browser, setup, samples) {
  const { context, page } = await openHome(browser, setup, { throttle: setup.throttle, storage: loggedIn })
  await look(page)
  samples.rentList.push(await tapToShown(page, page.locator('.home-card'), filledIn(rent, '.model-row__name')))
  await look(page)
  samples.carDetail.push(await tapToShown(page, frame(page, rent).locator('.model-row').first(), filledIn(carDetail, '.car-detail__name')))
  await look(page)
  const review = filledIn(createOrder, '.create__review-state', ['待审核', '已通过', '已驳回'], true)
  samples.orderForm.push(await tapToShown(page, frame(page, carDetail).locator('.car-detail__rent'), review))
  await context.close()
}

/** The tabs: orders and an order's detail, the member tab, invoicing from the mine tab. */
async function tabRun(browser, setup, samples) {
  const { context, page } = await openHome(browser, setup, { throttle: setup.throttle, storage: loggedIn })
  await look(page)
  samples.orderTab.push(await tapToShown(page, tab(page, '订单'), filledIn(orders, '.order-card__name')))
  await look(page)
  samples.orderDetail.push(await tapToShown(page, frame(page, orders).locator('.order-card').first(), filledIn(orderDetail, '.car__name')))
  await backFrom(page, orderDetail)
  await look(page)
  samples.memberTab.push(await tapToShown(page, tab(page, '会员'), filledIn(member, '.product-card__name')))
  await look(page)
  await tab(page, '我的').tap()
  await look(page)
  samples.invoice.push(await tapToShown(page, frame(page, mine).getByText('开票管理', { exact: true }), filledIn(invoice, '.invoicing__name')))
  await context.close()
}

/** Milliseconds from each tap to the first paint of what the service filled in, every page opened for the first time. */
export async function measureContent(browser, setup) {
  const samples = Object.fromEntries(Object.keys(contentTaps).map((name) => [name, []]))
  for (let i = 0; i < setup.runs; i++) {
    await rentalRun(browser, setup, samples)
    await tabRun(browser, setup, samples)
  }
  return samples
}
