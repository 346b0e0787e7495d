/** Records of invoices and invoice titles, as the service sends them. */

/** Replies of the operations on invoices and invoice titles. */
export interface InvoiceReplies {}
