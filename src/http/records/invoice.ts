import type { PageQuery, PageReply, Reply } from '@/common/Util'

/** Records of invoices and invoice titles, as the service sends them. */

/** `invoiceType`: 1 a company ("企业单位"), 2 a person or other body ("个人/非企业单位"). */
export type InvoiceType = 1 | 2

/** A saved invoice title. */
export interface InvoiceHeader {
  id: number | string
  companyName: string
  taxId: string
  invoiceType: InvoiceType | string
}

/** `invoiceState`: 0 not issued yet, 1 issued; any other value has no badge. */
type InvoiceState = 0 | 1

/** One invoice application. */
export interface Invoice {
  id: number | string
  invoiceName: string
  invoiceState: InvoiceState | number | string
  /** Yuan. */
  invoiceValue: number | string
  handleTime: string
  taxId: string
  /** The electronic invoice document. */
  invoiceUrl: string
}

/** A finished rental order as the invoicing pages read it. */
export interface InvoiceableOrder {
  id: number | string
  serialNo: string
  carModel?: { name?: string }
  takeTime: string
  returnTime: string
  takeStorage: string
  returnStorage: string
  rentAmount: number | string
}

/** Replies of the operations on invoices and invoice titles. */
export interface InvoiceReplies {
  invoiceHeaderList: PageReply<InvoiceHeader>
  invoiceHeader: Reply
  /** Applies for an invoice for one order. */
  saveRecord: Reply
  invoiceList: PageReply<Invoice>
  invoiceDetail: Reply<Invoice>
}

/** Request bodies of the operations on invoices and invoice titles. */
export interface InvoiceRequests {
  invoiceHeaderList: Record<string, never>
  invoiceHeader: { companyName: string; taxId: string; invoiceType: InvoiceType }
  /** `invoiceHeaderId` is "" when no saved title was chosen. */
  saveRecord: {
    invoiceHeaderId: InvoiceHeader['id'] | ''
    invoiceName: string
    taxId: string
    mail: string
    invoiceType: InvoiceType
    orderIds: Array<InvoiceableOrder['id']>
  }
  invoiceList: PageQuery
  invoiceDetail: { id?: number | string }
}
