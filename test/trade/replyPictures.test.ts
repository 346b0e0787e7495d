/*
 * Checks that unusable addresses in a reply's picture and video fields never become the src of an
 * img or video. Each screen is opened once per address; its reply function must set the answer
 * before openAsGuest loads the page.
 */
import { describe, expect, test } from 'vitest'
import { url } from '@/platform'
import { answer, BELOW } from './helpers'
import { openAsGuest } from '../kit'

/** Addresses a reply may carry in a picture or video field that must never be drawn. */
const hostile = ['.', '..', 'javascript:alert(1)', 'data:text/html,<script>alert(1)</script>']

const screens = [
  {
    name: 'the trade list row',
    address: '/pagesA/trade/trade',
    reply: (bad: string) => answer('api/platformCar/list', { code: 200, rows: [{ id: 1, carName: 'A', carImages: bad }], total: 1 }),
    content: '.trade-row',
  },
  {
    name: 'the used-car detail',
    address: url('/pagesA/tradeCar/tradeCar', { id: 3000, tab: 1 }),
    // albumPics is split at commas, so the address is sent as two pieces here.
    reply: (bad: string) => answer('api/carUser/:id', { code: 200, data: { id: 3000, carName: 'A', carImages: bad, videoUrl: bad, albumPics: `${bad},${bad}` } }),
    content: '.trade-car__prices',
  },
  {
    name: 'the rent-to-own detail',
    address: url('/pagesA/purchaseCar/purchaseCar', { id: 4000, tab: 3 }),
    reply: (bad: string) => answer('api/purchaseCar/:id', { code: 200, data: { id: 4000, carName: 'A', carImages: bad, videoUrl: bad, albumPics: bad } }),
    content: '.purchase__name',
  },
]

describe.each(screens)('$name', (screen) => {
  test.each(hostile)('a picture or video address of %s draws nothing', async (bad) => {
    screen.reply(bad)
    const app = await openAsGuest(screen.address, { below: BELOW })
    // A page that failed to load would draw no bad address either, so its content must be there
    // first.
    expect(app.page().findAll(screen.content).length).toBeGreaterThan(0)
    const drawn = app.page().findAll('img[src], video[src]').map((el) => el.attributes('src'))
    // Only exact matches count; other pictures on the page may stay.
    expect(drawn.filter((src) => hostile.includes(src!))).toEqual([])
  })
})
