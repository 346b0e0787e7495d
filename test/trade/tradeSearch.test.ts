/*
 * Checks the trade search: which list each tab asks for, how the name box and the two menus reload
 * it, which brand gets marked and what the rows show. search opens the page with the given keys as
 * its address query, and that alone sends a first request. Tests of later requests therefore start
 * recording after it, and only the test of the first request starts before. lists leaves out the
 * brand requests that the menu needs.
 */
import { describe, expect, test, vi } from 'vitest'
import { brandSeed } from '@standin/areas/rental/seed'
import { url } from '@/platform'
import { byText, openAsGuest, quiet, recordRequests, settle, tap } from '../kit'
import { holdFirstOf } from '../rental/helpers'
import { answer, BELOW, texts } from './helpers'

const SEARCH = '/pagesA/tradeSearch/tradeSearch'
const LISTS = ['api/platformCar/list', 'api/carUser/list', 'api/purchaseCar/list']

async function lists(sent: ReturnType<typeof recordRequests>) {
  return (await sent()).filter((s) => LISTS.includes(s.path)).map((s) => ({ path: s.path, query: s.query }))
}

const search = (keys: Record<string, string | number>) => openAsGuest(url(SEARCH, keys), { below: BELOW })

describe('what the search asks for', () => {
  test.each([
    ['used cars', 1, 'api/carUser/list', undefined],
    ['rent-to-own', 3, 'api/purchaseCar/list', undefined],
    ['new cars', 4, 'api/platformCar/list', '1'],
    ['new-energy cars', 5, 'api/platformCar/list', '2'],
    ['the sell tab, which lists new cars', 2, 'api/platformCar/list', '1'],
  ])('%s: tab %s asks %s, with the vehicle type only for new cars', async (_name, tab, path, vehicleType) => {
    const sent = recordRequests()
    await search({ tab })
    const query: Record<string, string> = { carName: '', brandName: '', pageSize: '10', pageNum: '1' }
    // Only the new-car list takes a vehicle type: 1 for tabs 4 and 2, 2 for tab 5. For the other
    // lists the key is not expected at all.
    if (vehicleType) query.vehicleType = vehicleType
    expect(await lists(sent)).toEqual([{ path, query }])
  })

  test('rows opened from a search of the sell tab go to the car detail with tab 2', async () => {
    const app = await search({ tab: 2 })
    await tap(app.page(), '.search-row')
    expect(app.route()).toBe('pagesA/tradeCar/tradeCar')
    // The tab is handed on as it came: 2 does not turn into 4, although both list new cars.
    expect(app.router.current!.query.tab).toBe('2')
  })

  test('leaving the name box reloads page 1 with the typed name, and again when nothing changed', async () => {
    const app = await search({ tab: 4 })
    const sent = recordRequests()
    const box = app.page().get('.search__name')
    await box.setValue('锐界')
    await box.trigger('blur')
    // The text is the same as at the first blur, yet a second request is expected: leaving the box
    // reloads whether or not the name changed.
    await box.trigger('blur')
    const asked = await lists(sent)
    expect(asked.map((r) => [r.query.carName, r.query.pageNum])).toEqual([
      ['锐界', '1'],
      ['锐界', '1'],
    ])
    expect(texts(app, '.search-row__name').every((name) => name.includes('锐界'))).toBe(true)
  })

  test('a menu choice without a brand reloads page 1 with the request unchanged; a brand choice filters by it', async () => {
    const brand = brandSeed[2]!.name
    const app = await search({ tab: 4 })
    const sent = recordRequests()
    await tap(app.page(), '.van-dropdown-menu__item:nth-child(1)')
    // The request has no key for the sort order, so this choice repeats the query of the first
    // load.
    await tap(app.page(), { text: '价格最低' })
    await tap(app.page(), '.van-dropdown-menu__item:nth-child(2)')
    await tap(app.page(), { text: brand })
    const asked = await lists(sent)
    expect(asked.map((r) => r.query)).toEqual([
      { carName: '', brandName: '', pageSize: '10', pageNum: '1', vehicleType: '1' },
      { carName: '', brandName: brand, pageSize: '10', pageNum: '1', vehicleType: '1' },
    ])
  })
})

describe('every confirmation reloads page 1', () => {
  // The number after the keys is the menu's place counted from 1: 1 is the sort menu, 2 the brand
  // menu. The last column is the brand name expected in both requests, empty when only a sort was
  // chosen.
  test.each([
    ['the brand handed over', { name: 3, index: 1, value: brandSeed[3]!.name, tab: 4 }, 2, brandSeed[3]!.name, brandSeed[3]!.name],
    ['a sort chosen before', { tab: 4 }, 1, '价格最低', ''],
  ])('choosing %s again reloads with the request unchanged', async (_name, keys, menu, option, brandName) => {
    const app = await search(keys)
    const sent = recordRequests()
    // The second round picks the option that is already marked. It must still send a request, so a
    // menu that reported only changes would fail here.
    for (let i = 0; i < 2; i++) {
      await tap(app.page(), `.van-dropdown-menu__item:nth-child(${menu})`)
      await tap(app.page(), { text: option })
    }
    const asked = (await lists(sent)).map((r) => r.query)
    expect(asked).toHaveLength(2)
    expect(asked[1]).toEqual(asked[0])
    expect(asked[0]).toMatchObject({ pageNum: '1', brandName })
  })

  test('of two name searches, only the reply to the latest is shown', async () => {
    const app = await search({ tab: 1 })
    // Set up after the page has opened, so the reply held back is the one for 凌骁 and not that of
    // the first load. Rows are named after the query they answer, which shows whose reply is
    // drawn.
    const release = holdFirstOf('api/carUser/list', ['carName'], (name) => ({ carName: name }))
    const box = app.page().get('.search__name')
    for (const name of ['凌骁', '御风']) {
      await box.setValue(name)
      await box.trigger('blur')
      // Lets the first search go out before the next name is typed, so that two requests are
      // really under way.
      await settle()
    }
    await vi.waitFor(() => expect(texts(app, '.search-row__name')).toEqual(['carName=御风']))
    release()
    // The older reply arrives only now, after the newer one is drawn, and must not replace it.
    await quiet()
    expect(texts(app, '.search-row__name')).toEqual(['carName=御风'])
  })
})

describe('the handed-over brand', () => {
  // The brand's name decides, not its position. With position 0 and the name of brandSeed[3], the
  // mark goes to brandSeed[3]; a name missing from the menu marks nothing, even though position 2
  // holds a real brand.
  test.each([
    ['at its strip position', 3, brandSeed[3]!.name, brandSeed[3]!.name],
    ['when the strip position names another brand', 0, brandSeed[3]!.name, brandSeed[3]!.name],
    ['not in the menu', 2, '无此品牌', undefined],
  ])('%s: the mark goes only to the brand filtered', async (_name, position, value, marked) => {
    const app = await search({ name: position, index: 1, value, tab: 4 })
    // The options are looked up only after the brand menu has been opened.
    await tap(app.page(), '.van-dropdown-menu__item:nth-child(2)')
    const active = texts(app, '.van-dropdown-item__option--active')
    expect(active).toEqual(marked ? [marked] : [])
  })
})

describe('what the rows show', () => {
  test('used cars: mileage, the asking price in 元 and 30% of the new price as the down payment', async () => {
    // 35000 km shows as 3.5万 and the asking price of 55000 as 5.5万. The down payment is 30% of
    // preTaxPrice: 100000 * 0.3 = 30000, shown as 3万. Vehicle type 2 gives the label 新能源.
    answer('api/carUser/list', {
      code: 200,
      rows: [{ id: 1, carName: 'A', year: 2019, drivingKilometers: 35000, estimatedPrice: 55000, preTaxPrice: 100000, vehicleType: 2 }],
      total: 1,
    })
    const app = await search({ tab: 1 })
    expect(app.page().get('.search-row__line').text()).toBe('2019年/3.5万公里')
    expect(app.page().get('.search-row__price').text()).toBe('5.5万元3万首付')
    expect(app.page().get('.search-row__kind').text()).toBe('新能源')
  })

  test('rent-to-own shows the 48-month first payment rounded, past the price rule', async () => {
    // 2345.6 is rounded to 2346. The short plan's 9 would show up if the row read that plan, as
    // the trade page's own rent-to-own row does.
    answer('api/purchaseCar/list', { code: 200, rows: [{ id: 1, carName: 'B', longMonthlyPayment: 2345.6, shortMonthlyPayment: 9, vehicleType: 1 }], total: 1 })
    const app = await search({ tab: 3 })
    expect(app.page().get('.search-row__price').text()).toBe('2346首月')
    expect(byText(app.page(), '新车').exists()).toBe(true)
  })

  test('new cars show the large price in 元, and a row without a kind shows no label', async () => {
    // 123456 / 10000 gives 12.3456万, here followed by 元, which the trade page's row leaves out.
    // The row has no vehicleType, so the label is not drawn at all.
    answer('api/platformCar/list', { code: 200, rows: [{ id: 1, carName: 'C', preTaxPrice: 123456 }], total: 1 })
    const app = await search({ tab: 5 })
    expect(app.page().get('.search-row__price').text()).toBe('12.3456万元')
    expect(app.page().find('.search-row__kind').exists()).toBe(false)
  })
})
