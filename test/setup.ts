import { afterAll, afterEach, beforeAll } from 'vitest'
import { resetStandin } from '@standin/kit'
import { server } from './server'
import { silenceLog } from '@/utils/log'

silenceLog()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetStandin()
})
afterAll(() => server.close())
