import { afterEach, describe, expect, test } from 'vitest'
import { resetStandin } from './reset'
import { mall } from '../areas/mall/handlers'
import { feed } from '../areas/posts/handlers'
import { authors } from '../areas/posts/seed'
import { seedCars } from '../areas/trade/seed'

/** What a person walking the demo should never meet: the fixtures' edge cases. */
const edgeCase = /第\d+(篇|条)|同意楼上 \d|[&#<>]|无头像/

function seeded(kind: 'demo' | 'fixtures') {
  if (kind === 'demo') process.env.STANDIN_SEED = 'demo'
  else delete process.env.STANDIN_SEED
  // The variable has to be set by now, because the reset reruns the seeding at once.
  resetStandin()
  return {
    texts: [...mall.products.flatMap((p) => [p.name, p.productDesc.replace(/<\/?p>/g, '')]), ...feed.posts.flatMap((p) => [p.title, p.content]), ...feed.replies.map((r) => r.content)],
    prices: mall.products.map((p) => p.gold),
    carPrices: Object.values(seedCars()).flat().flatMap((car) => Object.entries(car).filter(([key, value]) => key.endsWith('Price') && typeof value === 'number').map(([, value]) => value as number)),
    authors: authors.map((a) => ({ ...a })),
  }
}

// Leaves the shared records and the variable on the fixtures after a test, even a failed one.
afterEach(() => seeded('fixtures'))

describe('the seed a person walks and the one the tests lean on', () => {
  test('the demo holds no edge case: whole prices a shop would ask, every author named and pictured, texts without test markers', () => {
    const demo = seeded('demo')
    expect(demo.texts.filter((text) => edgeCase.test(text) || text === '')).toEqual([])
    expect(demo.prices.filter((gold) => !Number.isInteger(gold) || gold > 100_000)).toEqual([])
    expect(demo.authors.filter((a) => !a.nick || !a.icon)).toEqual([])
    // Car prices must be whole thousands: 128000 passes, 128500 would be listed.
    expect(demo.carPrices.filter((yuan) => yuan % 1000 !== 0)).toEqual([])
    // Reads the live feed, which still holds the demo seed since nothing has reset it.
    expect(new Set(feed.posts.map((p) => p.title)).size).toBe(feed.posts.length)
  })

  test('the fixtures keep the edge cases the screens are tested on', () => {
    const fixtures = seeded('fixtures')
    expect(fixtures.texts.some((text) => edgeCase.test(text))).toBe(true)
    expect(fixtures.prices).toContain(12.5)
    expect(fixtures.authors.some((a) => !a.nick)).toBe(true)
  })
})
