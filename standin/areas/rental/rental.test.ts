// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { LUXURY_COUNT } from './seed'
import { rental } from './handlers'

const BASE = 'http://standin.test/'

async function get(path: string): Promise<Record<string, any>> {
  return (await fetch(BASE + path)).json()
}

describe('the rental stand-in', () => {
  test('the luxury list pages through all its models, sorted by price both ways, and filters by brand', async () => {
    const first = await get('api/carModel/pageListVo?type=1&pageSize=10&pageNum=1&isAsc=asc')
    // The total counts all matching models, not the ten rows of the page.
    expect(first.total).toBe(LUXURY_COUNT)
    expect(first.total).toBeGreaterThanOrEqual(200)
    const prices = first.rows.map((r: { price: number }) => r.price)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const last = await get(`api/carModel/pageListVo?type=1&pageSize=10&pageNum=${Math.ceil(LUXURY_COUNT / 10)}&isAsc=desc`)
    // With 210 models and pages of 10, the last page is 21 and the remainder is 0. The `|| 10`
    // then expects a full page; with 213 models it would expect 3 rows.
    expect(last.rows.length).toBe(LUXURY_COUNT % 10 || 10)
    // Brand 13 appears in the business class only, so type 2 is needed to get any rows. One page
    // of 100 holds them all, as the class has 60 models.
    const brand = await get('api/carModel/pageListVo?type=2&pageSize=100&brandParentId=13')
    expect(brand.rows.length).toBeGreaterThan(0)
    expect(brand.rows.every((r: { brandParentId: number; type: number }) => r.brandParentId === 13 && r.type === 2)).toBe(true)
  })

  test('no two models share a name', () => {
    expect(new Set(rental.models.map((m) => m.name)).size).toBe(rental.models.length)
  })

  test('every brand has a logo, one brand has only business models and one has none', async () => {
    const { data } = await get('api/carBrand/list')
    expect(data.every((b: { path: string; name: string }) => b.path && b.name)).toBe(true)
    // Collects the classes in which a brand has models. Joined to text, a brand with both gives
    // "1,2", a business-only brand "2" and a brand without models an empty string.
    const classesOf = (id: number) => new Set(rental.models.filter((m) => m.brandParentId === id).map((m) => m.type))
    expect(data.map((b: { id: number }) => [...classesOf(b.id)].sort().join())).toContain('2')
    expect(data.map((b: { id: number }) => [...classesOf(b.id)].join())).toContain('')
    expect((await get('api/carBrand/list?pageSize=10')).data).toHaveLength(10)
  })

  test('the detail carries deposits, guarantees and configuration names as a list; the fixed business models exist', async () => {
    for (const id of [22, 34, 62]) {
      // The handler reads the id from the path; the `id` in the query plays no part.
      const { code, data } = await get(`api/carModel/${id}?id=${id}`)
      expect(code).toBe(200)
      expect(data.carPropertiesConfigNames).toEqual(data.configNames.split(','))
      expect(data).toMatchObject({ cityDeposit: expect.any(Number), etcDeposit: 500, carGuaranteeBoList: expect.any(Array) })
    }
    // The seed makes 270 models with ids from 1, so this id is unknown.
    expect((await get('api/carModel/99999?id=99999')).code).toBe(500)
  })

  test('a shop lists its own cars, and the promotion pictures are absolute URLs served back as pictures', async () => {
    const stock = await get('api/carModel/findStoreVehicles?storeId=101')
    expect(stock.rows.length).toBeGreaterThan(0)
    const other = await get('api/carModel/findStoreVehicles?storeId=102')
    // The stock is shifted by the shop's place in the list: the first shop keeps ids 9, 18, 27 and
    // so on, the second 8, 17, 26.
    expect(other.rows.map((r: { id: number }) => r.id)).not.toEqual(stock.rows.map((r: { id: number }) => r.id))
    const { rows } = await get('api/bannerPhoto/list')
    expect(rows.length).toBeGreaterThanOrEqual(4)
    // Fetches the URL just as the list gave it, without `BASE`, so this covers both the absolute
    // address and the handler that draws the picture.
    const picture = await fetch(rows[0].bannerPhotoUrl)
    expect(rows[0].bannerPhotoUrl).toMatch(/^http:\/\/standin\.test\//)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })
})
