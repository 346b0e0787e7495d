/*
 * Checks the eight-hour shift at day boundaries: 17:55 UTC on 31 December lands in the next year,
 * 15:59:59 UTC stays one second short of midnight.
 */
import { expect, test } from 'vitest'
import { serviceDay, serviceTime } from './time'

test.each([
  { at: '2026-12-31T17:55:00Z', time: '2027-01-01 01:55:00', day: '20270101' },
  { at: '2026-06-30T15:59:59Z', time: '2026-06-30 23:59:59', day: '20260630' },
])('$at is stamped $time in China, whatever zone the service runs in', ({ at, time, day }) => {
  expect(serviceTime(new Date(at))).toBe(time)
  expect(serviceDay(new Date(at))).toBe(day)
})
