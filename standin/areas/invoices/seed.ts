import { onReset, serviceTime, tokens } from '../../kit'
import { orders } from '../orders/seed'

/**
 * Invoice titles and invoice applications per user. The demo user has two titles and records in both states,
 * the issued ones with a document the stand-in serves at `documentPath`; one record belongs to order 8,
 * the seed's invoiced order.
 */

export interface TitleRecord {
  id: number
  userId: number
  companyName: string
  taxId: string
  invoiceType: number
}

export interface InvoiceRecord {
  id: number
  userId: number
  orderId: number
  invoiceHeaderId: number | ''
  invoiceName: string
  taxId: string
  invoiceType: number
  mail: string
  /** 0 not issued yet, 1 issued. */
  invoiceState: number
  invoiceValue: number
  handleTime: string
}

export const titles: TitleRecord[] = []
export const invoices: InvoiceRecord[] = []

let lastTitle = 0
let lastInvoice = 0
export const nextTitleId = () => ++lastTitle
export const nextInvoiceId = () => ++lastInvoice

/** Where an issued invoice's document is served, on the stand-in's own host. */
export const documentPath = (id: number) => `standin-invoices/${id}.pdf`


onReset(() => {
  titles.length = 0
  invoices.length = 0
  lastTitle = 0
  lastInvoice = 0
  const demo = tokens.get('demo-token')!
  titles.push(
    { id: nextTitleId(), userId: demo, companyName: '曜川示范科技有限公司', taxId: '91310000MA1FL0XX1K', invoiceType: 1 },
    { id: nextTitleId(), userId: demo, companyName: '张三', taxId: '', invoiceType: 2 },
  )
  const invoiced = orders.get(8)
  const at = (daysAgo: number) => serviceTime(new Date(Date.now() - daysAgo * 86_400_000))
  const cases: Array<{ state: number; value: number; orderId: number; title: number }> = [
    { state: 1, value: invoiced?.rentAmount ?? 300, orderId: 8, title: 0 },
    { state: 0, value: 12.5, orderId: 0, title: 1 },
    { state: 1, value: 1288, orderId: 0, title: 0 },
    { state: 0, value: 460.8, orderId: 0, title: 0 },
  ]
  for (const c of cases) {
    const id = nextInvoiceId()
    const title = titles[c.title]!
    invoices.push({
      id,
      userId: demo,
      orderId: c.orderId,
      invoiceHeaderId: title.id,
      invoiceName: title.companyName,
      taxId: title.taxId,
      invoiceType: title.invoiceType,
      mail: '',
      invoiceState: c.state,
      invoiceValue: c.value,
      handleTime: at((cases.length + 1 - id) * 7),
    })
  }
  invoices.push({
    id: nextInvoiceId(),
    userId: 999,
    orderId: 0,
    invoiceHeaderId: '',
    invoiceName: '他人公司',
    taxId: '91110000000000000X',
    invoiceType: 1,
    mail: '',
    invoiceState: 1,
    invoiceValue: 99,
    handleTime: at(3),
  })
})
