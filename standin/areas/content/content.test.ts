/*
 * Exercises the news and version-check endpoints through plain fetch calls. The news tests read
 * seeded rows. The version tests first set the shared offer with setUpdateOffer, then read it back
 * through the endpoint, so each row depends only on the offer it sets itself.
 */
import { describe, expect, test } from 'vitest'
import { setUpdateOffer, type UpdateOffer } from './seed'

const BASE = 'https://api.example.com/'
const get = async (path: string) => (await fetch(BASE + path)).json()

describe('stand-in: news', () => {
  test('pages the news newest first when asked, and counts them all', async () => {
    const first = await get('api/dynamics/list?pageSize=4&pageNum=1&sort=1&type=1')
    const second = await get('api/dynamics/list?pageSize=4&pageNum=2&sort=1&type=1')
    // Six items at four per page split into 4 and 2, so the order has to hold across the page
    // break too.
    const all = [...first.rows, ...second.rows]
    expect(first.total).toBe(6)
    expect(all).toHaveLength(6)
    // createTime is zero-padded from year to second, so a plain text sort is chronological and its
    // reverse is newest first.
    expect(all.map((item: { createTime: string }) => item.createTime)).toEqual(all.map((item: { createTime: string }) => item.createTime).sort().reverse())
  })

  test('an item by id, and a clear refusal for one that does not exist', async () => {
    expect(await get('api/dynamics/3')).toMatchObject({ code: 200, data: { id: 3 } })
    expect(await get('api/dynamics/99')).toMatchObject({ code: 500 })
  })
})

describe('stand-in: version check', () => {
  test.each([
    { offer: 'none', data: { updateStatus: false } },
    { offer: 'hot', data: { updateStatus: true, hotStatus: 1, signature: expect.any(String) } },
    { offer: 'full', data: { updateStatus: true, hotStatus: 2 } },
  ] as Array<{ offer: UpdateOffer; data: object }>)('offers $offer', async ({ offer, data }) => {
    setUpdateOffer(offer)
    expect(await get('api/version/check?version=2.3.0.1')).toMatchObject({ code: 200, data })
  })
})
