import { onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { currentUser } from '@standin/kit'
import { server } from '../server'
import { settle, type MountedApp } from '../mountApp'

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

export interface Recorder {
  /** The requests sent so far, or those sent to one path. */
  (path?: string): Promise<Sent[]>
  /** Waits until `count` replies to a path have gone out, then lets the page handle them. */
  replied(path: string, count?: number): Promise<void>
}

const pathOf = (request: Request) => new URL(request.url).pathname.replace(/^\/+/, '')

/** Records every request from now to the end of the test. */
export function recordRequests(): Recorder {
  const pending: Array<Promise<Sent>> = []
  const answered: string[] = []
  const onRequest = ({ request }: { request: Request }) => {
    pending.push(read(request.clone()))
  }
  const onReply = ({ request }: { request: Request }) => {
    answered.push(pathOf(request))
  }
  server.events.on('request:start', onRequest)
  server.events.on('response:mocked', onReply)
  onTestFinished(() => {
    server.events.removeListener('request:start', onRequest)
    server.events.removeListener('response:mocked', onReply)
  })
  const recorder = async (path?: string) => {
    const all = await Promise.all(pending)
    return path === undefined ? all : all.filter((s) => s.path === path)
  }
  recorder.replied = async (path: string, count = 1) => {
    for (let turn = 0; answered.filter((p) => p === path).length < count; turn++) {
      if (turn > 500) throw new Error(`no reply to ${path}`)
      await new Promise((resolve) => setImmediate(resolve))
    }
    await settle()
  }
  return recorder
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
  await settle()
}

export async function fill(app: MountedApp, placeholder: string, value: string): Promise<void> {
  await app.page().get(`input[placeholder="${placeholder}"]`).setValue(value)
}

export async function tap(app: MountedApp, selector: string): Promise<void> {
  await app.page().get(selector).trigger('click')
  await settle()
}

export async function tapText(app: MountedApp, text: string): Promise<void> {
  const target = app
    .page()
    .findAll('button, span, p')
    .find((el) => el.text() === text)
  if (!target) throw new Error(`nothing shows "${text}"`)
  await target.trigger('click')
  await settle()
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
