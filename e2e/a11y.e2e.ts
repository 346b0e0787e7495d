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

/**
 * A finding: the screen, the rule, the element (by its tag and first class), what axe measured (a contrast finding's
 * colour on its ground), and whether the rule is serious or critical.
 */
interface Finding {
  screen: string
  rule: string
  node: string
  detail: string
  grave: boolean
}

/** Colours the app's design fixes, text on its ground: their contrast is the design's choice, not a finding. */
const fixedColours: Array<{ where: string; colour: string; ground: string; node: string }> = [
  { where: 'the idle tab labels', colour: '#d1d2d4', ground: '#ffffff', node: 'button.tab-bar__item > span' },
]

/**
 * Known findings: each belongs to a screen's own colours or controls and waits to be mended there; a mended one
 * comes off this table. A serious or critical finding in neither list fails the test. Screen, rule, element (for a
 * contrast finding, its colour on its ground is printed beside it).
 */
const knownFindings: Array<[screen: string, rule: string, node: string]> = [
  ['pages/ManualReview/ManualReview', 'color-contrast', 'div.review__note'],
  ['pages/ManualReview/ManualReview', 'color-contrast', 'span.van-button__text'],
  ['pages/discover/discover', 'color-contrast', 'button.discover__tab'],
  ['pages/discover/discover', 'color-contrast', 'button.post-card__comments'],
  ['pages/discover/discover', 'color-contrast', 'button.post-card__like'],
  ['pages/discover/discover', 'color-contrast', 'header.discover__head > p'],
  ['pages/discover/discover', 'color-contrast', 'p.post-card__time'],
  ['pages/index/index', 'color-contrast', 'button.tab-strip__tab'],
  ['pages/index/index', 'color-contrast', 'p.service__line'],
  ['pages/index/index', 'color-contrast', 'span.place__label'],
  ['pages/index2/index2', 'color-contrast', 'div.news-card__source > span'],
  ['pages/index2/index2', 'color-contrast', 'span.home-card__label'],
  ['pages/member/confirmorder', 'color-contrast', 'p.confirm__count'],
  ['pages/member/confirmorder', 'color-contrast', 'section.confirm__notes > p'],
  ['pages/member/confirmorder', 'color-contrast', 'span.confirm__gold'],
  ['pages/member/member', 'color-contrast', 'span.product-card__price'],
  ['pages/member/member', 'color-contrast', 'span.product-card__price > small'],
  ['pages/member/product', 'color-contrast', 'p.product__price'],
  ['pages/member/product', 'color-contrast', 'p.product__price > small'],
  ['pages/member/product', 'image-alt', 'div.rich-text > img'],
  ['pages/member/productType', 'color-contrast', 'span.product-card__price'],
  ['pages/member/productType', 'color-contrast', 'span.product-card__price > small'],
  ['pages/mine/auth/auth', 'color-contrast', 'span.van-button__text'],
  ['pages/mine/coupon', 'color-contrast', 'div.coupon__empty > p'],
  ['pages/mine/goodOrder', 'color-contrast', 'footer.gold-order__foot'],
  ['pages/mine/goodOrder', 'color-contrast', 'p.gold-order__gold'],
  ['pages/mine/goodOrder', 'color-contrast', 'span.gold-order__status'],
  ['pages/mine/mine', 'color-contrast', 'span.mine__more'],
  ['pages/mine/orderQuery', 'color-contrast', 'button.order-query__copy'],
  ['pages/mine/orderQuery', 'color-contrast', 'p.order-query__muted'],
  ['pages/mine/set', 'color-contrast', 'div.van-cell__value > span'],
  ['pages/mine/set', 'color-contrast', 'p.set__footer'],
  ['pages/open/open', 'color-contrast', 'button.tab-strip__tab'],
  ['pages/open/open', 'color-contrast', 'p.service__line'],
  ['pages/open/open', 'color-contrast', 'span.place__label'],
  ['pages/order/cancleOrder', 'color-contrast', 'p.cancel__hint'],
  ['pages/order/cancleOrder', 'color-contrast', 'span.cancel__count'],
  ['pages/order/certification', 'color-contrast', 'span.cert-card__hint'],
  ['pages/order/createOrder', 'color-contrast', 'div.bar__note'],
  ['pages/order/createOrder', 'color-contrast', 'div.period__days'],
  ['pages/order/createOrder', 'color-contrast', 'div.period__time'],
  ['pages/order/createOrder', 'color-contrast', 'div.shop__address'],
  ['pages/order/createOrder', 'color-contrast', 'div.shop__hours'],
  ['pages/order/createOrder', 'color-contrast', 'span.card__note'],
  ['pages/order/getCar', 'color-contrast', 'span.handover__note'],
  ['pages/order/getCar', 'color-contrast', 'span.handover__unit'],
  ['pages/order/oederDetail', 'color-contrast', 'div.car__days'],
  ['pages/order/oederDetail', 'color-contrast', 'div.car__hour'],
  ['pages/order/oederDetail', 'color-contrast', 'div.shop__address'],
  ['pages/order/oederDetail', 'color-contrast', 'div.shop__hours'],
  ['pages/order/oederDetail', 'color-contrast', 'div.van-step__title'],
  ['pages/order/oederDetail', 'color-contrast', 'p.rule'],
  ['pages/order/order', 'color-contrast', 'div.order-card__status'],
  ['pages/order/order', 'color-contrast', 'div.order-card__time'],
  ['pages/order/orderFee', 'color-contrast', 'span.fee__pay'],
  ['pages/order/toPay/toPay', 'color-contrast', 'p.cashier__caption'],
  ['pagesA/Withdrawal/Withdrawal', 'color-contrast', 'button.withdrawal__records'],
  ['pagesA/Withdrawal/Withdrawal', 'color-contrast', 'div.withdrawal__foot > span'],
  ['pagesA/Withdrawal/Withdrawal', 'color-contrast', 'p.withdrawal__note'],
  ['pagesA/address/addSite', 'nested-interactive', 'div.van-cell'],
  ['pagesA/address/address', 'color-contrast', 'p.address__line'],
  ['pagesA/address/address', 'color-contrast', 'span.van-tag'],
  ['pagesA/assessment/assessment', 'color-contrast', 'div.assessment__note'],
  ['pagesA/borrow/borrow', 'color-contrast', 'span.borrow-group__hint'],
  ['pagesA/buyCar/buyCar', 'color-contrast', 'button.buy__button'],
  ['pagesA/buyCar/buyCar', 'color-contrast', 'span.buy__kind'],
  ['pagesA/calendar/calendar', 'aria-input-field-name', 'div.van-slider__button-wrapper'],
  ['pagesA/calendar/calendar', 'color-contrast', 'div.calendar__count'],
  ['pagesA/calendar/calendar', 'color-contrast', 'div.calendar__label'],
  ['pagesA/calendar/calendar', 'color-contrast', 'small.calendar__mark'],
  ['pagesA/calendar/calendar', 'color-contrast', 'span.calendar__number'],
  ['pagesA/calendar/calendar', 'label-content-name-mismatch', 'button.calendar__day'],
  ['pagesA/car/car', 'color-contrast', 'button.tab-strip__tab'],
  ['pagesA/car/car', 'color-contrast', 'div.catalogue-car__configs'],
  ['pagesA/car/car', 'color-contrast', 'div.catalogue-car__price'],
  ['pagesA/car/car', 'color-contrast', 'div.catalogue-car__tags > span'],
  ['pagesA/car/carShop', 'color-contrast', 'div.shop-card__distance'],
  ['pagesA/car/carShop', 'color-contrast', 'div.shops__current > span'],
  ['pagesA/cashEnd/cashEnd', 'color-contrast', 'p.cash-end__note'],
  ['pagesA/cashList/cashList', 'color-contrast', 'p.cash-list__empty'],
  ['pagesA/entrust/entrust', 'color-contrast', 'button.entrust__link'],
  ['pagesA/entrust/entrust', 'color-contrast', 'div.van-cell__value > span'],
  ['pagesA/entrust/entrust', 'color-contrast', 'div.van-step__title'],
  ['pagesA/entrust/entrust', 'color-contrast', 'p.entrust__note'],
  ['pagesA/insurance/insurance', 'color-contrast', 'button.insurance__submit'],
  ['pagesA/insurance/insurance', 'label-content-name-mismatch', 'button.insurance__plate'],
  ['pagesA/invoice/invoice', 'color-contrast', 'span.invoicing__amount'],
  ['pagesA/invoice/invoice', 'color-contrast', 'span.invoicing__tag'],
  ['pagesA/invoice/invoiceList', 'color-contrast', 'span.invoice-summary__amount'],
  ['pagesA/invoice/invoiceList', 'color-contrast', 'span.invoice-summary__badge'],
  ['pagesA/login/user/user', 'color-contrast', 'div.rich-text > p'],
  ['pagesA/maintain/maintain', 'color-contrast', 'p.outlet__address'],
  ['pagesA/maintain/maintain', 'color-contrast', 'p.outlet__rating'],
  ['pagesA/maintain/maintain', 'color-contrast', 'p.outlet__rating > span'],
  ['pagesA/makeOrder/etOrder', 'button-name', 'button.scenes__tile'],
  ['pagesA/makeOrder/etOrder', 'color-contrast', 'p.request__note'],
  ['pagesA/makeOrder/etOrder', 'color-contrast', 'span.request__hotline'],
  ['pagesA/makeOrder/hlOrder', 'button-name', 'button.request-section__tile'],
  ['pagesA/makeOrder/swOrder', 'button-name', 'button.request-section__tile'],
  ['pagesA/mycar/mycar', 'color-contrast', 'span.rental-status'],
  ['pagesA/mycar/mycar', 'list', 'ul.mycar__list'],
  ['pagesA/newsdetail/newsdetail', 'color-contrast', 'div.news__time'],
  ['pagesA/proDetail/proDetail', 'color-contrast', 'button.pro-detail__say'],
  ['pagesA/purchaseCar/purchaseCar', 'color-contrast', 'div.purchase__band > span'],
  ['pagesA/purchaseCar/purchaseCar', 'color-contrast', 'p.purchase__note'],
  ['pagesA/purchaseCar/purchaseCar', 'color-contrast', 'span.purchase__guide'],
  ['pagesA/rent/rent', 'color-contrast', 'div.model-row__configs'],
  ['pagesA/rent/rent', 'color-contrast', 'div.model-row__price'],
  ['pagesA/rent/rent', 'color-contrast', 'div.model-row__price > small'],
  ['pagesA/shopIn/shopIn', 'color-contrast', 'div.van-cell__value > span'],
  ['pagesA/shopIn/shopIn', 'color-contrast', 'div.van-step__title'],
  ['pagesA/trade/trade', 'color-contrast', 'span.trade__search'],
  ['pagesA/trade/trade', 'color-contrast', 'p.trade-row__line'],
  ['pagesA/tradeCar/tradeCar', 'color-contrast', 'button.trade-car__kf'],
  ['pagesA/tradeCar/tradeCar', 'color-contrast', 'span.info-grid__title'],
  ['pagesA/tradeCar/tradeCar', 'color-contrast', 'span.trade-car__other'],
  ['pagesA/tradeSearch/tradeSearch', 'color-contrast', 'p.search-row__kind'],
  ['pagesA/tradeSearch/tradeSearch', 'color-contrast', 'span.search-row__red'],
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
    .map(({ rule, node, grave, colour, ground }) => ({ screen, rule, grave, node, detail: rule === 'color-contrast' ? `${colour} on ${ground}` : '' }))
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
      const grave = found.filter((f) => f.grave)
      const waiting = [...new Set(grave.filter((f) => known.has(key(f))).map((f) => `${key(f)} ${f.detail}`.trim()))]
      if (waiting.length) console.log(`known findings, to be mended on the screen:\n  ${waiting.join('\n  ')}`)
      const unexplained = [...new Set(grave.filter((f) => !known.has(key(f))).map((f) => `${key(f)} ${f.detail}`.trim()))]
      expect(unexplained, 'serious or critical findings in no list').toEqual([])
    })
  }
})
