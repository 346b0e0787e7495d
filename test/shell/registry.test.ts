/*
 * Pins the page registry's contents: counts, tab order, bar styles and the data handed to the
 * router. The expected values are written out here, so adding a page to `@/pages` means changing
 * the counts too. The last two checks tie loaders to routes from both sides: a loader needs a
 * registered route, and a route whose `.vue` file exists needs a loader.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import { entryPage, networkTimeout, pages, registry, tabBar } from '@/pages'

describe('page registry', () => {
  test('holds 77 routes: 20 with their own bar, 5 with an empty title, 52 titled', () => {
    expect(pages).toHaveLength(77)
    expect(new Set(pages.map((p) => p.route)).size).toBe(77)
    expect(pages.filter((p) => p.style.ownBar)).toHaveLength(20)
    // Pages with their own bar are left out here, so the groups add up: 20 + 5 + 52 = 77.
    expect(pages.filter((p) => !p.style.ownBar && p.style.title === '')).toHaveLength(5)
    expect(pages.filter((p) => p.style.title)).toHaveLength(52)
    expect(pages.every((p) => /^pages(A)?\/[^/]+\/.+/.test(p.route))).toBe(true)
  })

  test('starts on the home tab, first in the registry', () => {
    expect(entryPage).toBe('pages/index2/index2')
    expect(pages[0].route).toBe(entryPage)
    expect(networkTimeout).toBe(60000)
  })

  test('the tab bar has four tabs in order, and only they carry the tab and quit flags', () => {
    expect(tabBar.list.map((t) => [t.text, t.route])).toEqual([
      ['首页', 'pages/index2/index2'],
      ['会员', 'pages/member/member'],
      ['订单', 'pages/order/order'],
      ['我的', 'pages/mine/mine'],
    ])
    expect(tabBar).toMatchObject({ background: '#FFFFFF', color: '#D1D2D4', selectedColor: '#4B505E', height: 60 })
    const flagged = pages.filter((p) => p.meta.isTabBar || p.meta.isQuit).map((p) => p.route)
    // `flagged` comes in registry order, so the tab routes are sorted by their place in `pages`
    // before the two are compared; the order of the tabs themselves is checked above.
    expect(flagged).toEqual(tabBar.list.map((t) => t.route).sort((a, b) => pages.findIndex((p) => p.route === a) - pages.findIndex((p) => p.route === b)))
    // The filter above accepts a page with either flag; this makes the quit flag a must for pages
    // with the tab flag.
    expect(pages.filter((p) => p.meta.isTabBar).every((p) => p.meta.isQuit)).toBe(true)
  })

  test('only the order tab refreshes on pull-down', () => {
    expect(pages.filter((p) => p.style.pullDownRefresh).map((p) => p.route)).toEqual(['pages/order/order'])
  })

  test.each([
    ['pages/order/oederDetail', 'white', '#464854'],
    ['pagesA/entrust/entrust', 'white', '#616571'],
    ['pagesA/shopIn/shopIn', 'black', '#FFEEAF'],
    ['pagesA/Withdrawal/Withdrawal', 'black', '#FEDC06'],
    ['pages/mine/set', 'black', '#FFFFFF'],
  ])('%s has %s title text on %s', (route, color, background) => {
    expect(pages.find((p) => p.route === route)?.style).toMatchObject({ titleColor: color, barBackground: background })
  })

  test('two pages have a title-bar text button', () => {
    expect(pages.filter((p) => p.style.button).map((p) => [p.route, p.style.button])).toEqual([
      ['pagesA/invoice/invoice', '发票记录'],
      ['pagesA/promulgate/promulgate', '发布'],
    ])
  })
})

describe('what the router is handed', () => {
  test('the screens one tap from the start, and the order detail one tap from the order tab, are fetched while idle; every loader is a registry route with its file', () => {
    // Both sides are sorted, so the order of `prefetch` is free, but a route missing, added or
    // listed twice fails.
    expect([...registry.prefetch].sort()).toEqual(
      ['pages/mine/mine', 'pages/member/member', 'pages/order/order', 'pagesA/newsdetail/newsdetail', 'pagesA/login/login', 'pages/mine/set', 'pagesA/rent/rent', 'pages/order/oederDetail'].sort(),
    )
    const routes = new Set<string>(pages.map((p) => p.route))
    expect(Object.keys(registry.loaders).every((route) => routes.has(route))).toBe(true)
    expect(registry.loaders['pages/mine/mine']).toBeTypeOf('function')
    expect(registry.entry).toBe(entryPage)
  })

  test('every route with its file has the code to load it', () => {
    const built = pages.filter((p) => existsSync(join(process.cwd(), 'src', `${p.route}.vue`)))
    // Without this, a wrong folder would give an empty `built` and the check below would pass on
    // nothing.
    expect(built.length).toBeGreaterThan(70)
    expect(built.filter((p) => !registry.loaders[p.route]).map((p) => p.route)).toEqual([])
  })
})
