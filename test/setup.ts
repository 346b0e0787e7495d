import { afterAll, afterEach, beforeAll } from 'vitest'
import { resetStandin } from '@standin/kit'
import { server } from './server'
import { silenceLog } from '@/lib/log'
import { configureShell } from '@/start'
import { router } from '@/platform'

silenceLog()
configureShell()
// Page tests tap faster than a person; the tests of the tap burst turn its window on.
router.burst.window = 0

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetStandin()
})
afterAll(() => server.close())
