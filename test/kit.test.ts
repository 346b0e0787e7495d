/*
 * Proves that `quiet` waits for a request under way: the reply takes 80 ms and the fetch is not
 * awaited, so `answered` depends on `quiet` alone.
 */
import { delay, http, HttpResponse } from 'msw'
import { expect, test } from 'vitest'
import { quiet } from './kit'
import { server } from './server'

test('quiet waits out a reply that takes many turns of the event loop, as on a busy machine', async () => {
  server.use(
    http.get('*/api/kit/slow', async () => {
      await delay(80)
      return HttpResponse.json({ code: 200 })
    }),
  )
  let answered = false
  void fetch('http://localhost/api/kit/slow').then(() => (answered = true))
  await quiet()
  expect(answered).toBe(true)
})
