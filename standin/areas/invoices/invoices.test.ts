// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { orders } from '../orders/seed'
import { invoices, titles } from './seed'

const BASE = 'http://standin.test/'

/**
 * Sends a GET when no body is given and a JSON POST otherwise, as the demo user in both cases.
 */
async function call(path: string, body?: unknown): Promise<Record<string, any>> {
  const reply = await fetch(BASE + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: 'demo-token', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return reply.json()
}

/**
 * The defaults form a valid application for order 7 by a private person, type 2, which needs no
 * tax number. Each test overrides only the field it is about.
 */
const apply = (change: Record<string, unknown> = {}) =>
  call('api/invoice/saveRecord', { invoiceHeaderId: '', invoiceName: '李四', taxId: '', mail: '', invoiceType: 2, orderIds: [7], ...change })

describe('invoicing', () => {
  test('the order list with the invoicing filter holds only finished orders without an invoice; other lists are the orders area\'s', async () => {
    const offered = await call('api/order/list?pageNum=1&status=5&invoiceIssuance=0')
    // Highest id first, as the handler sorts.
    expect(offered.rows.map((o: { id: number }) => o.id)).toEqual([12, 7])
    // With neither status nor invoiceIssuance in the query, the invoicing handler steps aside;
    // more than two orders shows that its filter was not applied.
    const all = await call('api/order/list?pageNum=1&type=0')
    expect(all.total).toBeGreaterThan(2)
  })

  test('an application records the order\'s rent, not issued yet, and takes the order off the offer', async () => {
    expect((await apply()).code).toBe(200)
    // The new record is the last one because applications are appended.
    expect(invoices.at(-1)).toMatchObject({ orderId: 7, invoiceState: 0, invoiceValue: orders.get(7)!.rentAmount, invoiceName: '李四', mail: '' })
    expect(orders.get(7)!.invoiceIssuance).toBe(1)
    // The same application fails the second time, since the first one set invoiceIssuance to 1.
    expect((await apply()).msg).toBe('该订单不可开票')
  })

  // The last two rows use order 7 and get past the eligibility check only if that order is still
  // uninvoiced, so they rely on the seed being restored after the test above. Someone else's order
  // gets the message for an order that does not exist.
  test.each([
    ['two orders', { orderIds: [7, 12] }, '请选择一个订单'],
    ['an order not finished', { orderIds: [4] }, '该订单不可开票'],
    ['someone else\'s order', { orderIds: [13] }, '订单不存在'],
    ['someone else\'s title', { invoiceHeaderId: 99 }, '发票抬头不存在'],
    ['an empty name', { invoiceName: ' ' }, '请输入抬头名称'],
  ])('%s is refused', async (_case, change, msg) => {
    // Compares the whole reply, so a refusal may carry no further data.
    expect(await apply(change)).toEqual({ code: 500, msg })
  })

  test('a title is added for the user and listed; a company title needs its tax number', async () => {
    // Refused before anything is stored, so this name must not turn up in the list below.
    expect((await call('api/invoiceHeader/add', { companyName: '新公司', taxId: '', invoiceType: 1 })).msg).toBe('请填写纳税识别号')
    expect((await call('api/invoiceHeader/add', { companyName: '王五', taxId: '', invoiceType: 2 })).code).toBe(200)
    const list = await call('api/invoiceHeader/list')
    // The user's seeded titles are the first two, and the new one follows them because titles are
    // appended.
    expect(list.rows.map((t: { companyName: string }) => t.companyName)).toEqual([...titles.slice(0, 2).map((t) => t.companyName), '王五'])
  })
})

describe('records', () => {
  test('the user\'s records only, an issued one with a document served as PDF, one not issued without', async () => {
    const list = await call('api/invoice/list?pageNum=1&pageSize=10')
    // Four is the count of this user's records alone; the store also holds someone else's, as the
    // end of this test shows.
    expect(list.total).toBe(4)
    const issued = list.rows.find((r: { invoiceState: number }) => r.invoiceState === 1)
    const pending = list.rows.find((r: { invoiceState: number }) => r.invoiceState === 0)
    expect(pending.invoiceUrl).toBe('')
    // The address is built on the request's own origin, so it can be fetched as it is.
    const document = await fetch(issued.invoiceUrl)
    expect(document.headers.get('content-type')).toBe('application/pdf')
    expect(new TextDecoder().decode((await document.arrayBuffer()).slice(0, 8))).toBe('%PDF-1.4')
    // The record exists, but without being issued it has no document, even for a caller who works
    // out the address.
    expect((await fetch(`${BASE}standin-invoices/${pending.id}.pdf`)).status).toBe(404)
    // Takes the first record's owner as the logged-in user and picks a record of anyone else.
    const someoneElses = invoices.find((i) => i.userId !== invoices[0]!.userId)!
    // The handler goes by the id in the path; the one in the query is not read.
    expect((await call(`api/invoice/${someoneElses.id}?id=${someoneElses.id}`)).code).toBe(500)
  })
})
