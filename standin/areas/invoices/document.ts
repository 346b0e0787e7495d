/*
 * Builds a minimal PDF by hand from one invoice record: five numbered objects, a cross-reference
 * table of their positions and a trailer pointing to that table. The positions are string lengths,
 * which equal byte positions only while all the text stays ASCII.
 */
import type { InvoiceRecord } from './seed'

/** A one-page PDF standing for an issued electronic invoice; its text is ASCII, so no font needs embedding. */
export function invoicePdf(record: InvoiceRecord): Uint8Array {
  const text = `Electronic invoice No. ${String(record.id).padStart(8, '0')}   Amount: ${record.invoiceValue.toFixed(2)} CNY   Issued: ${record.handleTime}`
  // Parentheses delimit a PDF string and a backslash escapes, so all three are escaped inside the
  // text.
  const stream = `BT /F1 12 Tf 40 760 Td (${text.replace(/[()\\]/g, '\\$&')}) Tj ET`
  // Position decides the object number: index 0 becomes object 1. References such as "5 0 R" break
  // if entries are reordered.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    // Recorded before the object is appended, so it marks the object's start; the first is 9,
    // right after the header line.
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes, which is why the space before the line break matters.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(body)
}
