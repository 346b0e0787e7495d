import { http, HttpResponse } from 'msw'
import { onTestFinished, vi } from 'vitest'
import { currentUser } from '@standin/kit'
import { server } from '../server'

/** The user record as the service hands it out (no password), with fields a test changes. */
export function serveUserInfo(change: (record: Record<string, unknown>) => Record<string, unknown>): void {
  server.use(
    http.get('*/api/user/info', ({ request }) => {
      const user = currentUser(request)
      if (!user) return HttpResponse.json({ code: 401, msg: '请先登录' })
      const { password: _password, ...record } = user
      return HttpResponse.json(change({ code: 200, msg: '查询成功', data: record }))
    }),
  )
}

/** Everything written to the console while a test runs. */
export function captureConsole(): () => string {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level))
  return () => spies.flatMap((spy) => spy.mock.calls.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))).join('\n')
}

/** Counts the stand-in's answers by path, so a test can wait for requests a page left in flight. */
export function countAnswers(): (path: string) => number {
  const answered: string[] = []
  const listener = ({ request }: { request: Request }) => void answered.push(new URL(request.url).pathname.replace(/^\//, ''))
  server.events.on('response:mocked', listener)
  onTestFinished(() => server.events.removeListener('response:mocked', listener))
  return (path) => answered.filter((p) => p === path).length
}
