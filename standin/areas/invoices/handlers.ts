/*
 * Answers the app's invoicing requests from two in-memory arrays, titles and invoices, and from
 * the orders map shared with the orders area. The api handlers answer inside withUser and narrow
 * rows to that user before returning or changing them. An application takes its amount from the
 * order and flips that order's invoiceIssuance, which is what ties the two areas together. Records
 * go out through view, and the document address it builds leads back to the PDF handler at the end
 * of the list.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, fail, jsonBody, ok, pageOf, serviceTime, withUser, type User } from '../../kit'
import { orders } from '../orders/seed'
import { invoicePdf } from './document'
import { documentPath, invoices, nextInvoiceId, nextTitleId, titles, type InvoiceRecord } from './seed'

/**
 * Invoice titles and applications: the user's titles, a new title, an application for one finished order
 * (which marks the order invoiced), the records and their issued documents; and the order list filtered to
 * the orders still offered for invoicing.
 */

const FINISHED = 5

/** A record as the service sends it; an issued invoice carries its document's address on the service's host. */
function view(record: InvoiceRecord, origin: string) {
  // The owner and the order id are taken out here, so the response holds only the remaining fields
  // and the stored record stays untouched.
  const { userId: _user, orderId: _order, ...shown } = record
  return { ...shown, invoiceUrl: record.invoiceState === 1 ? `${origin}/${documentPath(record.id)}` : '' }
}

/**
 * Ids are compared as text because a path parameter arrives as a string. Another user's record
 * gives undefined, just like an id that does not exist.
 */
const ownInvoice = (user: User, id: unknown) => invoices.find((i) => String(i.id) === String(id) && i.userId === user.id)

/**
 * Type 1 must come with a tax id when a title is added; type 2 may leave it empty.
 */
const TYPES = [1, 2]

export const handlers: RequestHandler[] = [
  // The invoicing page's query; other order lists go on to the orders area.
  http.get(api('api/order/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    // Returning undefined makes msw try the next matching handler, so a query with only `type` is
    // not answered here. This handler must therefore be registered ahead of the orders area's
    // handler for the same path.
    if (!query.has('invoiceIssuance') && !query.has('status')) return undefined
    return withUser(request, (user) => {
      const status = query.get('status')
      const issuance = query.get('invoiceIssuance')
      // Spreading the map's values makes a new array, so sorting does not disturb the map. A
      // filter that is absent from the query lets every row through.
      const rows = [...orders.values()]
        .filter((o) => o.driverId === user.id)
        .filter((o) => status === null || String(o.status) === status)
        .filter((o) => issuance === null || String(o.invoiceIssuance) === issuance)
        .sort((a, b) => b.id - a.id)
      return pageOf(rows, query)
    })
  }),

  http.get(api('api/invoiceHeader/list'), ({ request }) =>
    withUser(request, (user) => {
      const rows = titles.filter((t) => t.userId === user.id).map(({ userId: _user, ...title }) => title)
      return HttpResponse.json({ code: 200, msg: '查询成功', rows, total: rows.length })
    }),
  ),

  http.post(api('api/invoiceHeader/add'), ({ request }) =>
    withUser(request, async (user) => {
      const { companyName, taxId, invoiceType } = await jsonBody(request)
      if (typeof companyName !== 'string' || !companyName.trim()) return fail('请输入抬头名称')
      if (!TYPES.includes(Number(invoiceType))) return fail('抬头类型有误')
      // Runs after the type check, so only a title of type 1 is refused for a blank tax id.
      if (Number(invoiceType) === 1 && (typeof taxId !== 'string' || !taxId.trim())) return fail('请填写纳税识别号')
      titles.push({ id: nextTitleId(), userId: user.id, companyName: companyName.trim(), taxId: String(taxId ?? '').trim(), invoiceType: Number(invoiceType) })
      return ok(undefined, '添加成功')
    }),
  ),

  http.post(api('api/invoice/saveRecord'), ({ request }) =>
    withUser(request, async (user) => {
      const body = await jsonBody(request)
      const ids: unknown[] = Array.isArray(body.orderIds) ? body.orderIds : []
      if (ids.length !== 1) return fail('请选择一个订单')
      const order = orders.get(Number(ids[0]))
      if (!order || order.driverId !== user.id) return fail('订单不存在')
      // An order qualifies only while it is finished and its invoiceIssuance is still 0.
      if (order.status !== FINISHED || order.invoiceIssuance !== 0) return fail('该订单不可开票')
      const headerId = body.invoiceHeaderId
      // The title is optional: undefined or an empty string skips the lookup, while any other
      // value must match a title of this user.
      if (headerId !== '' && headerId !== undefined && !titles.some((t) => String(t.id) === String(headerId) && t.userId === user.id)) {
        return fail('发票抬头不存在')
      }
      if (typeof body.invoiceName !== 'string' || !body.invoiceName.trim()) return fail('请输入抬头名称')
      if (!TYPES.includes(Number(body.invoiceType))) return fail('抬头类型有误')
      invoices.push({
        id: nextInvoiceId(),
        userId: user.id,
        orderId: order.id,
        invoiceHeaderId: headerId === undefined || headerId === '' ? '' : Number(headerId),
        invoiceName: body.invoiceName.trim(),
        taxId: String(body.taxId ?? ''),
        invoiceType: Number(body.invoiceType),
        mail: String(body.mail ?? ''),
        invoiceState: 0,
        invoiceValue: order.rentAmount,
        handleTime: serviceTime(new Date()),
      })
      // This changes the shared order object itself, so a second application for the same order
      // fails the check above and the order leaves the list filtered on invoiceIssuance 0.
      order.invoiceIssuance = 1
      return ok(undefined, '申请成功')
    }),
  ),

  http.get(api('api/invoice/list'), ({ request }) =>
    withUser(request, (user) => {
      const origin = new URL(request.url).origin
      const rows = invoices
        .filter((i) => i.userId === user.id)
        .sort((a, b) => b.id - a.id)
        .map((i) => view(i, origin))
      return pageOf(rows, new URL(request.url).searchParams)
    }),
  ),

  http.get(api('api/invoice/:id'), ({ request, params }) =>
    withUser(request, (user) => {
      const record = ownInvoice(user, params.id)
      return record ? ok(view(record, new URL(request.url).origin)) : fail('发票记录不存在')
    }),
  ),

  // The issued document; its address is the one handed out, as a storage link would be.
  http.get('*/standin-invoices/:file', ({ params }) => {
    // "12.pdf" gives 12. Any other name gives NaN, which equals no id, so the lookup below finds
    // nothing and the answer is 404.
    const id = Number(/^(\d+)\.pdf$/.exec(String(params.file))?.[1])
    const record = invoices.find((i) => i.id === id && i.invoiceState === 1)
    if (!record) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(invoicePdf(record), {
      headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': 'inline', 'X-Content-Type-Options': 'nosniff' },
    })
  }),
]
