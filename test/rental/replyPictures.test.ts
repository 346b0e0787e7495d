/*
 * Opens three rental screens with replies whose picture fields carry an unusable address, and
 * checks that no image on the page has such a source. Each entry of the screens table ties an
 * address to a function that installs the bad reply and to a selector that proves the screen was
 * rendered. The suite runs each screen against each hostile value.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { url } from '@/platform'
import { server } from '../server'
import { openAsGuest } from '../kit'
import { HOME } from './helpers'

/** Addresses a reply may carry in a picture field that must never be drawn. */
const hostile = ['.', '..', 'javascript:alert(1)', 'data:text/html,<script>alert(1)</script>']

/**
 * Curried so the table can fix path and body early, while the handler is registered only when a
 * test passes the bad value.
 */
const answer = (path: string, body: (bad: string) => object) => (bad: string) =>
  server.use(http.get(`*/${path}`, () => HttpResponse.json(body(bad))))

const screens = [
  {
    name: 'the rental list',
    address: '/pagesA/rent/rent',
    reply: answer('api/carModel/pageListVo', (bad) => ({ code: 200, total: 1, rows: [{ id: 1, name: 'A', path: bad, price: 1000, labelNames: '', configNames: '', brandParentId: 1 }] })),
    content: '.model-row',
  },
  {
    name: 'the car detail',
    address: url('/pagesA/car/carDetail', { id: 34, labelNames: '舒适' }),
    reply: answer('api/carModel/:id', (bad) => ({ code: 200, data: { id: 34, name: 'A', price: 1000, productDrawing: bad, carPictures: bad } })),
    content: '.car-detail__name',
  },
  {
    name: 'the shop detail',
    address: url('/pagesA/car/shopDetail', { id: 101 }),
    reply: answer('api/network/:id', (bad) => ({ code: 200, data: { id: 101, name: 'A', path: bad, pathList: `${bad},${bad}` } })),
    content: '.shop-detail__name',
  },
]

describe.each(screens)('$name', (screen) => {
  test.each(hostile)('a picture address of %s draws nothing', async (bad) => {
    screen.reply(bad)
    const app = await openAsGuest(screen.address, { below: HOME })
    // A screen that failed to render would have no images either and would pass the check below
    // for the wrong reason.
    expect(app.page().findAll(screen.content).length).toBeGreaterThan(0)
    const drawn = app.page().findAll('img[src]').map((el) => el.attributes('src'))
    // Whole src values are compared, so a picture drawn from some other address is still allowed.
    expect(drawn.filter((src) => hostile.includes(src!))).toEqual([])
  })
})
