/*
 * Checks on a fake clock that settledWithin resolves when the work ends, even by failing, or after
 * 100 ms.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { settledWithin } from './settledWithin'

afterEach(() => vi.useRealTimers())

const after = (ms: number, fail = false) => new Promise((done, reject) => setTimeout(() => (fail ? reject(new Error('failed')) : done('ok')), ms))

test.each([
  { name: 'work done in time', work: () => after(30), ready: 30 },
  { name: 'work failed in time', work: () => after(20, true), ready: 20 },
  { name: 'work later than the wait', work: () => after(500), ready: 100 },
  { name: 'work that never ends', work: () => new Promise(() => {}), ready: 100 },
])('$name: resolves after $ready ms', async ({ work, ready }) => {
  // The fake clock must be in place before work() sets its timer, which is why the rows hold
  // functions, not promises.
  vi.useFakeTimers()
  let done = false
  void settledWithin(work(), 100).then(() => (done = true))
  await vi.advanceTimersByTimeAsync(ready - 1)
  expect(done).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  expect(done).toBe(true)
})
