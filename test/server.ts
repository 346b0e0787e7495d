import { setupServer } from 'msw/node'
import { handlers } from '@standin/handlers'

/** The stand-in service for tests; override a handler inside a test with server.use(...). */
export const server = setupServer(...handlers)
