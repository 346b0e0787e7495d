/*
 * Checks the list, detail and definition routes through fetch calls against the seeded records.
 * The expected counts, ids and amounts come from the seed functions, so a change there has to be
 * carried over here.
 */
import { describe, expect, test } from 'vitest'
import { brandSeed } from '../rental/seed'

const base = 'https://api.example.com/'

/**
 * Returns only the JSON body: a refusal also comes with HTTP status 200, so the tests have to look
 * at `code`.
 */
async function get(path: string) {
  const reply = await fetch(base + path)
  return (await reply.json()) as { code: number; rows?: Array<Record<string, unknown>>; total?: number; data?: any }
}

describe('trade area', () => {
  test('new cars span three pages; vehicleType keeps only its kind', async () => {
    // 26 cars in pages of ten leave six for the third page.
    expect((await get('api/platformCar/list?pageNum=3&pageSize=10&vehicleType=1')).rows).toHaveLength(6)
    const energy = await get('api/platformCar/list?pageNum=1&pageSize=10&vehicleType=2')
    expect(energy.total).toBe(13)
    expect(energy.rows!.every((row) => row.vehicleType === 2)).toBe(true)
  })

  test('used cars and offers ignore vehicleType; carName contains and brandName equals', async () => {
    expect((await get('api/carUser/list?vehicleType=2')).total).toBe(14)
    // Used cars take their brand from index (n + 3) % 12, so index 3 is sure to match n = 0 and n
    // = 12.
    const brand = brandSeed[3]!.name
    const used = await get(`api/carUser/list?brandName=${encodeURIComponent(brand)}`)
    expect(used.rows!.length).toBeGreaterThan(0)
    expect(used.rows!.every((row) => row.brandName === brand)).toBe(true)
    const named = await get(`api/purchaseCar/list?carName=${encodeURIComponent('以租代购')}`)
    expect(named.total).toBe(13)
    expect((await get(`api/purchaseCar/list?carName=${encodeURIComponent('无此车')}`)).total).toBe(0)
  })

  test('details by id; an unknown id is refused', async () => {
    const detail = await get('api/platformCar/1000?id=1000')
    expect(detail.data).toMatchObject({ id: 1000, videoUrl: 'static/trade/car.webm' })
    expect(detail.data.configs).toHaveLength(detail.data.carPropertiesConfigNames.length)
    expect((await get('api/carUser/3000')).data.drivingKilometers).toBe(35000)
    expect((await get('api/purchaseCar/4000')).data.longMonthlyRent).toBe(1999.5)
    // Used car ids start at 3000, so 1 finds nothing.
    expect((await get('api/carUser/1')).code).not.toBe(200)
  })

  test('the property titles hold an empty definition, a shared id and a title over five characters', async () => {
    const { data } = await get('api/carProperties/list')
    const ids = data.map((d: any) => d.carPropertiesConf[0]?.propertiesId)
    expect(ids).toContain(undefined)
    // The definition without values gives undefined and is dropped before counting. Seven ids
    // remain but six distinct ones, as 15 occurs twice.
    expect(new Set(ids.filter(Boolean)).size).toBeLessThan(ids.filter(Boolean).length)
    expect(data.some((d: any) => d.carProperties.length > 5)).toBe(true)
  })
})
