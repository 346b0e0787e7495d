import { afterAll, afterEach, beforeAll } from 'vitest'
import { resetStandin } from '@standin/kit'
import { server } from './server'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetStandin()
})
afterAll(() => server.close())
