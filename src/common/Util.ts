import { devBaseUrl, prodBaseUrl } from '@/config'
import { networkTimeout } from '@/pages'
import { platform, router } from '@/platform'
import type { HttpMethod, HttpReply, HttpRequest } from '@/platform'

/** A reply body as the service sends it. */
export interface Reply<T = any> {
  code?: number | string
  msg?: string
  data?: T
  rows?: T extends Array<unknown> ? T : any[]
  total?: number
  [key: string]: unknown
}

export interface RequestOptions {
  url: string
  data?: Record<string, unknown> | string
  header?: Record<string, string>
}

/** What a call resolves with when no usable reply came: no success road runs on it. */
export function failureBody(): Reply {
  return { code: -1, msg: '' }
}

/** The loose success test most screens use: `code` 200 as a number or as text. */
export function isOk(reply: Reply | undefined): boolean {
  return reply !== undefined && reply !== null && String(reply.code) === '200'
}

const buildMode = 'production' as 'development' | 'production'

export function checkUrl(): string {
  return buildMode === 'development' ? devBaseUrl : prodBaseUrl
}

export function isAbsolute(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

/** Whether a URL goes to the service itself, the only place the login token may go. */
export function isServiceUrl(url: string): boolean {
  return url.startsWith(checkUrl())
}

/** Query text of a record; undefined values are left out, everything else is encoded. */
export function queryString(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

function storedToken(): string {
  const token = platform.storage.get<unknown>('token')
  return typeof token === 'string' ? token : ''
}

const WRAPPED = Symbol('wrapped500')

/** The reply handling every request shares: hide loading, unwrap a wrapped reply, or show its failure. */
function intercept(reply: HttpReply): unknown {
  platform.feedback.hideLoading()
  const body = reply.data
  if (body && typeof body === 'object' && 'status' in body) {
    const wrapped = body as { status?: unknown; result?: unknown; msg?: unknown }
    if (String(wrapped.status) === '200') return wrapped.result
    if (String(wrapped.status) === '500') {
      void platform.feedback.modal({ title: '温馨提示', content: String(wrapped.msg ?? '') })
      return WRAPPED
    }
  }
  return body
}

function networkFailed(): void {
  platform.feedback.hideLoading()
  platform.feedback.toast({ title: '网络连接失败，请稍后重试', icon: 'none' })
}

function isRecord(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The request layer: every call resolves with a reply body and never rejects. */
export class Util {
  constructor() {
    platform.http.setInterceptor({
      beforeSend(request: HttpRequest): HttpRequest {
        return isAbsolute(request.url) ? request : { ...request, url: checkUrl() + request.url.replace(/^\/+/, '') }
      },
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
    const query = typeof options.data === 'string' ? options.data : queryString(options.data)
    const outcome = await platform.http.request({
      url: query ? `${options.url}?${query}` : options.url,
      method: 'GET',
      header: { ...options.header },
      timeout: networkTimeout,
    })
    if (!outcome.ok) {
      platform.feedback.hideLoading()
      console.log('request failed', options.url, outcome.failure.kind)
      return failureBody()
    }
    const body = intercept(outcome.reply)
    return isRecord(body) ? body : failureBody()
  }

  /** Multipart upload of a local file in the field "file"; the reply text is parsed but never unwrapped. */
  async upFile(options: RequestOptions): Promise<Reply> {
    const target = checkUrl() + options.url
    const outcome = await platform.http.upload({
      url: target,
      filePath: String(options.data ?? ''),
      name: 'file',
      formData: { user: 'test' },
      header: { Authorization: isServiceUrl(target) ? storedToken() : '', ...options.header },
      timeout: networkTimeout,
    })
    if (!outcome.ok) {
      networkFailed()
      return failureBody()
    }
    try {
      const body: unknown = JSON.parse(outcome.text)
      if (isRecord(body)) return body
    } catch {
      // not JSON: handled below like a failed transport
    }
    networkFailed()
    return failureBody()
  }

  private async send(method: HttpMethod, options: RequestOptions): Promise<Reply> {
    const data = options.data ?? {}
    const query = method === 'GET' ? (typeof data === 'string' ? data : queryString(data)) : ''
    const path = query ? `${options.url}?${query}` : options.url
    const target = isAbsolute(path) ? path : checkUrl() + path.replace(/^\/+/, '')
    const outcome = await platform.http.request({
      url: path,
      method,
      body: method === 'GET' ? undefined : JSON.stringify(data),
      header: {
        Authorization: isServiceUrl(target) ? storedToken() : '',
        ...(method === 'GET' ? {} : { 'Content-Type': 'application/json' }),
        ...options.header,
      },
      timeout: networkTimeout,
    })
    if (!outcome.ok) {
      networkFailed()
      return failureBody()
    }
    const body = intercept(outcome.reply)
    if (body === WRAPPED) return failureBody()
    if (!isRecord(body)) {
      networkFailed()
      return failureBody()
    }
    if (String(body.code) === '401') void router.relaunch('/pagesA/login/login')
    return body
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
}
