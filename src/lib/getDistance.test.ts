/*
 * Runs GetDistance over fixed coordinate pairs, given as numbers, as text or absent, and compares
 * each result exactly.
 */
import { describe, expect, test } from 'vitest'
import { GetDistance, type Coordinate } from '@/lib/getDistance'

describe('GetDistance', () => {
  test.each<[string, Coordinate, Coordinate, Coordinate, Coordinate, number | undefined]>([
    ['a point to itself', 30.27, 120.15, 30.27, 120.15, 0],
    ['one degree of latitude on a meridian', 31, 121, 30, 121, 111.32],
    ['coordinates as text', '31', '121', '30', '121', 111.32],
    ['the empty text as 0', '', '', 1, 0, 111.32],
    ['one degree of longitude on the equator', 0, 1, 0, 0, 111.32],
    ['an absent latitude', undefined, 120.15, 30.27, 120.15, undefined],
    ['an absent longitude', 30.27, null, 30.27, 120.15, undefined],
    ['a text that is no number', 30.27, 120.15, 'abc', 120.15, undefined],
  ])('%s', (_, latA, lngA, latB, lngB, km) => {
    // One degree along a great circle is 6378.137 × π / 180 = 111.3195 km, rounded to 111.32. An
    // exact comparison works because GetDistance has already rounded to hundredths, which takes
    // away the floating-point noise.
    expect(GetDistance(latA, lngA, latB, lngB)).toBe(km)
  })

  test.each([
    ['Hangzhou to Shanghai', 30.2741, 120.1551, 31.2304, 121.4737, 165.06],
    ['Beijing to Shanghai', '39.9042', '116.4074', '31.2304', '121.4737', 1068.51],
  ])('%s, to the hundredth', (_, latA, lngA, latB, lngB, km) => {
    expect(GetDistance(latA, lngA, latB, lngB)).toBe(km)
  })
})
