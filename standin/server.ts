/*
 * Puts the msw handlers behind a Node HTTP server. A request is read whole, rebuilt as a fetch
 * `Request`, matched by `getResponse`, and the resulting `Response` is streamed back with the CORS
 * headers. The handlers and `backOffice` are module state, so servers started in one process share
 * their records.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getResponse } from 'msw'
import { backOffice } from './areas/orders/backOffice'
import { handlers } from './handlers'

/** The stand-in service as a real HTTP server on loopback, for the dev server and the browser tests. */

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, token, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
}

export interface Standin {
  /** Where it answers, without a closing "/". */
  url: string
  close(): Promise<void>
}

async function readBody(req: IncomingMessage): Promise<Uint8Array<ArrayBuffer> | undefined> {
  // The `Request` constructor throws when a GET or HEAD carries a body, even an empty one.
  if (req.method === 'GET' || req.method === 'HEAD') return undefined
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return new Uint8Array(Buffer.concat(chunks))
}

function toRequest(req: IncomingMessage, origin: string, body: Uint8Array<ArrayBuffer> | undefined): Request {
  const headers = new Headers()
  // `rawHeaders` alternates names and values, hence the step of two; `append` keeps repeated
  // headers.
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) headers.append(req.rawHeaders[i]!, req.rawHeaders[i + 1]!)
  return new Request(new URL(req.url ?? '/', origin), { method: req.method, headers, body })
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(body))
}

async function sendResponse(res: ServerResponse, response: Response): Promise<void> {
  // `HttpResponse.error()` has status 0, which `writeHead` rejects; cutting the connection gives
  // the client a real network failure.
  if (response.type === 'error') {
    res.destroy()
    return
  }
  const headers: Record<string, string> = { ...CORS }
  response.headers.forEach((value, name) => (headers[name] = value))
  res.writeHead(response.status, headers)
  const reader = response.body?.getReader()
  if (reader) {
    // Stops once the client has gone, and the cancel below tells the body's source to stop
    // producing.
    for (let part = await reader.read(); !part.done && !res.destroyed; part = await reader.read()) res.write(part.value)
    if (res.destroyed) await reader.cancel()
  }
  res.end()
}

async function answer(req: IncomingMessage, res: ServerResponse, origin: string): Promise<void> {
  // Preflights are answered here, before any handler is looked up.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS)
    res.end()
    return
  }
  const response = await getResponse(handlers, toRequest(req, origin, await readBody(req)))
  if (response) await sendResponse(res, response)
  else sendJson(res, 404, { code: 404, msg: '接口不存在' })
}

export interface StandinOptions {
  host?: string
  /** How long the back office takes to approve a placed order; 0 leaves it to be moved by hand. */
  approveAfterMs?: number
}

/** Starts the stand-in on loopback; port 0 picks a free port, and `url` names the real one. */
export function startStandin(port: number, { host = '127.0.0.1', approveAfterMs = 0 }: StandinOptions = {}): Promise<Standin> {
  // Set on every start, so a start without the option puts it back to 0.
  backOffice.approveAfterMs = approveAfterMs
  // Filled in once the port is bound; the request callback reads the variable when it runs.
  let origin = ''
  const server = createServer((req, res) => {
    answer(req, res, origin).catch((error: unknown) => {
      console.error('stand-in failed on', req.method, req.url?.split('?')[0], error)
      // Once headers are out the status can't change, so the connection is cut instead.
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务异常' })
      else res.destroy()
    })
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      const { port: bound } = server.address() as AddressInfo
      origin = `http://${host.includes(':') ? `[${host}]` : host}:${bound}`
      resolve({
        url: origin,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()))
            // `close` waits for open connections, so these are ended to let its callback run.
            server.closeAllConnections()
          }),
      })
    })
  })
}
