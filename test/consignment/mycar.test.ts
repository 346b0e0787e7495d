/*
 * Drives the mounted app as a demo user through the car list, the car detail and the GPS map, and
 * checks the functions behind them directly. A page test typically overrides a reply with
 * server.use, records requests, opens an address, acts on the page and compares the recorded
 * queries or the screen with what is expected. Recording has to start before the action whose
 * requests are counted, and an override before the request it should answer. An override that
 * returns nothing hands the request on to the default handler, which lets a test delay a reply
 * without rewriting it.
 */
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, test, vi } from 'vitest'
import { webPicture } from '@/lib/address'
import { iconFor, leaseStrip, markerOf, rentalStatusLabel } from '@/pagesA/mycar/mycar'
import { shipped } from '@/utils/shipped'
import { byText, hold, openAsDemoUser, press, quiet, reachBottom, recordRequests, tap } from '../kit'
import { server } from '../server'

const MY_CARS = '/pagesA/mycar/mycar'

describe('my cars', () => {
  test('the first opening asks twice for page 1 of every state, with no page size, under "加载中"', async () => {
    const sent = recordRequests()
    const app = await openAsDemoUser(MY_CARS)
    const asked = await sent('api/sendingRent/list')
    // Exact equality is what shows that no page size is sent, since an extra parameter would fail
    // it. The two opening requests are also the baseline for later counts in this block.
    expect(asked.map((s) => s.query)).toEqual([
      { pageNum: '1', rentalStatus: '' },
      { pageNum: '1', rentalStatus: '' },
    ])
    expect(app.fake.callsOf('showLoading')[0]).toEqual([{ title: '加载中' }])
    expect(app.page().findAll('.mycar__row')).toHaveLength(10)
  })

  test.each([
    ['审核中', '1', ['审核中']],
    ['已审核', '3', ['待寄租']],
  ])('the tab "%s" asks for rentalStatus %s and replaces the rows with its page 1', async (label, state, tags) => {
    const sent = recordRequests()
    const app = await openAsDemoUser(MY_CARS)
    await tap(app.page(), { text: label })
    // The recorder also holds the opening requests with an empty rentalStatus, so the tap's own
    // request is read from the end.
    expect((await sent('api/sendingRent/list')).at(-1)!.query).toEqual({ pageNum: '1', rentalStatus: state })
    const shown = app.page().findAll('.mycar__tag').map((t) => t.text())
    expect(shown.length).toBeGreaterThan(0)
    // Sets drop repetition, so the number of rows doesn't matter, but a single row left over from
    // the former tab would add a foreign tag and fail.
    expect(new Set(shown)).toEqual(new Set(tags))
    expect(app.page().get('[aria-selected="true"]').text()).toBe(label)
  })

  test('a second tap on a tab still loading asks nothing more; once its rows are in, a tap reloads them', async () => {
    const app = await openAsDemoUser(MY_CARS)
    // Registered after the opening, so the first load is not slowed and the delay applies to the
    // tab's requests.
    server.use(
      http.get('*/api/sendingRent/list', async () => {
        // Falls through to the stand-in's list, later.
        await delay(50)
      }),
    )
    const sent = recordRequests()
    const tab = () => byText(app.page(), '审核中')
    // Awaiting trigger waits for Vue's next tick, not for the reply, so the second click falls
    // inside the 50 ms delay while the first request is still open.
    await tab().trigger('click')
    await tab().trigger('click')
    await quiet()
    expect(await sent('api/sendingRent/list')).toHaveLength(1)
    await tap(app.page(), { text: '审核中' })
    // Recording began after the opening, so the list holds the taps alone: one request for the two
    // quick clicks, then one for the tap made once the rows were in.
    expect((await sent('api/sendingRent/list')).map((s) => s.query.rentalStatus)).toEqual(['1', '1'])
  })

  test('a tab tapped while another tab\'s page 1 is slow keeps its own rows when the older reply lands last', async () => {
    const app = await openAsDemoUser(MY_CARS)
    const slow = hold()
    server.use(
      http.get('*/api/sendingRent/list', async ({ request }) => {
        // Only the query for state 1 waits at the gate. State 3 goes straight on to the default
        // list, so the replies arrive in the reverse order of the taps.
        if (new URL(request.url).searchParams.get('rentalStatus') === '1') await slow.gate
      }),
    )
    await press(byText(app.page(), '审核中'))
    await press(byText(app.page(), '已审核'))
    // The newer tab's rows must be on screen before the gate opens, or the older reply would not
    // be the last to land. This check tolerates other tags; the strict comparison follows after
    // the release.
    await vi.waitFor(() => expect(app.page().findAll('.mycar__tag').map((t) => t.text())).toEqual(expect.arrayContaining(['待寄租'])))
    slow.release()
    await quiet()
    expect(new Set(app.page().findAll('.mycar__tag').map((t) => t.text()))).toEqual(new Set(['待寄租']))
  })

  test('a refused reload of the detail keeps the record shown', async () => {
    const app = await openAsDemoUser('/pagesA/mycar/mycarDetail?id=5001')
    const plate = app.page().get('.car-detail__plate').text()
    // Set after the record has loaded, so the refusal meets the reload that coming back from the
    // map causes, not the first load.
    server.use(http.get('*/api/sendingRent/:id', () => HttpResponse.json({ code: 500, msg: '查询失败' })))
    await app.router.push('/pagesA/mycar/myCarGps?id=5001')
    await quiet()
    await app.router.back()
    await quiet()
    expect(app.page().get('.car-detail__plate').text()).toBe(plate)
    expect(app.page().find('[role="alert"]').exists()).toBe(false)
  })

  test('13 records come in two pages; the bottom after that asks for nothing more', async () => {
    const sent = recordRequests()
    const app = await openAsDemoUser(MY_CARS)
    await reachBottom(app)
    expect(app.page().findAll('.mycar__row')).toHaveLength(13)
    await reachBottom(app)
    // Two opening requests and one for page 2. The first page brings 10 rows and the second 3,
    // which reaches the total of 13, so the second scroll to the bottom adds no entry.
    expect((await sent('api/sendingRent/list')).map((s) => s.query.pageNum)).toEqual(['1', '1', '2'])
  })

  test('with total 0 the bottom loads nothing and the empty state leads to the form', async () => {
    server.use(http.get('*/api/sendingRent/list', () => HttpResponse.json({ code: 200, rows: [], total: 0 })))
    const sent = recordRequests()
    const app = await openAsDemoUser(MY_CARS)
    await reachBottom(app)
    // Both are the opening requests; with a total of 0 the scroll to the bottom adds none.
    expect(await sent('api/sendingRent/list')).toHaveLength(2)
    expect(app.page().text()).toContain('暂未上传车辆')
    await tap(app.page(), { text: '上传车辆' })
    expect(app.route()).toBe('pagesA/entrust/entrust')
  })

  test('a refused reload keeps the rows shown', async () => {
    const app = await openAsDemoUser(MY_CARS)
    server.use(http.get('*/api/sendingRent/list', () => HttpResponse.json({ code: 500, msg: '失败' })))
    await tap(app.page(), { text: '审核中' })
    // These are still the ten rows from the opening, although another tab was tapped: a refused
    // reload neither clears the list nor raises a toast.
    expect(app.page().findAll('.mycar__row')).toHaveLength(10)
    expect(app.fake.toasts()).toEqual([])
  })

  test('a row opens its detail, and coming back reloads page 1 of the current tab', async () => {
    const sent = recordRequests()
    const app = await openAsDemoUser(MY_CARS)
    await tap(app.page(), { text: '审核中' })
    await app.page().findAll('.mycar__row')[0]!.trigger('click')
    await quiet()
    expect(app.route()).toBe('pagesA/mycar/mycarDetail')
    await app.router.back()
    await quiet()
    expect((await sent('api/sendingRent/list')).at(-1)!.query).toEqual({ pageNum: '1', rentalStatus: '1' })
  })
})

describe('the state labels', () => {
  // A state counts the same as a number or as text, so '5' and 7 both find a label. A state
  // outside the known ones, such as 8, gives an empty string, as null does.
  test.each([
    [1, '审核中'],
    ['5', '营运中'],
    [7, '已下架'],
    [8, ''],
    [null, ''],
  ])('%s shows "%s"', (state, label) => expect(rentalStatusLabel(state)).toBe(label))
})

describe('the lease strip', () => {
  // Days are the difference between calendar dates with the time of day ignored: 1 July 09:30 to
  // 31 July 18:00 is 31 - 1 = 30. A lease that starts and ends on one day still counts as 1, and a
  // reversed one as 0. 30 February must give "-", although a Date built from those parts would
  // roll over to 2 March.
  test.each([
    ['2026-06-01', '2026-06-01', '1天'],
    ['2026-06-01', '2026-06-02', '1天'],
    ['2026-06-01', '2026-06-03', '2天'],
    ['2026-06-01', '2026-07-01', '30天'],
    ['2026-07-01', '2026-06-01', '0天'],
    ['2026-07-01 09:30:00', '2026-07-31 18:00:00', '30天'],
    ['', '2026-06-01', '-'],
    [undefined, undefined, '-'],
    ['2026-02-30', '2026-03-01', '-'],
  ])('%s to %s counts %s', (start, end, days) => expect(leaseStrip(start, end).days).toBe(days))

  test('shows month and day of each date, "-" for a missing one', () => {
    // Each date is formatted on its own, so a missing end leaves the start readable; only the day
    // count needs both.
    expect(leaseStrip('2026-07-01 09:30:00', undefined)).toEqual({ start: '07-01', days: '-', end: '-' })
  })
})

describe('the car position map', () => {
  // The icon is chosen by fragments inside the text, not by the whole address. Blue wins where red
  // stands beside it, and gray depends on the segment before it: 0/gray leads to folder 2, 1/gray
  // to folder 1. Text that matches nothing and is no web address falls back to the default
  // picture.
  test.each([
    ['https://gps.example.com/red-blue.png', 'images/jiankong/pic/1/blue.png'],
    ['https://gps.example.com/icons/0/gray.png', 'images/jiankong/pic/2/gray_0.png'],
    ['https://gps.example.com/icons/1/gray.png', 'images/jiankong/pic/1/gray.png'],
    ['https://gps.example.com/green.png', 'images/jiankong/pic/1/green.png'],
    ['javascript:alert(1)', 'images/jiankong/pic/default.png'],
    ['data:image/svg+xml,<svg onload=alert(1)>', 'images/jiankong/pic/default.png'],
    [undefined, 'images/jiankong/pic/default.png'],
  ])('the icon text %s maps onto %s', (image, icon) => expect(iconFor(image)).toBe(shipped(icon)))

  test('an unmatched http(s) icon is used unchanged; a "/static/" one as the shipped picture', () => {
    expect(iconFor('https://gps.example.com/icons/truck.png')).toBe('https://gps.example.com/icons/truck.png')
    expect(iconFor('/static/images/car.png')).toBe(shipped('images/car.png'))
  })

  test('a position without numeric coordinates makes no marker', () => {
    // Numeric text is converted, so '30.2' becomes 30.2, while a word or a missing coordinate
    // yields undefined instead of a marker at a wrong place.
    expect(markerOf({ vehicle_id: 1, lat: 'north', lng: 120 })).toBeUndefined()
    expect(markerOf({ vehicle_id: 1, lng: 120 })).toBeUndefined()
    expect(markerOf({ vehicle_id: 1, lat: '30.2', lng: 120 })).toMatchObject({ latitude: 30.2, longitude: 120 })
  })

  test('sends the id once, draws a labelled marker per position and centres on the first', async () => {
    const hostile = '<img src=x onerror=alert(1)>'
    // The reply carries code 500 and its positions are still expected on the map, so here the data
    // decides and not the code.
    server.use(
      http.post('*/api/sendingRent/getGpsList', () =>
        HttpResponse.json({
          code: 500,
          data: [
            { vehicle_id: 'a', vehicle_name: hostile, lat: 30.1, lng: 120.1, image: 'red blue' },
            { vehicle_id: 'b', vehicle_name: '浙A1', lat: 30.2, lng: 120.2, image: '1/gray' },
          ],
        }),
      ),
    )
    const sent = recordRequests()
    const app = await openAsDemoUser('/pagesA/mycar/myCarGps?id=5001')
    expect((await sent('api/sendingRent/getGpsList')).map((s) => s.body)).toEqual([{ id: '5001' }])
    expect(app.fake.map).toMatchObject({ latitude: 30.1, longitude: 120.1 })
    expect(app.fake.map!.markers).toEqual([
      expect.objectContaining({ id: 'a', iconPath: shipped('images/jiankong/pic/1/blue.png'), width: 31, height: 45, joinCluster: true }),
      expect.objectContaining({ id: 'b', iconPath: shipped('images/jiankong/pic/1/gray.png') }),
    ])
    expect(app.fake.map!.markers[0]!.label).toEqual({
      content: hostile,
      color: '#FFFFFF',
      fontSize: 14,
      anchorX: 15,
      anchorY: -35,
      borderRadius: 5,
      bgColor: '#5CBCF8',
      textAlign: 'center',
      padding: 5,
    })
    expect(app.page().findAll('.fake-map__label').map((l) => l.text())).toEqual([hostile, '浙A1'])
    // Parsed as markup, the name would have produced an img element and a label without text. It
    // has to reach the page as plain characters.
    expect(app.page().find('.fake-map img').exists()).toBe(false)
  })

  test.each([
    ['empty', { code: 200, data: [] }],
    ['absent', { code: 200 }],
  ])('an %s position list leaves the first centre and no markers, with the empty note', async (_, body) => {
    // A missing list under code 200 counts as empty and shows the empty note, unlike data: null,
    // which screens.test.ts expects to end in the failure note.
    server.use(http.post('*/api/sendingRent/getGpsList', () => HttpResponse.json(body)))
    const app = await openAsDemoUser('/pagesA/mycar/myCarGps?id=5001')
    expect(app.fake.map).toEqual({ latitude: 39.90923, longitude: 116.397428, markers: [] })
    expect(app.page().get('.load-state').text()).toBe('暂无数据')
  })
})

describe('the car detail', () => {
  test('shows only the arrow until the record arrives, then the record; each show reloads it', async () => {
    const sent = recordRequests()
    const app = await openAsDemoUser('/pagesA/mycar/mycarDetail?id=5004')
    const page = app.page()
    expect(page.text()).toContain('澜星 E3 长续航')
    expect(page.text()).toContain('审核中')
    expect(page.get('.car-detail__earnings-value').text()).toBe('0')
    expect(page.findAll('.car-detail__strip span').map((s) => s.text())).toEqual(['07-01', '30天', '07-31'])
    expect(page.findAll('.car-detail__expiry').map((s) => s.text())).toEqual(['2027-07-01', '2027-07-15'])
    await tap(app.page(), { text: '查看车辆位置信息（GPS）' })
    expect(app.route()).toBe('pagesA/mycar/myCarGps')
    await app.router.back()
    await quiet()
    // One request for the opening and one for the return from the map.
    expect((await sent('api/sendingRent/5004')).length).toBe(2)
  })

  test('a record of another owner shows nothing but the arrow and the failure note', async () => {
    server.use(http.get('*/api/sendingRent/:id', () => HttpResponse.json({ code: 500, msg: '车辆不存在' })))
    const app = await openAsDemoUser('/pagesA/mycar/mycarDetail?id=1')
    expect(app.page().find('.car-detail__back').exists()).toBe(true)
    expect(app.page().find('.car-detail__body').exists()).toBe(false)
    expect(app.page().get('[role="alert"]').text()).toContain('加载失败')
  })

  // Code 200 alone is not enough: the data must be a single record. A list is turned down even
  // when its one item carries the requested id.
  test.each([
    ['a list', [{ id: 5004 }]],
    ['a text', '审核中'],
  ])('an accepted reply with %s in place of the record shows the failure note', async (_, data) => {
    server.use(http.get('*/api/sendingRent/:id', () => HttpResponse.json({ code: 200, data })))
    const app = await openAsDemoUser('/pagesA/mycar/mycarDetail?id=5004')
    expect(app.page().find('.car-detail__body').exists()).toBe(false)
    expect(app.page().get('[role="alert"]').text()).toContain('加载失败')
  })

  test('a record without lease dates shows "-" in the strip', async () => {
    const app = await openAsDemoUser('/pagesA/mycar/mycarDetail?id=5008')
    expect(app.page().findAll('.car-detail__strip span').map((s) => s.text())).toEqual(['-', '-', '-'])
  })
})

describe('pictures from a reply', () => {
  // Only absolute http and https addresses pass, unchanged. Other schemes, an address without a
  // scheme and null all become an empty string.
  test.each([
    ['https://files.example.com/front.jpg', 'https://files.example.com/front.jpg'],
    ['http://files.example.com/front.jpg', 'http://files.example.com/front.jpg'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['//evil.example.com/a.png', ''],
    [null, ''],
  ])('%j is shown as %j', (address, shown) => {
    expect(webPicture(address)).toBe(shown)
  })
})
