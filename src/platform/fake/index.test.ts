/*
 * Checks, on a fake clock, that a download naming no time-out of its own fails with `timeout` once
 * the platform's default has run out.
 */
import { delay, http } from 'msw'
import { afterEach, expect, test, vi } from 'vitest'
import { networkTimeout } from '@/pages'
import { server } from '../../../test/server'
import { createFakePlatform } from './index'

afterEach(() => void vi.useRealTimers())

test('a download that names no time-out gives up at the time-out the app hands the platform', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // This handler never answers, so only the time-out can settle the download.
  server.use(http.get('https://files.example.com/never.pdf', () => delay('infinite')))
  let outcome: unknown
  void createFakePlatform({ timeout: networkTimeout })
    .http.download({ url: 'https://files.example.com/never.pdf', folder: '_doc/' })
    .then((result) => (outcome = result))
  // One millisecond short of the limit, the download must still be pending.
  await vi.advanceTimersByTimeAsync(networkTimeout - 1)
  expect(outcome).toBeUndefined()
  await vi.advanceTimersByTimeAsync(1)
  await vi.waitFor(() => expect(outcome).toEqual({ ok: false, failure: { kind: 'timeout' } }))
})
