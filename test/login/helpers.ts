import { onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { currentUser } from '@standin/kit'
import { server } from '../server'
import { settle, type MountedApp } from '../mountApp'

let inFlight = 0
server.events.on('request:start', () => {
  inFlight += 1
})
server.events.on('request:end', () => {
  inFlight -= 1
})

/** Lets the pages run until no request is under way and nothing more happens for a while. */
export async function quiet(): Promise<void> {
  for (let calm = 0, turn = 0; calm < 5; turn++) {
    if (turn > 2000) throw new Error('requests never finished')
    await new Promise((resolve) => setImmediate(resolve))
    calm = inFlight === 0 ? calm + 1 : 0
  }
  await settle()
}

export interface Sent {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown> | undefined
  authorization: string | null
}

async function read(request: Request): Promise<Sent> {
  const address = new URL(request.url)
  const text = request.method === 'GET' ? '' : await request.text()
  return {
    method: request.method,
    path: address.pathname.replace(/^\/+/, ''),
    query: Object.fromEntries(address.searchParams),
    body: text ? (JSON.parse(text) as Record<string, unknown>) : undefined,
    authorization: request.headers.get('authorization'),
  }
}

/** Records every request from now to the end of the test; the result lists those sent to a path. */
export function recordRequests(): (path?: string) => Promise<Sent[]> {
  const pending: Array<Promise<Sent>> = []
  const listener = ({ request }: { request: Request }) => {
    pending.push(read(request.clone()))
  }
  server.events.on('request:start', listener)
  onTestFinished(() => {
    server.events.removeListener('request:start', listener)
  })
  return async (path) => {
    const all = await Promise.all(pending)
    return path === undefined ? all : all.filter((s) => s.path === path)
  }
}

/** Timers under the test's control; promises and the HTTP stand-in keep running. */
export function fakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  onTestFinished(() => {
    vi.useRealTimers()
  })
}

export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await quiet()
}

export async function fill(app: MountedApp, placeholder: string, value: string): Promise<void> {
  await app.page().get(`input[placeholder="${placeholder}"]`).setValue(value)
}

export async function tap(app: MountedApp, selector: string): Promise<void> {
  await app.page().get(selector).trigger('click')
  await quiet()
}

export async function tapText(app: MountedApp, text: string): Promise<void> {
  const target = app
    .page()
    .findAll('button, span, p')
    .find((el) => el.text() === text)
  if (!target) throw new Error(`nothing shows "${text}"`)
  await target.trigger('click')
  await quiet()
}

export function plainToasts(app: MountedApp): string[] {
  return app.fake.toasts().map((t) => `${t.icon}:${t.title}`)
}

/** The user record as the service hands it out, for the logged-in token (the user area's own handler may stand here too). */
export function serveUserInfo(): void {
  server.use(
    http.get('*/api/user/info', ({ request }) => {
      const user = currentUser(request)
      if (!user) return HttpResponse.json({ code: 401, msg: '请先登录' })
      const { password: _password, ...record } = user
      return HttpResponse.json({ code: 200, msg: '查询成功', data: record })
    }),
  )
}
