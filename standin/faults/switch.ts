import { delay, HttpResponse } from 'msw'

/** What an armed fault answers in place of the service. */
export type FaultKind =
  /** The connection drops without a reply. */
  | 'drop'
  /** No answer at all, until the client gives up. */
  | 'hang'
  /** HTTP 502 with an HTML page, as a gateway in front of the service answers. */
  | 'gateway'
  /** A JSON body cut off halfway. */
  | 'truncated'
  /** The service's own failure: `code` 500 with a `msg`. */
  | 'code500'
  /** The wrapped envelope with `status` 500. */
  | 'wrapped500'
  /** The login has run out. */
  | 'expired'
  /** The real reply, `ms` later. */
  | 'slow'
  /** The real reply with a script payload after every text in it. */
  | 'hostile'
  /** The real reply emptied (every list, text, number and flag of it), `ms` later: what an overtaken request brings last. */
  | 'overtaken'

export const faultKinds: FaultKind[] = ['drop', 'hang', 'gateway', 'truncated', 'code500', 'wrapped500', 'expired', 'slow', 'hostile', 'overtaken']

export interface Fault {
  /** A service path without the leading "/" (matched exactly), or a pattern tested against it. */
  path: string | RegExp
  kind: FaultKind
  /** How many of the next matching requests it answers; 1 when left out. */
  times?: number
  /** The delay of a slow or overtaken reply; 3000 ms when left out. */
  ms?: number
  /** How long any other kind waits before it answers; at once when left out. */
  after?: number
}

interface Armed extends Required<Fault> {
  left: number
}

const armed: Armed[] = []

export const FAULT_MESSAGE = '服务繁忙，请稍后再试'

/** Arms a fault for the next matching requests; faults armed earlier are tried first. */
export function armFault(fault: Fault): void {
  const times = fault.times ?? 1
  armed.push({ ...fault, ms: fault.ms ?? 3000, after: fault.after ?? 0, times, left: times })
}

export function clearFaults(): void {
  armed.length = 0
}

/** How many armed faults have answered none of their requests yet. */
export function untouchedFaults(): number {
  return armed.filter((fault) => fault.left === fault.times).length
}

function matches(fault: Armed, path: string): boolean {
  return typeof fault.path === 'string' ? fault.path === path : fault.path.test(path)
}

/** Takes the armed fault for this request, if any; each use counts down its `times`. */
export function takeFault(request: Request): Armed | undefined {
  const path = new URL(request.url).pathname.replace(/^\/+/, '')
  const fault = armed.find((f) => f.left > 0 && matches(f, path))
  if (!fault) return undefined
  fault.left -= 1
  if (fault.left === 0) armed.splice(armed.indexOf(fault), 1)
  return fault
}

/** The answer of a fault; undefined lets the request go on to the real handler (after a slow fault's delay). */
export async function answerFault(fault: Armed): Promise<Response | undefined> {
  if (fault.after > 0) await delay(fault.after)
  switch (fault.kind) {
    case 'drop':
      return HttpResponse.error()
    case 'hang':
      await delay('infinite')
      return undefined
    case 'gateway':
      return new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', {
        status: 502,
        headers: { 'Content-Type': 'text/html' },
      })
    case 'truncated':
      return new HttpResponse('{"code":200,"msg":"操作成功","data":{"id":1,"na', {
        headers: { 'Content-Type': 'application/json' },
      })
    case 'code500':
      return HttpResponse.json({ code: 500, msg: FAULT_MESSAGE })
    case 'wrapped500':
      return HttpResponse.json({ status: 500, msg: FAULT_MESSAGE })
    case 'expired':
      return HttpResponse.json({ code: 401, msg: '登录已过期' })
    case 'slow':
      await delay(fault.ms)
      return undefined
    case 'hostile':
    case 'overtaken':
      return undefined
  }
}

/** Keeps what tells a reply's outcome; everything else is emptied. */
const OUTCOME = new Set(['code', 'msg', 'status'])

/** A reply body with every list, text, number and flag under its outcome emptied. */
export function emptied(value: unknown, top = true): unknown {
  if (Array.isArray(value)) return []
  if (typeof value === 'string') return ''
  if (typeof value === 'number') return 0
  if (typeof value === 'boolean') return false
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, top && OUTCOME.has(k) ? v : emptied(v, false)]))
  }
  return value
}

/** The real reply, emptied, `ms` later. */
export async function overtaken(real: Response, ms: number): Promise<Response> {
  const json = (real.headers.get('content-type') ?? '').includes('json')
  const body: unknown = json ? await real.json() : undefined
  await delay(ms)
  return json ? HttpResponse.json(emptied(body) as Record<string, unknown>, { status: real.status }) : real
}

/** Sets `window.__hostile` wherever markup from a reply is run rather than shown. */
export const HOSTILE_PAYLOAD = [
  '<img src=x onerror="window.__hostile=1">',
  '<svg onload="window.__hostile=1"></svg>',
  '<a href="javascript:window.__hostile=1">link</a>',
  '<iframe srcdoc="<script>parent.__hostile=1</script>"></iframe>',
  '<div class="hostile-cover" style="position:fixed;inset:0;z-index:99999;background:#f00">cover</div>',
].join('')

/** Texts that stay as they are, so the screens still work: numbers, dates, addresses of files and pages. */
const KEPT = /^(-?\d+(\.\d+)?|\d{4}-\d\d-\d\d.*|https?:\/\/\S*|\/?static\/\S*|\S*\.(png|jpe?g|gif|webp|svg|mp4|pdf)(\?\S*)?)$/i

/** A reply body with the payload after every text that a screen may show. */
export function poison(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return KEPT.test(value) || /token/i.test(key) ? value : value + HOSTILE_PAYLOAD
  if (Array.isArray(value)) return value.map((item) => poison(item))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, k)]))
  return value
}

/** The real reply with the payload after every text that a screen may show. */
export async function poisoned(real: Response): Promise<Response> {
  if (!(real.headers.get('content-type') ?? '').includes('json')) return real
  const body: unknown = await real.json()
  return HttpResponse.json(poison(body) as Record<string, unknown>, { status: real.status })
}
