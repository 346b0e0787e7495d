/*
 * Gathers the requests the mock server sees into one array, which the caller keeps and reads.
 */
import { afterAll, beforeEach } from 'vitest'
import { server } from '../server'

export interface SentRequest {
  method: string
  path: string
  body: unknown
  authorization: string | null
}

/** Records every request the app sends; call it once per test file, the list starts empty in each test. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  const listener = ({ request }: { request: Request }) => {
    const copy = request.clone()
    const entry: SentRequest = {
      method: request.method,
      path: new URL(request.url).pathname.replace(/^\//, ''),
      body: undefined,
      authorization: request.headers.get('authorization'),
    }
    // Pushed before the body has been read, so the list follows start order. `body` is filled in a
    // moment later, and stays undefined for GET, multipart and empty bodies.
    sent.push(entry)
    if (request.method !== 'GET' && !(request.headers.get('content-type') ?? '').startsWith('multipart/')) {
      void copy.text().then((text) => {
        entry.body = text ? JSON.parse(text) : undefined
      })
    }
  }
  server.events.on('request:start', listener)
  beforeEach(() => {
    // Emptied in place because the caller holds this same array.
    sent.length = 0
  })
  afterAll(() => {
    server.events.removeListener('request:start', listener)
  })
  return sent
}
