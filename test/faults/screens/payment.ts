/*
 * Describes as data how each screen is opened, what is filled in and tapped, and which service
 * path that tap must reach. A query carries either the id of a record or, for the invoice form, a
 * whole order as a JSON string. The signing row gets to its confirm control by agreeing and
 * drawing a stroke, and it names the contract refresh as its request, not the upload that goes
 * before. Rows with `repeats` expect a double run to send twice.
 */
import { fakePicture } from '@/platform/fake'
import type { ScreenRow } from '../screenRow'

/** Order 7 as the invoicing page hands it on: finished and still offered for invoicing. */
const invoiceable = JSON.stringify({ id: 7, serialNo: 'YC202601070007', rentAmount: 300 })

/** The payment, contract-signing, hand-over and invoice screens. */
export const screens: ScreenRow[] = [
  {
    route: 'pages/order/toPay/toPay',
    query: { id: '3' },
    action: {
      tap: '.cashier__pay',
      sends: 'api/alipay/app',
      repeats: '"立即支付" is never held: each tap asks the service afresh and opens the payment service again',
    },
  },
  {
    route: 'pages/order/signContract/signContract',
    query: { id: '2' },
    action: {
      steps: ['.contract__agree', { stroke: 'canvas[canvas-id="mycanvas"]' }],
      tap: '.signature-overlay__confirm',
      sends: 'api/order/contract/refresh',
      repeats: 'each "确认" exports, uploads and sends the signature again, even while the last is under way',
    },
  },
  {
    route: 'pages/order/getCar',
    query: { id: '4', type: '0' },
    action: { fill: { '.handover__mileage input': '12,345', '.handover__fuel input': '半箱' }, tap: '.handover__submit', sends: 'api/deliveryOrder/edit' },
    upload: {
      // Runs before each tap on the slot, so every upload finds one fresh sheet answer and one
      // fresh picture queued. Unlike the other upload slots of the matrix, this one scripts an
      // action sheet too; both entries must be pushed together to keep the two queues in step.
      prepare: (fake) => {
        fake.script.actionSheetAnswers.push(0)
        fake.script.picks.push([fakePicture('front.jpg')])
      },
      tap: '[aria-label="车辆照片1"]',
      shows: '[aria-label="车辆照片1"] img',
    },
  },
  { route: 'pagesA/invoice/invoice' },
  {
    route: 'pagesA/invoice/invoiceInfo',
    query: { item: invoiceable },
    action: {
      fill: { '.invoice-form__name': '曜川示范科技有限公司', '.invoice-form__tax': '91310000MA1FL0XX1K' },
      tap: '.invoice-form__submit',
      sends: 'api/invoice/saveRecord',
    },
  },
  {
    route: 'pagesA/invoice/addInvoice',
    action: { fill: { '.invoice-form__name': '曜川新能源有限公司', '.invoice-form__tax': '91330100MA2B00XX3Q' }, tap: '.invoice-form__submit', sends: 'api/invoiceHeader/add' },
  },
  { route: 'pagesA/invoice/invoiceList' },
  {
    // Invoice 1 is issued, so its detail offers the document.
    route: 'pagesA/invoice/invoiceDetail',
    query: { id: '1' },
    action: {
      tap: '.invoice-detail__view',
      sends: 'standin-invoices/1.pdf',
      plain: 'the document is a file download, which makes no login test',
      afterLoad: '"查看电子发票" shows only for a record that came and is issued',
    },
  },
]
