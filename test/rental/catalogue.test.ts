/*
 * Checks the car catalogue through the mounted app, and separately the function that ties the
 * brand index to the scroll position. In the app the brands load first, then one list of models
 * for the chosen class, and the page sorts those models into brand sections; a class tab rebuilds
 * them. A refused reply, or a late one for an earlier class, must leave the sections alone.
 * Overrides placed on the mock server after opening affect just the later loads.
 */
import { describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { rental } from '@standin/areas/rental/handlers'
import { followScroll } from '@/pagesA/car/car'
import { url } from '@/platform'
import { byText, openAsGuest, quiet, recordRequests, tap } from '../kit'
import type { MountedApp } from '../mountApp'
import { server } from '../server'
import { HOME } from './helpers'

const CATALOGUE = '/pagesA/car/car'
const sectionNames = (app: MountedApp) => app.page().findAll('.catalogue__brand').map((b) => b.text())
const entries = (app: MountedApp) => app.page().findAll('.catalogue__entry')

describe('the car catalogue', () => {
  test('asks for brands, then the first 100 models of the class, and groups them by brand in the brands\' order', async () => {
    const sent = recordRequests()
    const app = await openAsGuest(CATALOGUE, { below: HOME })
    // Requests for other paths, such as those of the home page below, are dropped before the order
    // is compared.
    const asked = (await sent()).filter((s) => /carBrand|carModel/.test(s.path))
    expect(asked.map((s) => [s.path, s.query])).toEqual([
      ['api/carBrand/list', {}],
      ['api/carModel/pageListVo', { type: '1', pageSize: '100' }],
    ])
    expect(app.fake.callsOf('showLoading')).toContainEqual([{ title: '加载中...', mask: true }])
    expect(app.fake.loadingShown).toBe(false)
    // Every brand has an entry; the business-only and the empty brand have no section content.
    expect(entries(app).map((e) => e.text())).toEqual(rental.brands.map((b) => b.name))
    expect(sectionNames(app)).toEqual(rental.brands.slice(0, 12).map((b) => b.name))
    expect(entries(app)[0]!.attributes('aria-current')).toBe('true')
    const first = app.page().get('.catalogue__section .catalogue-car')
    const model = rental.models.find((m) => m.type === 1 && m.brandParentId === 1)!
    expect(first.get('.catalogue-car__name').text()).toBe(model.name)
    // 0.9 is the rate of the default shop that the home page chose.
    expect(first.get('.catalogue-car__price').text()).toBe(`￥${Math.round(model.price * 0.9)}/日`)
    expect(first.findAll('.catalogue-car__tags span').map((t) => t.text())).toEqual(model.labelNames.split(','))
  })

  test('a brand id sent as text matches its models; rows of unknown brands go into no section', async () => {
    // The brand id is the text '7' and row A carries the number 7, so a strict comparison would
    // lose A. Row B names brand 8, which the brand list lacks. No home page is opened below, so no
    // shop is chosen and a price of 10 shows as 0.
    server.use(
      http.get('*/api/carBrand/list', () => HttpResponse.json({ code: 200, data: [{ id: '7', name: '七号', path: '' }] })),
      http.get('*/api/carModel/pageListVo', () =>
        HttpResponse.json({
          code: 200,
          total: 2,
          rows: [
            { id: 1, name: 'A', path: '', price: 10, labelNames: 'x', configNames: 'a,b', brandParentId: 7 },
            { id: 2, name: 'B', path: '', price: 10, labelNames: 'x', configNames: '', brandParentId: 8 },
          ],
        }),
      ),
    )
    const app = await openAsGuest(CATALOGUE)
    expect(app.page().findAll('.catalogue-car__name').map((n) => n.text())).toEqual(['A'])
    expect(app.page().get('.catalogue-car__configs').text()).toBe('a|b')
    expect(app.page().get('.catalogue-car__price').text()).toBe('￥0/日')
  })

  test.each([
    { name: 'brands', path: '*/api/carBrand/list' },
    { name: 'models', path: '*/api/carModel/pageListVo' },
  ])('a $name reply with the text "200" ends the load and leaves the previous sections', async ({ path }) => {
    const app = await openAsGuest(CATALOGUE, { below: HOME })
    const before = sectionNames(app)
    // Both lists are empty, so a page that accepted the text '200' would drop its sections;
    // keeping them shows the number is required. The rental page's model list, by contrast, takes
    // the text.
    server.use(http.get(path, () => HttpResponse.json({ code: '200', data: [], rows: [] })))
    await tap(app.page(), { text: '商务出行' })
    expect(sectionNames(app)).toEqual(before)
    expect(app.fake.toasts()).toEqual([])
  })

  test('the class tabs rebuild the sections for that class', async () => {
    const app = await openAsGuest(CATALOGUE, { below: HOME })
    await tap(app.page(), { text: '商务出行' })
    const names = app.page().findAll('.catalogue-car__name').map((n) => n.text())
    expect(names.length).toBe(rental.models.filter((m) => m.type === 2).length)
    expect(sectionNames(app)).toContain('商旅')
  })

  test('a class tapped while the other class still loads keeps its own sections when the older reply lands last', async () => {
    const app = await openAsGuest(CATALOGUE, { below: HOME })
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get('*/api/carModel/pageListVo', async ({ request }) => {
        // Class 2 waits for the release; class 1 passes straight on. The handler returns nothing,
        // so msw hands the request to the next matching handler, which gives the normal reply.
        if (new URL(request.url).searchParams.get('type') === '2') await held
      }),
    )
    // Both sides are sorted because the page orders names by brand section, while the model list
    // has its own order.
    const shown = () => app.page().findAll('.catalogue-car__name').map((n) => n.text()).sort()
    const luxury = rental.models.filter((m) => m.type === 1).slice(0, 100).map((m) => m.name).sort()
    const sent = recordRequests()
    await byText(app.page(), '商务出行').trigger('click')
    // Each tap waits until its request is recorded, so the class 2 ask is surely sent before the
    // class 1 ask.
    await vi.waitFor(async () => expect(await sent('api/carModel/pageListVo')).toHaveLength(1))
    await byText(app.page(), '超豪出行').trigger('click')
    await vi.waitFor(async () => expect(await sent('api/carModel/pageListVo')).toHaveLength(2))
    await vi.waitFor(() => expect(shown()).toEqual(luxury))
    release()
    await quiet()
    expect(shown()).toEqual(luxury)
  })

  test('a model opens its detail; an index entry is highlighted on tap', async () => {
    const app = await openAsGuest(CATALOGUE, { below: HOME })
    await tap(app.page(), '.catalogue__index li:last-child button')
    expect(entries(app)[13]!.attributes('aria-current')).toBe('true')
    await tap(app.page(), '.catalogue-car')
    const model = rental.models.find((m) => m.type === 1 && m.brandParentId === 1)!
    expect(app.router.current!.route).toBe('pagesA/car/carDetail')
    // Building both addresses with url removes the difference between the route's text id and the
    // model's number id.
    expect(url('/pagesA/car/carDetail', app.router.current!.query)).toBe(url('/pagesA/car/carDetail', { id: model.id, labelNames: model.labelNames }))
  })
})

describe('the index follows the list', () => {
  // Section tops in list order; in the cases below the position is the scroll plus 100. Position
  // 500 skips 100 and 400 and meets 900, the first top at or beyond it, hence highlight 2; `first`
  // is the entry before it, 1, and stays at 0 where there is none before. Past 1500 no top
  // qualifies, so the result is undefined.
  const tops = [100, 400, 900, 1500]
  test.each([
    { name: 'at the top the first brand', position: 100, scroll: 0, expected: { highlight: 0, first: 0 } },
    { name: 'a section whose top is exactly at the position is current', position: 400, scroll: 300, expected: { highlight: 1, first: 0 } },
    { name: 'the first section at or below the position is current', position: 500, scroll: 400, expected: { highlight: 2, first: 1 } },
    { name: 'within 70 px of the top the first brand is highlighted whatever is in view', position: 170, scroll: 70, expected: { highlight: 0, first: 0 } },
    { name: 'just past 70 px the current section is highlighted', position: 171, scroll: 71, expected: { highlight: 1, first: 0 } },
    { name: 'past the last section nothing moves', position: 1600, scroll: 1500, expected: undefined },
  ])('$name', ({ position, scroll, expected }) => {
    expect(followScroll(tops, position, scroll)).toEqual(expected)
  })
})
