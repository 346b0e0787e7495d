/*
 * Collects the requests seen by the mock server into a list that tests can read, until the
 * recording is stopped.
 */
import { server } from '../server'

export interface SentRequest {
  method: string
  path: string
  query: string
  authorization: string | null
}

/** Records every request that reaches the stand-in, in the order they leave. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  server.events.on('request:start', ({ request }) => {
    const address = new URL(request.url)
    sent.push({
      method: request.method,
      path: address.pathname,
      query: address.search.replace(/^\?/, ''),
      authorization: request.headers.get('authorization'),
    })
  })
  // The caller gets the live array, which keeps growing as later requests start.
  return sent
}

export function stopRecording(): void {
  // This drops every request:start listener on the shared server, not just the recorder's.
  server.events.removeAllListeners('request:start')
}
