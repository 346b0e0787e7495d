/*
 * Silences the log, configures the shell, and runs the mock server around the tests, where an
 * unhandled request is an error.
 */
import { afterAll, afterEach, beforeAll } from 'vitest'
import { resetStandin } from '@standin/kit'
import { server } from './server'
import { silenceLog } from '@/utils/log'
import { configureShell } from '@/start'

silenceLog()
configureShell()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetStandin()
})
afterAll(() => server.close())
