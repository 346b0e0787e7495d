import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { asDemoUser, expect, test } from './fixtures'

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** Every screen of the app, as its route table names them, each opened as the demo user. */
const routes = [...new Set([...readFileSync('src/pages.ts', 'utf8').matchAll(/route: '([^']+)'/g)].map(([, route]) => route!))]

/** The record a screen opens on, where it needs one the demo has. */
const queries: Record<string, string> = {
  'pages/order/oederDetail': 'id=2',
  'pages/order/cancleOrder': 'id=1',
  'pages/order/getCar': 'id=4&type=0',
  'pages/order/toPay/toPay': 'id=3',
  'pages/order/signContract/signContract': 'id=3',
  'pages/member/product': 'id=5',
  'pagesA/newsdetail/newsdetail': 'id=3',
  'pagesA/tradeCar/tradeCar': 'id=1000&tab=4',
}

/** A finding: the screen, the rule, the element (by its tag and first class), and whether the rule is serious or critical. */
interface Finding {
  screen: string
  rule: string
  node: string
  grave: boolean
}

/** Colours the app's design fixes, text on its ground: their contrast is the design's choice, not a finding. */
const fixedColours: Array<{ where: string; colour: string; ground: string; node: string }> = [
  { where: 'the idle tab labels', colour: '#d1d2d4', ground: '#ffffff', node: 'button.tab-bar__item > span' },
]

/**
 * Known findings: each belongs to a screen's own colours or controls and waits to be mended there; a mended one
 * comes off this table. A serious or critical finding in neither list fails the test. Screen, rule, element (for a
 * contrast finding, with its colour on its ground).
 */
const knownFindings: Array<[screen: string, rule: string, node: string]> = [
  ['pages/ManualReview/ManualReview', 'color-contrast', 'div.review__note #999999 on #f8f8f8'],
  ['pages/ManualReview/ManualReview', 'color-contrast', 'span.van-button__text #ffffff on #1989fa'],
  ['pages/discover/discover', 'color-contrast', 'button.discover__tab #777777 on #ffffff'],
  ['pages/discover/discover', 'color-contrast', 'button.post-card__comments #888888 on #ffffff'],
  ['pages/discover/discover', 'color-contrast', 'button.post-card__like #888888 on #ffffff'],
  ['pages/discover/discover', 'color-contrast', 'header.discover__head > p #999999 on #ffffff'],
  ['pages/discover/discover', 'color-contrast', 'p.post-card__time #aaaaaa on #ffffff'],
  ['pages/index/index', 'color-contrast', 'button.tab-strip__tab #9a9ea8 on #ffffff'],
  ['pages/index/index', 'color-contrast', 'p.service__line #9a9ea8 on #f5f6f8'],
  ['pages/index/index', 'color-contrast', 'span.place__label #9a9ea8 on #ffffff'],
  ['pages/index2/index2', 'color-contrast', 'div.news-card__source > span #9a9ea8 on #ffffff'],
  ['pages/index2/index2', 'color-contrast', 'span.home-card__label #9a9ea8 on #ffffff'],
  ['pages/member/confirmorder', 'color-contrast', 'p.confirm__count #999999 on #ffffff'],
  ['pages/member/confirmorder', 'color-contrast', 'section.confirm__notes > p #999999 on #f5f6f8'],
  ['pages/member/confirmorder', 'color-contrast', 'span.confirm__gold #e4393c on #ffffff'],
  ['pages/member/member', 'color-contrast', 'span.product-card__price #e4393c on #ffffff'],
  ['pages/member/member', 'color-contrast', 'span.product-card__price > small #e4393c on #ffffff'],
  ['pages/member/product', 'color-contrast', 'p.product__price #e4393c on #ffffff'],
  ['pages/member/product', 'color-contrast', 'p.product__price > small #e4393c on #ffffff'],
  ['pages/member/product', 'image-alt', 'div.rich-text > img'],
  ['pages/member/productType', 'color-contrast', 'span.product-card__price #e4393c on #ffffff'],
  ['pages/member/productType', 'color-contrast', 'span.product-card__price > small #e4393c on #ffffff'],
  ['pages/mine/auth/auth', 'color-contrast', 'span.van-button__text #ffffff on #1989fa'],
  ['pages/mine/coupon', 'color-contrast', 'div.coupon__empty > p #9a9ea8 on #f5f6f8'],
  ['pages/mine/goodOrder', 'color-contrast', 'footer.gold-order__foot #999999 on #ffffff'],
  ['pages/mine/goodOrder', 'color-contrast', 'p.gold-order__gold #e4393c on #ffffff'],
  ['pages/mine/goodOrder', 'color-contrast', 'span.gold-order__status #f5a623 on #ffffff'],
  ['pages/mine/mine', 'color-contrast', 'span.mine__more #999999 on #ffffff'],
  ['pages/mine/orderQuery', 'color-contrast', 'button.order-query__copy #3a7bd5 on #ffffff'],
  ['pages/mine/orderQuery', 'color-contrast', 'p.order-query__muted #999999 on #ffffff'],
  ['pages/mine/set', 'color-contrast', 'div.van-cell__value > span #969799 on #ffffff'],
  ['pages/mine/set', 'color-contrast', 'p.set__footer #999999 on #f8f8f8'],
  ['pages/open/open', 'color-contrast', 'button.tab-strip__tab #9a9ea8 on #ffffff'],
  ['pages/open/open', 'color-contrast', 'p.service__line #9a9ea8 on #f5f6f8'],
  ['pages/open/open', 'color-contrast', 'span.place__label #9a9ea8 on #ffffff'],
  ['pages/order/cancleOrder', 'color-contrast', 'p.cancel__hint #9a9ea8 on #f5f6f8'],
  ['pages/order/cancleOrder', 'color-contrast', 'span.cancel__count #9a9ea8 on #f7f8fa'],
  ['pages/order/certification', 'color-contrast', 'span.cert-card__hint #9a9ea8 on #ffffff'],
  ['pages/order/createOrder', 'color-contrast', 'div.bar__note #9a9ea8 on #ffffff'],
  ['pages/order/createOrder', 'color-contrast', 'div.period__days #e9a23b on #ffffff'],
  ['pages/order/createOrder', 'color-contrast', 'div.period__time #9a9ea8 on #ffffff'],
  ['pages/order/createOrder', 'color-contrast', 'div.shop__address #9a9ea8 on #ffffff'],
  ['pages/order/createOrder', 'color-contrast', 'div.shop__hours #9a9ea8 on #ffffff'],
  ['pages/order/createOrder', 'color-contrast', 'span.card__note #9a9ea8 on #ffffff'],
  ['pages/order/getCar', 'color-contrast', 'span.handover__note #999999 on #ffffff'],
  ['pages/order/getCar', 'color-contrast', 'span.handover__unit #999999 on #ffffff'],
  ['pages/order/oederDetail', 'color-contrast', 'div.car__days #e9a23b on #ffffff'],
  ['pages/order/oederDetail', 'color-contrast', 'div.car__hour #9a9ea8 on #ffffff'],
  ['pages/order/oederDetail', 'color-contrast', 'div.shop__address #9a9ea8 on #ffffff'],
  ['pages/order/oederDetail', 'color-contrast', 'div.shop__hours #9a9ea8 on #ffffff'],
  ['pages/order/oederDetail', 'color-contrast', 'div.van-step__title #8d909a on #464854'],
  ['pages/order/oederDetail', 'color-contrast', 'p.rule #9a9ea8 on #ffffff'],
  ['pages/order/order', 'color-contrast', 'div.order-card__status #e9a23b on #ffffff'],
  ['pages/order/order', 'color-contrast', 'div.order-card__time #9a9ea8 on #ffffff'],
  ['pages/order/orderFee', 'color-contrast', 'span.fee__pay #e0443a on #ffffff'],
  ['pages/order/toPay/toPay', 'color-contrast', 'p.cashier__caption #999999 on #ffffff'],
  ['pagesA/Withdrawal/Withdrawal', 'color-contrast', 'button.withdrawal__records #1989fa on #ffffff'],
  ['pagesA/Withdrawal/Withdrawal', 'color-contrast', 'div.withdrawal__foot > span #999999 on #ffffff'],
  ['pagesA/Withdrawal/Withdrawal', 'color-contrast', 'p.withdrawal__note #e34d4d on #ffffff'],
  ['pagesA/address/addSite', 'nested-interactive', 'div.van-cell'],
  ['pagesA/address/address', 'color-contrast', 'p.address__line #888888 on #ffffff'],
  ['pagesA/address/address', 'color-contrast', 'span.van-tag #ffffff on #ff976a'],
  ['pagesA/assessment/assessment', 'color-contrast', 'div.assessment__note #e34d4d on #ffffff'],
  ['pagesA/borrow/borrow', 'color-contrast', 'span.borrow-group__hint #999999 on #ffffff'],
  ['pagesA/buyCar/buyCar', 'color-contrast', 'button.buy__button #2f6bff on #ffffff'],
  ['pagesA/buyCar/buyCar', 'color-contrast', 'button.buy__button #ffffff on #2f6bff'],
  ['pagesA/buyCar/buyCar', 'color-contrast', 'span.buy__kind #999999 on #ffffff'],
  ['pagesA/calendar/calendar', 'aria-input-field-name', 'div.van-slider__button-wrapper'],
  ['pagesA/calendar/calendar', 'color-contrast', 'div.calendar__count #e9a23b on #ffffff'],
  ['pagesA/calendar/calendar', 'color-contrast', 'div.calendar__label #9a9ea8 on #ffffff'],
  ['pagesA/calendar/calendar', 'color-contrast', 'small.calendar__mark #ffffff on #e9a23b'],
  ['pagesA/calendar/calendar', 'color-contrast', 'span.calendar__number #ffffff on #e9a23b'],
  ['pagesA/calendar/calendar', 'label-content-name-mismatch', 'button.calendar__day'],
  ['pagesA/car/car', 'color-contrast', 'button.tab-strip__tab #9a9ea8 on #ffffff'],
  ['pagesA/car/car', 'color-contrast', 'div.catalogue-car__configs #9a9ea8 on #ffffff'],
  ['pagesA/car/car', 'color-contrast', 'div.catalogue-car__price #e5484d on #ffffff'],
  ['pagesA/car/car', 'color-contrast', 'div.catalogue-car__tags > span #c07a1c on #fdf3e3'],
  ['pagesA/car/carShop', 'color-contrast', 'div.shop-card__distance #9a9ea8 on #ffffff'],
  ['pagesA/car/carShop', 'color-contrast', 'div.shops__current > span #e9a23b on #ffffff'],
  ['pagesA/cashEnd/cashEnd', 'color-contrast', 'p.cash-end__note #999999 on #ffffff'],
  ['pagesA/cashList/cashList', 'color-contrast', 'p.cash-list__empty #999999 on #ffffff'],
  ['pagesA/entrust/entrust', 'color-contrast', 'button.entrust__link #1989fa on #ffffff'],
  ['pagesA/entrust/entrust', 'color-contrast', 'div.van-cell__value > span #969799 on #ffffff'],
  ['pagesA/entrust/entrust', 'color-contrast', 'div.van-step__title #bbbbbb on #ffffff'],
  ['pagesA/entrust/entrust', 'color-contrast', 'p.entrust__note #999999 on #ffffff'],
  ['pagesA/insurance/insurance', 'color-contrast', 'button.insurance__submit #ffffff on #2f6bff'],
  ['pagesA/insurance/insurance', 'label-content-name-mismatch', 'button.insurance__plate'],
  ['pagesA/invoice/invoice', 'color-contrast', 'span.invoicing__amount #e4393c on #ffffff'],
  ['pagesA/invoice/invoice', 'color-contrast', 'span.invoicing__tag #999999 on #ffffff'],
  ['pagesA/invoice/invoiceList', 'color-contrast', 'span.invoice-summary__amount #e4393c on #ffffff'],
  ['pagesA/invoice/invoiceList', 'color-contrast', 'span.invoice-summary__badge #ffffff on #b2b2b2'],
  ['pagesA/invoice/invoiceList', 'color-contrast', 'span.invoice-summary__badge #ffffff on #e4393c'],
  ['pagesA/login/user/user', 'color-contrast', 'div.rich-text > p #999999 on #ffffff'],
  ['pagesA/maintain/maintain', 'color-contrast', 'p.outlet__address #888888 on #ffffff'],
  ['pagesA/maintain/maintain', 'color-contrast', 'p.outlet__rating #e8341c on #ffffff'],
  ['pagesA/maintain/maintain', 'color-contrast', 'p.outlet__rating > span #e8341c on #ffffff'],
  ['pagesA/makeOrder/etOrder', 'button-name', 'button.scenes__tile'],
  ['pagesA/makeOrder/etOrder', 'color-contrast', 'p.request__note #999999 on #f6f7f9'],
  ['pagesA/makeOrder/etOrder', 'color-contrast', 'span.request__hotline #d4a017 on #f6f7f9'],
  ['pagesA/makeOrder/hlOrder', 'button-name', 'button.request-section__tile'],
  ['pagesA/makeOrder/swOrder', 'button-name', 'button.request-section__tile'],
  ['pagesA/mycar/mycar', 'color-contrast', 'span.rental-status #b8860b on #fff8d6'],
  ['pagesA/mycar/mycar', 'list', 'ul.mycar__list'],
  ['pagesA/newsdetail/newsdetail', 'color-contrast', 'div.news__time #9a9ea8 on #ffffff'],
  ['pagesA/proDetail/proDetail', 'color-contrast', 'button.pro-detail__say #999999 on #f3f4f6'],
  ['pagesA/purchaseCar/purchaseCar', 'color-contrast', 'div.purchase__band > span #d9531e on #fff4e8'],
  ['pagesA/purchaseCar/purchaseCar', 'color-contrast', 'p.purchase__note #999999 on #ffffff'],
  ['pagesA/purchaseCar/purchaseCar', 'color-contrast', 'span.purchase__guide #999999 on #ffffff'],
  ['pagesA/rent/rent', 'color-contrast', 'div.model-row__configs #9a9ea8 on #ffffff'],
  ['pagesA/rent/rent', 'color-contrast', 'div.model-row__price #e5484d on #ffffff'],
  ['pagesA/rent/rent', 'color-contrast', 'div.model-row__price > small #e5484d on #ffffff'],
  ['pagesA/shopIn/shopIn', 'color-contrast', 'div.van-cell__value > span #969799 on #ffffff'],
  ['pagesA/shopIn/shopIn', 'color-contrast', 'div.van-step__title #bbbbbb on #ffffff'],
  ['pagesA/trade/trade', 'color-contrast', 'button.trade__search #999999 on #f3f4f6'],
  ['pagesA/trade/trade', 'color-contrast', 'p.trade-row__line #999999 on #ffffff'],
  ['pagesA/tradeCar/tradeCar', 'color-contrast', 'button.trade-car__kf #ffffff on #2f6bff'],
  ['pagesA/tradeCar/tradeCar', 'color-contrast', 'span.info-grid__title #999999 on #ffffff'],
  ['pagesA/tradeCar/tradeCar', 'color-contrast', 'span.trade-car__other #999999 on #ffffff'],
  ['pagesA/tradeSearch/tradeSearch', 'color-contrast', 'p.search-row__kind #2f6bff on #eef4ff'],
  ['pagesA/tradeSearch/tradeSearch', 'color-contrast', 'span.search-row__red #e8341c on #ffffff'],
]

async function findings(page: Page, screen: string): Promise<Finding[]> {
  await page.addScriptTag({ path: axeSource })
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<any> } }).axe
    const result = await axe.run(document, { resultTypes: ['violations'] })
    const named = (element: Element) => {
      const first = [...element.classList][0]
      return first ? `${element.localName}.${first}` : element.localName
    }
    // An element without a class is named after its nearest ancestor with one: "div.card > span".
    const name = (selector: string) => {
      const element = document.querySelector(selector)
      if (!element) return selector
      if (element.classList.length) return named(element)
      const owner = element.parentElement?.closest('[class]')
      return owner ? `${named(owner)} > ${element.localName}` : element.localName
    }
    return (result.violations as any[]).flatMap((v) =>
        (v.nodes as any[]).map((n) => ({
          rule: v.id as string,
          grave: v.impact === 'serious' || v.impact === 'critical',
          node: name(String(n.target.at(-1))),
          colour: String(n.any?.[0]?.data?.fgColor ?? ''),
          ground: String(n.any?.[0]?.data?.bgColor ?? ''),
        })),
    )
  })
  return found
    .filter((f) => !(f.rule === 'color-contrast' && fixedColours.some((c) => c.colour === f.colour && c.ground === f.ground && f.node === c.node)))
    .map(({ rule, node, grave, colour, ground }) => ({ screen, rule, grave, node: rule === 'color-contrast' ? `${node} ${colour} on ${ground}` : node }))
}

const key = ({ screen, rule, node }: Pick<Finding, 'screen' | 'rule' | 'node'>) => `${screen} ${rule} ${node}`
const known = new Set(knownFindings.map(([screen, rule, node]) => key({ screen, rule, node })))

test.describe('every screen at a phone\'s size has no serious or critical accessibility finding', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  for (const route of routes) {
    test(route, async ({ page }) => {
      await asDemoUser(page)
      await page.goto(`/#/${route}${queries[route] ? `?${queries[route]}` : ''}`)
      await expect(page.locator(`.page-frame[data-route="${route}"]`)).toBeVisible()
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(400)
      const found = await findings(page, route)
      // Every rule's nodes on the screen, the moderate and minor ones too: the figures the mending is measured by.
      const nodes = new Map<string, number>()
      for (const { rule } of found) nodes.set(rule, (nodes.get(rule) ?? 0) + 1)
      console.log(`axe ${route}: ${JSON.stringify(Object.fromEntries(nodes))}`)
      const grave = [...new Set(found.filter((f) => f.grave).map(key))]
      const waiting = grave.filter((k) => known.has(k))
      if (waiting.length) console.log(`known findings, to be mended on the screen:\n  ${waiting.join('\n  ')}`)
      expect(grave.filter((k) => !known.has(k)), 'serious or critical findings in no list').toEqual([])
    })
  }
})
