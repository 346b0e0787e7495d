/*
 * Pins down how the request layer builds requests and ends them: headers, base URL, query
 * encoding, unwrapping of replies, and failures. Each test installs a fresh fake platform, sends
 * through call or util(), and inspects both the recorded request and the user-visible effects:
 * toasts, modals, the loading indicator and a relaunch of the login page. Plain requests, form
 * posts, news requests and uploads follow different rules, so many tables name the method in a via
 * column. A recurring rule is that a call resolves with a body even when it fails, and does not
 * reject.
 */
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { checkUrl, failureBody, isOk, resetUtil, util, type Reply } from '@/common/Util'
import { installPlatform } from '@/platform'
import { createFakePlatform, fakePicture, type FakePlatform } from '@/platform/fake'
import { router } from '@/platform/router/router'
import { server } from '../server'
import { catchAll } from './catchAll'
import { silenceLog } from '@/lib/log'

const NETWORK_FAILED = { title: '网络连接失败，请稍后重试', icon: 'none' }
const LOGIN = '/pagesA/login/login'

let fake: FakePlatform
let relaunch: ReturnType<typeof vi.spyOn>
const unhandled: unknown[] = []
/**
 * Collects rejections nobody handled, so a test can prove that a failed call left none behind.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason)

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  resetUtil()
  router.reset()
  // Stubbed so a 401 only records the requested address and no real navigation starts.
  relaunch = vi.spyOn(router, 'relaunch').mockResolvedValue()
  // Emptied in place, because onUnhandled keeps pushing to this same array.
  unhandled.length = 0
  process.on('unhandledRejection', onUnhandled)
})

afterEach(() => {
  // Needs the same function reference that was registered; otherwise listeners would pile up from
  // test to test.
  process.off('unhandledRejection', onUnhandled)
  vi.useRealTimers()
})

type Via = 'get' | 'put' | 'post' | 'postForm' | 'plainGet' | 'upFile'

function call(via: Via, url: string, data: Record<string, unknown> = {}, header?: Record<string, string>): Promise<Reply> {
  // An upload takes a file path as its data, so the data argument of call is ignored for this
  // method.
  if (via === 'upFile') return util().upFile({ url, data: fakePicture().path, header })
  return util()[via]({ url, data, header })
}

const messages = () => fake.toasts().length + fake.modals().length

describe('headers', () => {
  // An expected '' means the header is sent but empty, while null means it is absent altogether.
  // The token is bound to the service address, not to relative paths: an absolute URL on the
  // service still gets it, a foreign host does not.
  test.each([
    { name: 'no stored token sends an empty Authorization', token: undefined, via: 'get', expected: '' },
    { name: 'a stored token goes unchanged, with no scheme word', token: 'tk-1-abc', via: 'post', expected: 'tk-1-abc' },
    { name: 'an upload carries the token too', token: 'tk-1-abc', via: 'upFile', expected: 'tk-1-abc' },
    { name: 'a form-encoded post carries the token too', token: 'tk-1-abc', via: 'postForm', expected: 'tk-1-abc' },
    { name: 'a form-encoded post to an absolute service address carries the token', token: 'tk-1-abc', via: 'postForm', url: `${checkUrl()}api/posts/delPosts`, expected: 'tk-1-abc' },
    { name: "the caller's entry wins whatever its letter case", token: 'tk-1-abc', via: 'put', header: { authorization: 'other' }, expected: 'other' },
    { name: 'an absolute URL outside the service gets no token', token: 'tk-1-abc', via: 'get', url: 'https://cdn.example.org/x.json', expected: null },
    { name: 'a news request carries no token', token: 'tk-1-abc', via: 'plainGet', url: 'api/dynamics/list', expected: null },
  ] as Array<{ name: string; token?: string; via: Via; url?: string; header?: Record<string, string>; expected: string | null }>)(
    '$name',
    async ({ token, via, url = 'api/user/info', header, expected }) => {
      // Storage is new for each test, so leaving the token unset really means that none is stored.
      if (token !== undefined) fake.storage.set('token', token)
      const seen = catchAll()
      await call(via, url, {}, header)
      expect(seen).toHaveLength(1)
      expect(seen[0]!.headers.get('authorization')).toBe(expected)
    },
  )

  test('the token is read afresh for every request', async () => {
    const seen = catchAll()
    fake.storage.set('token', 'tk-first')
    await util().get({ url: 'api/user/info' })
    fake.storage.set('token', 'tk-second')
    await util().get({ url: 'api/user/info' })
    // Removing the token must lead back to an empty header; a value cached from the earlier
    // requests would show up here.
    fake.storage.remove('token')
    await util().get({ url: 'api/user/info' })
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['tk-first', 'tk-second', ''])
  })
})

describe('base URL', () => {
  // Only a scheme at the very start makes an address absolute. 'api/httpProxy/list' merely
  // contains "http", and the share address carries a full URL in its query, yet both must get the
  // base URL in front.
  test.each([
    { url: 'api/user/info', sent: `${checkUrl()}api/user/info` },
    { url: 'api/httpProxy/list', sent: `${checkUrl()}api/httpProxy/list` },
    { url: 'api/share?to=https://example.org/a', sent: `${checkUrl()}api/share?to=https://example.org/a` },
    { url: 'https://other.example.org/api/x', sent: 'https://other.example.org/api/x' },
    { url: 'http://other.example.org/api/x', sent: 'http://other.example.org/api/x' },
  ])('$url is sent to $sent', async ({ url, sent }) => {
    const seen = catchAll()
    await util().get({ url })
    expect(seen[0]!.url.href).toBe(sent)
  })

  test('an upload goes to the base URL followed by its path', async () => {
    const seen = catchAll()
    await util().upFile({ url: 'api/oss/upload', data: fakePicture().path })
    expect(seen[0]!.url.href).toBe(`${checkUrl()}api/oss/upload`)
  })
})

test('a query leaves out undefined values and encodes the rest', async () => {
  const seen = catchAll()
  // undefined drops the key, null is sent as an empty value, and 0 is kept although it is falsy.
  // Unencoded, the name would break apart at '&' and lose everything after '#'.
  await util().get({ url: 'api/carModel/pageListVo', data: { name: 'A&B=1 #x', skip: undefined, pageNum: 0, city: null, shop: '曜川' } })
  expect([...seen[0]!.url.searchParams]).toEqual([
    ['name', 'A&B=1 #x'],
    ['pageNum', '0'],
    ['city', ''],
    ['shop', '曜川'],
  ])
})

describe('reply handling', () => {
  // Two layers are involved: an outer status, which decides on unwrapping, and the code in the
  // body, which decides on the login page. Status 200 yields result, status 500 yields a modal
  // plus the failure body, and a status such as 3 leaves the body as it is. The code is tested on
  // what remains after unwrapping, so { status: 200, result: { code: 401 } } also relaunches.
  test.each([
    {
      name: 'a wrappedReply with status 200 hands its result to the caller',
      via: 'get',
      reply: { status: 200, result: { code: 200, data: { id: 1 } } },
      resolves: { code: 200, data: { id: 1 } },
    },
    {
      name: 'a wrappedReply with status 500 shows "温馨提示" and the caller gets the failure body',
      via: 'post',
      reply: { status: 500, msg: '库存不足，请稍后再试' },
      resolves: failureBody(),
      modal: { title: '温馨提示', content: '库存不足，请稍后再试' },
    },
    {
      name: 'any other status passes unchanged',
      via: 'put',
      reply: { status: 3, code: 200, msg: '操作成功' },
      resolves: { status: 3, code: 200, msg: '操作成功' },
    },
    {
      name: 'code 401 relaunches the login page and the caller still gets the body',
      via: 'get',
      reply: { code: 401, msg: '请先登录' },
      resolves: { code: 401, msg: '请先登录' },
      relaunched: true,
    },
    {
      name: 'code "401" as text does the same',
      via: 'post',
      reply: { code: '401', msg: '登录已过期' },
      resolves: { code: '401', msg: '登录已过期' },
      relaunched: true,
    },
    {
      name: 'a 401 inside a wrapped result is tested after unwrapping',
      via: 'put',
      reply: { status: 200, result: { code: 401, msg: '请先登录' } },
      resolves: { code: 401, msg: '请先登录' },
      relaunched: true,
    },
    {
      name: 'a body is read whatever the HTTP status',
      via: 'get',
      reply: { code: 500, msg: '参数错误' },
      httpStatus: 500,
      resolves: { code: 500, msg: '参数错误' },
    },
    {
      name: 'a news request does not test 401',
      via: 'plainGet',
      reply: { code: 401, msg: '请先登录' },
      resolves: { code: 401, msg: '请先登录' },
    },
  ] as Array<{ name: string; via: Via; reply: object; httpStatus?: number; resolves: Reply; modal?: object; relaunched?: boolean }>)(
    '$name',
    async ({ via, reply, httpStatus = 200, resolves, modal, relaunched = false }) => {
      catchAll(() => HttpResponse.json(reply, { status: httpStatus }))
      // Raised beforehand so that the false below proves the request hid it, and not that it was
      // never shown.
      fake.feedback.showLoading({ title: '加载中' })
      expect(await call(via, 'api/some/thing')).toEqual(resolves)
      expect(fake.loadingShown).toBe(false)
      // Rows without a modal expect an empty list, so an unexpected dialog fails them as well.
      expect(fake.modals()).toEqual(modal ? [expect.objectContaining(modal)] : [])
      expect(fake.toasts()).toEqual([])
      if (relaunched) expect(relaunch).toHaveBeenCalledWith(LOGIN)
      else expect(relaunch).not.toHaveBeenCalled()
    },
  )

  // Uploads return their body untouched, even where the same fields would make an ordinary request
  // unwrap it, open a dialog or go to the login page. The caller has to judge the code itself.
  test.each([
    { name: 'a status field in it is never unwrapped', reply: { code: 200, status: 200, result: 'x', data: 'https://files.example.com/a.png' } },
    { name: 'code 401 does not relaunch', reply: { code: 401, msg: '请先登录' } },
    { name: 'status 500 shows no modal', reply: { code: 500, status: 500, msg: '上传失败' } },
  ])('upload reply: $name', async ({ reply }) => {
    catchAll(() => HttpResponse.json(reply))
    fake.feedback.showLoading({ title: '上传中...' })
    expect(await util().upFile({ url: 'api/oss/upload', data: fakePicture().path })).toEqual(reply)
    expect(relaunch).not.toHaveBeenCalled()
    expect(messages()).toBe(0)
    // the uploading page hides its own indicator
    expect(fake.loadingShown).toBe(true)
  })

  test('an upload sends the file in the field "file" with user = "test"', async () => {
    const seen = catchAll(() => HttpResponse.json({ code: 200, data: 'u' }))
    // The second argument is the file's content; reading it back from the form shows that the
    // bytes were sent and not just the path.
    await util().upFile({ url: 'api/oss/upload', data: fakePicture('car.jpg', 'jpeg-bytes').path })
    const form = seen[0]!.form!
    expect(seen[0]!.method).toBe('POST')
    expect(form.get('user')).toBe('test')
    const file = form.get('file') as File
    expect(await file.text()).toBe('jpeg-bytes')
  })

  test('a form-encoded post sends its fields encoded, with its content type, and leaves a 401 to the caller', async () => {
    const seen = catchAll(() => HttpResponse.json({ code: 401, msg: '请先登录' }))
    fake.feedback.showLoading({ title: '删除中' })
    // Without encoding, the note would end at '&' and a separate field b would appear. Numbers
    // become text on the way, so 7 is read back as '7'.
    const reply = await util().postForm({ url: `${checkUrl()}api/posts/delPosts`, data: { ids: 7, note: 'a&b=c 你好' } })
    expect(reply).toEqual({ code: 401, msg: '请先登录' })
    expect(seen[0]!.method).toBe('POST')
    expect(seen[0]!.url.href).toBe(`${checkUrl()}api/posts/delPosts`)
    expect(seen[0]!.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(Object.fromEntries(new URLSearchParams(seen[0]!.body))).toEqual({ ids: '7', note: 'a&b=c 你好' })
    expect(fake.loadingShown).toBe(false)
    expect(relaunch).not.toHaveBeenCalled()
  })

  test('isOk is the loose code 200 test', () => {
    // The code may be a number or its text form; a body without a code counts as a failure.
    expect([{ code: 200 }, { code: '200' }, { code: 201 }, { code: -1 }, {}].map((r) => isOk(r))).toEqual([true, true, false, false, false])
  })
})

test('the first of several concurrent replies hides the loading indicator', async () => {
  let release!: () => void
  // The promise executor runs at once, so release is assigned before any handler can wait on held.
  const held = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http.get('*/api/slow', async () => {
      // Keeps the slow reply back until the test calls release(), which makes the order of the two
      // replies certain without relying on timing.
      await held
      return HttpResponse.json({ code: 200, data: 'slow' })
    }),
    http.get('*/api/fast', () => HttpResponse.json({ code: 200, data: 'fast' })),
  )
  fake.feedback.showLoading({ title: '加载中' })
  let slowDone = false
  // The comma expression sets the flag and still passes the reply on to whoever awaits slow.
  const slow = util().get({ url: 'api/slow' }).then((r) => ((slowDone = true), r))
  const fast = await util().get({ url: 'api/fast' })
  expect(fast.data).toBe('fast')
  // The indicator is not counted per request: it disappears with the first reply although the slow
  // request is still open, as the next line confirms.
  expect(fake.loadingShown).toBe(false)
  expect(slowDone).toBe(false)
  release()
  expect((await slow).data).toBe('slow')
})

describe('a call always ends', () => {
  // A reply of 'hang' stands for a server that does not answer in time. Rows with toast demand
  // exactly that one message and rows marked silent demand none; the remaining rows only have to
  // stay within one message in total.
  test.each([
    { name: 'transport failure', via: 'get', reply: () => HttpResponse.error(), toast: NETWORK_FAILED },
    { name: 'time-out after 60000 ms', via: 'post', reply: 'hang', toast: NETWORK_FAILED },
    {
      name: 'HTTP 502 with an HTML body',
      via: 'put',
      reply: () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
    },
    {
      name: '200 with truncated JSON',
      via: 'get',
      reply: () => new HttpResponse('{"code":200,"data":{"id":', { headers: { 'Content-Type': 'application/json' } }),
    },
    { name: 'a JSON body that is not an object', via: 'post', reply: () => HttpResponse.json([1, 2]) },
    {
      name: 'a non-JSON upload reply',
      via: 'upFile',
      reply: () => new HttpResponse('<html>413 Request Entity Too Large</html>', { status: 413, headers: { 'Content-Type': 'text/html' } }),
    },
    { name: 'form-encoded post transport failure', via: 'postForm', reply: () => HttpResponse.error(), toast: NETWORK_FAILED },
    { name: 'form-encoded post answered with an HTML page', via: 'postForm', reply: () => new HttpResponse('<html>504</html>', { status: 504 }) },
    { name: 'upload transport failure', via: 'upFile', reply: () => HttpResponse.error(), toast: NETWORK_FAILED },
    { name: 'upload time-out after 60000 ms', via: 'upFile', reply: 'hang', toast: NETWORK_FAILED },
    { name: 'news transport failure, only logged', via: 'plainGet', reply: () => HttpResponse.error(), silent: true },
    { name: 'news time-out, only logged', via: 'plainGet', reply: 'hang', silent: true },
  ] as Array<{ name: string; via: Via; reply: (() => Response) | 'hang'; toast?: object; silent?: boolean }>)(
    '$name',
    async ({ via, reply, toast, silent = false }) => {
      const hang = reply === 'hang'
      // Only the hanging rows need a fake clock, so the 60 seconds pass without real waiting.
      if (hang) vi.useFakeTimers({ shouldAdvanceTime: true })
      const log = vi.spyOn(console, 'log').mockImplementation(() => {})
      // Log output has to be switched on for this test, since it checks what is logged; the hook
      // turns it off again even if an assertion fails.
      silenceLog(false)
      onTestFinished(() => silenceLog())
      // The answer is held for 120 seconds, twice the limit, so the call can only end through its
      // own time-out.
      catchAll(hang ? async () => (await delay(120_000), HttpResponse.json({ code: 200 })) : reply)
      fake.storage.set('token', 'tk-secret')
      fake.feedback.showLoading({ title: '加载中' })

      let ended = false
      const pending = call(via, 'api/some/thing').then((r) => ((ended = true), r))
      if (hang) {
        // Brackets the limit: at 59,000 ms the call must still be pending, and the further 1,000
        // ms bring it to exactly 60,000.
        await vi.advanceTimersByTimeAsync(59_000)
        expect(ended).toBe(false)
        await vi.advanceTimersByTimeAsync(1_000)
      }
      expect(await pending).toEqual(failureBody())
      // Unhandled rejections are reported only after pending microtasks have run, so one timer
      // turn is needed before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 0))

      expect(fake.loadingShown).toBe(false)
      expect(messages()).toBeLessThanOrEqual(1)
      if (toast) expect(fake.toasts()).toEqual([toast])
      if (silent) {
        expect(messages()).toBe(0)
        expect(log).toHaveBeenCalled()
      }
      // The stored token goes out with some of these requests, so logging a failed one must not
      // reveal it.
      expect(JSON.stringify(log.mock.calls)).not.toContain('tk-secret')
      expect(relaunch).not.toHaveBeenCalled()
      expect(unhandled).toEqual([])
    },
  )
})

describe('paths a value has moved up', () => {
  // URL parsing resolves dot segments, also when the dots are written as %2e in either letter
  // case. 'api/order/..' would become 'api/', and 'api/../user/info' would become 'user/info', a
  // different endpoint. Such addresses are therefore refused before sending, and the caller gets a
  // reply that isOk rejects.
  test.each([
    { url: 'api/order/..', via: 'get' },
    { url: 'api/order/.', via: 'put' },
    { url: 'api/dynamics/%2E%2e', via: 'plainGet' },
    { url: 'api/order/%2e/x?id=1', via: 'post' },
    { url: `${checkUrl()}api/../user/info`, via: 'postForm' },
  ] as Array<{ url: string; via: Via }>)('$via $url is never sent and ends as a failure without a toast', async ({ url, via }) => {
    const seen = catchAll()
    const reply = await call(via, url)
    expect(seen).toHaveLength(0)
    expect(isOk(reply)).toBe(false)
    expect(messages()).toBe(0)
  })

  // Only a segment that is exactly one or two dots moves the path. Three dots, or dots next to
  // other characters, are ordinary names and must not be refused.
  test.each(['api/order/..1', 'api/order/a.b', 'api/order/...'])('%s is a plain segment and goes', async (url) => {
    const seen = catchAll()
    await call('get', url)
    expect(seen).toHaveLength(1)
  })
})
