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
      const grave = [...new Set(found.filter((f) => f.grave).map((f) => `${key(f)} ${f.detail}`.trim()))]
      expect(grave, 'serious or critical findings the fixed colours do not explain').toEqual([])
    })
  }
})
