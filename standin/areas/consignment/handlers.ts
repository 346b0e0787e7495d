import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, fail, jsonBody, ok, onReset, pageOf, serviceTime, tokens, withUser } from '../../kit'
import { initialRecord } from '../../../src/pagesA/entrust/initialRecord'
import { positionsOf, seedRecords, type SendingRent } from './seed'

/** Owners' consignment records, their cars' GPS positions, and a back-office control for their states. */

export const consignment = { records: [] as SendingRent[], nextId: 6001 }

onReset(() => {
  const demo = tokens.get('demo-token')!
  consignment.records = seedRecords(demo)
  consignment.nextId = 6001
})

const now = () => serviceTime()

/** The user's own record by an id given as text or number. */
function ownRecord(userId: number, id: unknown): SendingRent | undefined {
  return consignment.records.find((r) => r.userId === userId && String(r.id) === String(id ?? ''))
}

export const handlers: RequestHandler[] = [
  http.post(api('api/sendingRent/save'), ({ request }) =>
    withUser(request, async (user) => {
      const body = await jsonBody(request)
      const record = { ...initialRecord(), ...body } as SendingRent
      if (!String(record.licensePlate ?? '').trim()) return fail('请输入车牌')
      Object.assign(record, { id: consignment.nextId++, userId: user.id, rentalStatus: 1, createTime: now() })
      consignment.records.push(record)
      return ok(undefined, '提交成功')
    }),
  ),

  // Listed before the ":id" route, which would take "list" for an id.
  http.get(api('api/sendingRent/list'), ({ request }) =>
    withUser(request, (user) => {
      const query = new URL(request.url).searchParams
      const state = query.get('rentalStatus') ?? ''
      const rows = consignment.records
        .filter((r) => r.userId === user.id && (state === '' || String(r.rentalStatus) === state))
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      return pageOf(rows, query)
    }),
  ),

  http.post(api('api/sendingRent/getGpsList'), ({ request }) =>
    withUser(request, async (user) => {
      const record = ownRecord(user.id, (await jsonBody(request)).id)
      return record ? ok(positionsOf(record), '查询成功') : fail('车辆不存在')
    }),
  ),

  http.get(api('api/sendingRent/:id'), ({ request, params }) =>
    withUser(request, (user) => {
      const record = ownRecord(user.id, params.id)
      return record ? ok(record, '查询成功') : fail('车辆不存在')
    }),
  ),

  /** The business's back office, for walking the screens and for browser tests: sets a record's state. Body {id, rentalStatus}. */
  http.post('*/standin/consignment', async ({ request }) => {
    const body = await jsonBody(request)
    const record = consignment.records.find((r) => String(r.id) === String(body.id))
    if (!record) return HttpResponse.json({ code: 404, msg: 'no such record' }, { status: 404 })
    record.rentalStatus = Number(body.rentalStatus)
    return HttpResponse.json({ code: 200 })
  }),
]
