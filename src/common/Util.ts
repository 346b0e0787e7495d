import { devBaseUrl, prodBaseUrl } from '@/config'
import { platform, router } from '@/platform'
import type { HttpMethod, HttpOutcome, HttpRequest, RouteAddress } from '@/platform'
import { log } from '@/lib/log'
import { isRecord } from '@/lib/narrow'

/** A reply body as the service sends it. */
export interface Reply<T = any> {
  code?: number | string
  msg?: string
  data?: T
  rows?: T extends Array<unknown> ? T : any[]
  total?: number
  [key: string]: unknown
}

/** A page of a list: `rows` and the count of all rows in `total`. */
export interface PageReply<T> extends Reply {
  rows?: T[]
  total?: number
}

/** The page fields of a paged request, as the paged list sends them. */
export interface PageQuery {
  pageNum?: number
  page?: number
  pageSize?: number
}

export type Header = Record<string, string>

interface RequestOptions {
  url: string
  data?: Record<string, unknown>
  header?: Header
}

interface UploadOptions {
  url: string
  /** The local file's path, as the media picker or a canvas export hands it over. */
  data: string
  header?: Header
  /** Where the login token goes: `Authorization` (the default), or `token` with `Authorization` empty. */
  tokenIn?: 'authorization' | 'token'
}

interface RequestSettings {
  /** ms each request and upload may take. */
  timeout: number
  /** The page a reply with code 401 relaunches. */
  loginPage: RouteAddress
}

let given: RequestSettings | undefined

/** The request layer's settings, handed over at start before the first call. */
export function configureRequests(next: RequestSettings): void {
  given = next
}

function settings(): RequestSettings {
  if (!given) throw new Error('the request layer was not configured')
  return given
}

const NETWORK_FAILED = '网络连接失败，请稍后重试'

let toLoginPending = false

/** Relaunches the login page once for replies that come together, and not over a login page already open. */
function toLogin(): void {
  const page = settings().loginPage
  if (toLoginPending || router.current?.route === page.replace(/^\/+/, '')) return
  toLoginPending = true
  void router.relaunch(page).finally(() => (toLoginPending = false))
}

const failures = new WeakSet<object>()

/** What a call resolves with when no usable reply came: no success road runs on it. */
export function failureBody(): Reply {
  const body = { code: -1, msg: '' }
  failures.add(body)
  return body
}

/** Whether a call ended without a usable reply (transport failure, time-out, unreadable body, wrapped 500). */
export function isTransportFailure(reply: Reply): boolean {
  return failures.has(reply)
}

/** The loose success test most screens use: `code` 200 as a number or as text. */
export function isOk(reply: Reply | undefined): boolean {
  return reply !== undefined && reply !== null && String(reply.code) === '200'
}

/** The strict success test: `code` is the number 200. */
export function isStrictOk(reply: Reply | undefined): boolean {
  return reply?.code === 200
}

// The build mode is fixed to production, so the development branch never runs; both base URLs stay settings.
const buildMode = 'production' as 'development' | 'production'

export function checkUrl(): string {
  return buildMode === 'development' ? devBaseUrl : prodBaseUrl
}

function isAbsolute(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

/** The URL a request goes to: the base URL in front of a relative path, absolute URLs unchanged. */
function resolveUrl(url: string): string {
  return isAbsolute(url) ? url : checkUrl() + url.replace(/^\/+/, '')
}

/** Whether a URL goes to the service itself, the only place the login token may go. */
function isServiceUrl(url: string): boolean {
  return url.startsWith(checkUrl())
}

/** Query text of a record; undefined values are left out, everything else is encoded. */
function queryString(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const query = queryString(data)
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url
}

function storedToken(): string {
  const token = platform.storage.get<unknown>('token')
  return typeof token === 'string' ? token : ''
}

/** `Authorization` with the stored token, read afresh; nothing at all for a URL outside the service. */
function tokenHeader(target: string): Header {
  return isServiceUrl(target) ? { Authorization: storedToken() } : {}
}

/** The token in a header `token`, `Authorization` empty; nothing at all for a URL outside the service. */
function tokenInOwnHeader(target: string): Header {
  return isServiceUrl(target) ? { Authorization: '', token: storedToken() } : {}
}

/** Our headers, then the caller's; a caller's entry replaces ours of the same name in any letter case. */
function mergeHeaders(own: Header, caller: Header = {}): Header {
  const replaced = new Set(Object.keys(caller).map((name) => name.toLowerCase()))
  const kept = Object.entries(own).filter(([name]) => !replaced.has(name.toLowerCase()))
  return { ...Object.fromEntries(kept), ...caller }
}

const ENDED = Symbol('ended')

/** The shared reply handling: unwrap a wrapped reply, or show its failure and end the call there. */
function unwrap(body: unknown): unknown {
  if (!isRecord<Reply>(body) || !('status' in body)) return body
  const status = String(body.status)
  if (status === '200') return body.result
  if (status === '500') {
    void platform.feedback.modal({ title: '温馨提示', content: String(body.msg ?? '') })
    return ENDED
  }
  return body
}

type Exchange = { body: Reply } | { failed: 'transport' | 'unreadable' | 'ended' }

/** Whether a path holds a "." or ".." segment (also percent-encoded), which would move the request up the path. */
function hasDotSegment(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0]!.replace(/^https?:\/\/[^/]*/i, '')
  return path.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment))
}

/** How long a reply asked ahead of its page waits for the page, once it has arrived; the next page's asks end it sooner. */
export const aheadLife = 10_000

interface Ahead {
  outcome: Promise<HttpOutcome>
  /** When the reply arrived; undefined while it is on its way. */
  arrived?: number
}

/** Requests sent ahead of the page that will ask them, by request; each is handed out once. */
const ahead = new Map<string, Ahead[]>()
/** The replies to come of the requests the running `askAhead` has sent; undefined outside one. */
let askedAhead: Promise<HttpOutcome>[] | undefined

/** One text for a request: method, full URL, body and headers (the token among them). */
function requestKey(request: HttpRequest): string {
  const header = Object.entries(request.header)
    .map(([name, value]) => [name.toLowerCase(), value])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([request.method, resolveUrl(request.url), request.body ?? '', header])
}

function isFresh(entry: Ahead, now: number): boolean {
  return entry.arrived === undefined || now - entry.arrived <= aheadLife
}

/**
 * Keeps a request already sent (by the start script, or by `askAhead`) for the first identical request the app
 * makes: that request takes its reply, on its way or arrived within `aheadLife` ms, instead of sending again.
 */
export function keepAhead(request: HttpRequest, outcome: Promise<HttpOutcome>): void {
  const entry: Ahead = { outcome }
  void outcome.then(() => (entry.arrived = Date.now()))
  const key = requestKey(request)
  ahead.set(key, [...(ahead.get(key) ?? []), entry])
}

/**
 * Runs `ask`, whose requests are sent now and kept for the page that will make them: a call made inside it
 * resolves at once with a failure body, and shows or changes nothing. What an earlier page asked and did not take
 * is dropped. Resolves once every request it sent has its outcome.
 */
export function askAhead(ask: () => unknown): Promise<unknown> {
  ahead.clear()
  const outer = askedAhead
  const sent: Promise<HttpOutcome>[] = []
  askedAhead = sent
  try {
    ask()
  } catch (error) {
    log.error(error)
  } finally {
    askedAhead = outer
  }
  return Promise.all(sent)
}

/** The reply kept for this request, taken out; undefined when there is none still fresh. */
function takeAhead(request: HttpRequest): Promise<HttpOutcome> | undefined {
  const key = requestKey(request)
  const now = Date.now()
  const entries = (ahead.get(key) ?? []).filter((entry) => isFresh(entry, now))
  const taken = entries.shift()
  if (entries.length) ahead.set(key, entries)
  else ahead.delete(key)
  return taken?.outcome
}

/** A request that may change something, sent to the service, makes every reply kept ahead stale. */
function forgetAhead(request: HttpRequest): void {
  if (request.method !== 'GET') ahead.clear()
}

/**
 * One request through the interceptor; every outcome, reply or not, hides the loading indicator. A path that a
 * value from a link or a reply has moved up is never sent. Inside `askAhead` the request is only sent and kept.
 */
async function exchange(request: HttpRequest): Promise<Exchange> {
  if (hasDotSegment(request.url)) {
    log.info('request refused: dot segment in path')
    platform.feedback.hideLoading()
    return { failed: 'ended' }
  }
  if (askedAhead) {
    const outcome = platform.http.request(request)
    keepAhead(request, outcome)
    askedAhead.push(outcome)
    return { failed: 'ended' }
  }
  const kept = takeAhead(request)
  if (!kept) forgetAhead(request)
  const outcome = await (kept ?? platform.http.request(request))
  platform.feedback.hideLoading()
  if (!outcome.ok) return { failed: 'transport' }
  const body = unwrap(outcome.reply.data)
  if (body === ENDED) return { failed: 'ended' }
  return isRecord<Reply>(body) ? { body } : { failed: 'unreadable' }
}

function networkFailed(): Reply {
  platform.feedback.toast({ title: NETWORK_FAILED, icon: 'none' })
  return failureBody()
}

function parseRecord(text: string): Reply | undefined {
  try {
    const body: unknown = JSON.parse(text)
    return isRecord<Reply>(body) ? body : undefined
  } catch {
    return undefined
  }
}

/** The request layer: every call resolves with a reply body and never rejects. */
class Util {
  constructor() {
    platform.http.setInterceptor({
      beforeSend: (request) => ({ ...request, url: resolveUrl(request.url) }),
    })
  }

  get(options: RequestOptions): Promise<Reply> {
    return this.send('GET', options)
  }

  put(options: RequestOptions): Promise<Reply> {
    return this.send('PUT', options)
  }

  post(options: RequestOptions): Promise<Reply> {
    return this.send('POST', options)
  }

  /**
   * A request outside the API client (news): passes the interceptor, carries no token and gets no 401 test.
   * Failures are only logged.
   */
  async plainGet(options: RequestOptions): Promise<Reply> {
    const result = await exchange({
      url: withQuery(options.url, options.data),
      method: 'GET',
      header: { ...options.header },
      timeout: settings().timeout,
    })
    if ('body' in result) return result.body
    if (result.failed !== 'ended') log.info('request failed', options.url, result.failed)
    return failureBody()
  }

  /**
   * A form-encoded POST (`application/x-www-form-urlencoded`), for the service's few form endpoints.
   * It carries the token as every call does but makes no 401 test: the caller reads `code` itself.
   */
  async postForm(options: RequestOptions): Promise<Reply> {
    const url = options.url
    const result = await exchange({
      url,
      method: 'POST',
      body: queryString(options.data),
      header: mergeHeaders(
        { ...tokenHeader(resolveUrl(url)), 'Content-Type': 'application/x-www-form-urlencoded' },
        options.header,
      ),
      timeout: settings().timeout,
    })
    if ('failed' in result) return result.failed === 'ended' ? failureBody() : networkFailed()
    return result.body
  }

  /** Multipart upload of a local file in the field "file"; the reply text is parsed but never unwrapped. */
  async upFile(options: UploadOptions): Promise<Reply> {
    const target = resolveUrl(options.url)
    const outcome = await platform.http.upload({
      url: target,
      filePath: options.data,
      name: 'file',
      formData: { user: 'test' },
      header: mergeHeaders(options.tokenIn === 'token' ? tokenInOwnHeader(target) : tokenHeader(target), options.header),
      timeout: settings().timeout,
    })
    const body = outcome.ok ? parseRecord(outcome.text) : undefined
    if (body) return body
    platform.feedback.hideLoading()
    return networkFailed()
  }

  private async send(method: HttpMethod, options: RequestOptions): Promise<Reply> {
    const data = options.data ?? {}
    const url = method === 'GET' ? withQuery(options.url, data) : options.url
    const result = await exchange({
      url,
      method,
      body: method === 'GET' ? undefined : JSON.stringify(data),
      header: mergeHeaders(
        { ...tokenHeader(resolveUrl(url)), ...(method === 'GET' ? {} : { 'Content-Type': 'application/json' }) },
        options.header,
      ),
      timeout: settings().timeout,
    })
    if ('failed' in result) return result.failed === 'ended' ? failureBody() : networkFailed()
    if (String(result.body.code) === '401') toLogin()
    return result.body
  }
}

let instance: Util | undefined

/** The one request object; created on first use, which installs the interceptor. */
export function util(): Util {
  instance ??= new Util()
  return instance
}

/** Forgets the request object, so the next use installs its interceptor on the current platform. */
export function resetUtil(): void {
  instance = undefined
  ahead.clear()
}
