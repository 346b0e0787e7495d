import { getResponse, http, HttpResponse, type RequestHandler } from 'msw'
import { onReset, resetStandin } from '../kit'
import { answerFault, armFault, clearFaults, faultKinds, overtaken, poisoned, takeFault, type FaultKind } from './switch'

onReset(clearFaults)

interface FaultRequest {
  path?: string
  /** A regular expression's source, tested against the path. */
  pattern?: string
  kind?: string
  times?: number
  ms?: number
  after?: number
}

/**
 * The fault switch, for tests only: the first handlers of all, so an armed fault answers before any area
 * (`areas`, whose real replies a hostile fault rewrites). Browser tests arm it through POST /standin/faults
 * and clear it with DELETE /standin/faults.
 */
export const faultHandlers = (areas: RequestHandler[]): RequestHandler[] => [
  http.post('*/standin/faults', async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as FaultRequest
    const kind = body.kind as FaultKind
    if (!faultKinds.includes(kind) || (!body.path && !body.pattern)) return HttpResponse.json({ code: 400, msg: 'bad fault' }, { status: 400 })
    armFault({ path: body.pattern ? new RegExp(body.pattern) : body.path!, kind, times: body.times, ms: body.ms, after: body.after })
    return HttpResponse.json({ code: 200 })
  }),
  // Puts every area back to its seed data, for a browser test that needs the stand-in as it started.
  http.post('*/standin/reset', () => {
    resetStandin()
    return HttpResponse.json({ code: 200 })
  }),
  http.delete('*/standin/faults', () => {
    clearFaults()
    return HttpResponse.json({ code: 200 })
  }),
  http.all('*', async ({ request }) => {
    if (new URL(request.url).pathname.startsWith('/standin/')) return undefined
    const fault = takeFault(request)
    if (fault?.kind === 'hostile' || fault?.kind === 'overtaken') {
      const real = await getResponse(areas, request)
      if (!real) return undefined
      return fault.kind === 'hostile' ? poisoned(real) : overtaken(real, fault.ms)
    }
    return fault ? answerFault(fault) : undefined
  }),
]
