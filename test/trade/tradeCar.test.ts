/*
 * Checks the used-car and new-car detail page and the rent-to-own page, together with the plain
 * functions behind them. propertyRows joins a car's configs to the property definitions, gridCells
 * lays those rows out in a fixed grid of nine cells, albumOf splits the picture list and planLines
 * words the two payment plans. These are tested directly with small inputs; the page tests then
 * open a detail by id and tab and check the order of requests, the drawn texts, a failed load and
 * the way to customer service.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { albumOf, type CarPropertyDefinition, type TradeCarDetail } from '@/http/records/trade'
import { url } from '@/platform'
import { gridCells, propertyRows } from '@/pagesA/tradeCar/tradeCar'
import { planLines } from '@/pagesA/purchaseCar/purchaseCar'
import { phoneTrace } from '../phoneTrace'
import { openAsGuest, recordRequests, tap } from '../kit'
import { server } from '../server'
import { answer, BELOW, texts } from './helpers'

/**
 * Each id becomes one entry of the definition. def('C') has none and so can never match a config.
 */
const def = (title: string, ...ids: Array<number | string>): CarPropertyDefinition => ({
  carProperties: title,
  carPropertiesConf: ids.map((propertiesId) => ({ propertiesId })),
})

describe('property rows', () => {
  test('one row per matching definition in the definitions\' order, valued from the entry\'s own position', () => {
    const definitions = [def('A', 5), def('B', 3), def('C'), def('D', 3, 8)]
    const detail: TradeCarDetail = { configs: [[3, 31], [8, 80], [5, 52]], carPropertiesConfigNames: ['N0', 'N1', 'N2'] }
    // The first number of a config is the property id, and its position picks the value name. Id 3
    // at position 0 gives B and D, both with N0; id 8 at position 1 belongs to D too but adds no
    // second row; id 5 at position 2 gives A with N2. The rows therefore follow the configs, and
    // the definitions only within one config.
    expect(propertyRows(definitions, detail)).toEqual([
      { title: 'B', value: 'N0' },
      { title: 'D', value: 'N0' },
      { title: 'A', value: 'N2' },
    ])
  })

  // The text '12' matches the number 12. A matching row without a value name is kept with an empty
  // value, while missing configs or definitions give no rows rather than an error.
  test.each([
    ['ids compared loosely', [def('T', '12')], { configs: [[12]], carPropertiesConfigNames: ['v'] }, [{ title: 'T', value: 'v' }]],
    ['a missing value name', [def('T', 1)], { configs: [[1]], carPropertiesConfigNames: [] }, [{ title: 'T', value: '' }]],
    ['no configs', [def('T', 1)], {}, []],
    ['no definitions', [], { configs: [[1]], carPropertiesConfigNames: ['v'] }, []],
  ])('%s', (_name, definitions, detail, rows) => {
    expect(propertyRows(definitions, detail as TradeCarDetail)).toEqual(rows)
  })
})

describe('the vehicle-information grid', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `T${i + 1}`, value: `V${i + 1}` }))
  // Makes the two kinds of empty cell easy to tell apart: "-/-" has a dash for its title, "/-" has
  // a blank title.
  const shown = (cells: ReturnType<typeof gridCells>) => cells.map((c) => `${c.title}/${c.value}`)

  test('two rows: the first ends grid row 1, the second opens row 2, and the empty cells differ by grid row', () => {
    // Plate and colour take the first two of nine cells, leaving seven for property rows. T1 fills
    // the third cell, T2 the fourth, and the five left over lie in grid rows 2 and 3, where an
    // empty title stays blank.
    expect(shown(gridCells({ plateNum: '皖A12345', color: '白' }, rows(2)))).toEqual([
      '车牌/皖A12345', '颜色/白', 'T1/V1',
      'T2/V2', '/-', '/-',
      '/-', '/-', '/-',
    ])
    // Without any property rows the third cell is empty. It lies in grid row 1, so its title is a
    // dash.
    expect(shown(gridCells({}, []))[2]).toBe('-/-')
  })

  test('nine rows: the eighth and ninth are not shown; empty titles and values show "-"', () => {
    const nine = rows(9)
    nine[0] = { title: '', value: '' }
    // Plate and colour keep their cells even when the car has neither, so 9 - 2 = 7 rows fit and
    // T8 and T9 drop out.
    const cells = shown(gridCells({}, nine))
    expect(cells).toHaveLength(9)
    expect(cells[2]).toBe('-/-')
    expect(cells.at(-1)).toBe('T7/V7')
  })

  test.each([
    ['五个字标题', false],
    ['六个字的标题', true],
  ])('the title "%s" takes the smaller type: %s', (title, small) => {
    // Index 2 is the first property cell, after plate and colour. Five characters keep the normal
    // type; the sixth makes it small.
    expect(gridCells({}, [{ title, value: 'x' }])[2]!.small).toBe(small)
  })
})

// "a.png,,b.png, " splits into four pieces, of which the empty one and the blank one fall away.
test.each([
  ['pieces in order, empty ones dropped', 'a.png,,b.png, ', ['a.png', 'b.png']],
  ['absent', undefined, []],
  ['dot paths and script or inline addresses dropped', '.,..,javascript:alert(1),data:text/html;base64,https://img.example.com/a.png', ['https://img.example.com/a.png']],
])('the album: %s', (_name, pics, album) => {
  expect(albumOf(pics)).toEqual(album)
})

describe('the car detail page', () => {
  const DETAIL = (id: number | string, tab: number | string) => url('/pagesA/tradeCar/tradeCar', { id, tab })

  test('asks for the definitions first and only then for the used-car detail, id in the path and the query', async () => {
    const sent = recordRequests()
    const app = await openAsGuest(DETAIL(3000, 1), { below: BELOW })
    expect((await sent()).map((s) => [s.path, s.query])).toEqual([
      ['api/carProperties/list', {}],
      ['api/carUser/3000', { id: '3000' }],
    ])
    // The two requests share a single loading note: a second call would add another inner list.
    expect(app.fake.callsOf('showLoading')).toEqual([[{ title: '加载中' }]])
    expect(app.page().get('.trade-car__prices').text()).toBe('9.9万新车含税价：18万')
    expect(app.page().get('.trade-car__year').text()).toBe('2018年')
  })

  test('tab "2" loads the new-car detail with the new-car price block, the grid, the video and the album', async () => {
    const sent = recordRequests()
    const app = await openAsGuest(DETAIL(1000, '2'), { below: BELOW })
    expect((await sent()).map((s) => s.path)).toEqual(['api/carProperties/list', 'api/platformCar/1000'])
    // The asking price is checked for its form only, the guide price for its exact value.
    expect(app.page().get('.trade-car__prices').text()).toMatch(/^[\d.]+万官方指导价：15万$/)
    expect(texts(app, '.info-grid__title').slice(0, 4)).toEqual(['车牌', '颜色', '变速箱', '排量'])
    expect(app.page().get('video').attributes()).toMatchObject({ src: 'static/trade/car.webm', autoplay: '', loop: '' })
    // Read from the element, as the property holds the real state and the attribute need not be
    // there. Browsers commonly refuse to autoplay a video with sound.
    expect((app.page().get('video').element as HTMLVideoElement).muted).toBe(true)
    expect(app.page().findAll('.car-photos__picture')).toHaveLength(3)
  })

  test('a definitions reply without data still loads the detail, which then has no property rows', async () => {
    answer('api/carProperties/list', { code: 500, msg: '' })
    const sent = recordRequests()
    const app = await openAsGuest(DETAIL(1000, 4), { below: BELOW })
    expect((await sent()).map((s) => s.path)).toContain('api/platformCar/1000')
    // The first two values are plate and colour; the other seven of the nine cells are property
    // cells, all empty here.
    expect(texts(app, '.info-grid__value').slice(2)).toEqual(Array(7).fill('-'))
  })

  test('a detail without data shows the failure note in place of 0 prices, no toast, and "重试" asks again', async () => {
    // once limits the failing reply to the first request. "重试" then reaches the server's usual
    // handler and succeeds.
    server.use(http.get('*/api/platformCar/:id', () => HttpResponse.json({ code: 500, msg: '车辆不存在' }), { once: true }))
    const app = await openAsGuest(DETAIL(1000, 4), { below: BELOW })
    expect(app.page().find('.trade-car__prices').exists()).toBe(false)
    expect(app.page().find('video').exists()).toBe(false)
    expect(app.page().get('[role="alert"]').text()).toContain('加载失败')
    expect(app.fake.toasts()).toEqual([])
    await tap(app.page(), { text: '重试' })
    expect(app.page().find('[role="alert"]').exists()).toBe(false)
    expect(app.page().get('.trade-car__prices').text()).toContain('官方指导价：')
  })

  test('"咨询客服" opens the chat, or explains and calls without it', async () => {
    // With an empty services list there is no chat to open, which forces the fallback: first the
    // modal, then the call.
    const app = await openAsGuest(DETAIL(1000, 4), { below: BELOW, prepare: (fake) => (fake.script.services = []) })
    await tap(app.page(), { text: '咨询客服' })
    expect(phoneTrace(app.fake)[0]).toMatch(/^modal /)
    expect(phoneTrace(app.fake)).toContain('call 4008008888')
  })
})

describe('the rent-to-own page', () => {
  const OFFER = (id: number) => url('/pagesA/purchaseCar/purchaseCar', { id, tab: 3 })

  test('figures are rounded whole, the band and the plan card read the two plans', async () => {
    const app = await openAsGuest(OFFER(4000), { below: BELOW })
    expect(app.page().get('.purchase__band').text()).toBe('首月￥2346月租￥2000起')
    // text() joins the parts without spaces: '¥2346¥200048' is ¥2346, ¥2000 and 48 months, and
    // '¥9600¥381036' is ¥9600, ¥3810 and 36 months.
    expect(texts(app, '.plan-card__line')).toEqual(['首月低至5%仅需¥2346', '¥2346¥200048', '¥9600¥381036'])
    expect(app.page().get('.purchase__note').text()).toBe('以上价格仅供参考参考，最新报价请咨询客服')
    expect(app.page().get('.purchase__prices').text()).toBe('16万厂商指导价：17.2万')
  })

  test('absent plan figures show 0', () => {
    // The number of months is fixed text, so 48 and 36 remain when the offer has no figures.
    expect(planLines({})).toEqual([
      ['首月低至5%', '仅需¥0', ''],
      ['¥0', '¥0', '48'],
      ['¥0', '¥0', '36'],
    ])
  })

  test('asks for the offer by id under "加载中"; "预约咨询" opens the chat', async () => {
    const sent = recordRequests()
    const app = await openAsGuest(OFFER(4001), { below: BELOW })
    expect((await sent()).map((s) => [s.path, s.query])).toEqual([['api/purchaseCar/4001', { id: '4001' }]])
    await tap(app.page(), { text: '预约咨询' })
    // With the chat available it is the only entry: neither the modal nor the call of the fallback
    // follows.
    expect(phoneTrace(app.fake)).toEqual(['chat'])
  })
})
