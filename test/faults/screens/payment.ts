/*
 * Lists, as data, how a set of order and invoice screens can be opened and worked. A row pairs a
 * route and its query with an action: fill the fields, take the steps in order, tap, then name the
 * request that tap sends and, where the screen closes itself, how it leaves. Rows take shared
 * entries such as the back arrow from the module below, and the hand-over row copies that arrow to
 * give it a different `under` selector. The code held in the rows is one `prepare` callback, which
 * loads answers into the fake platform.
 */
import { fakePicture } from '@/platform/fake'
import type { ScreenRow } from '../screenRow'
import { backArrow, onSettings, underBack } from './below'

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
    },
    reach: onSettings,
    controls: [backArrow],
  },
  {
    route: 'pages/order/signContract/signContract',
    query: { id: '2' },
    reach: onSettings,
    action: {
      steps: ['.contract__agree', { stroke: 'canvas[canvas-id="mycanvas"]' }],
      tap: '.signature-overlay__confirm',
      sends: 'api/order/contract/refresh',
      leaves: { ms: 1000, back: 1 },
    },
    controls: [backArrow, { name: 'the signature pad\'s "取消"', steps: ['.contract__agree'], tap: '.signature-overlay__cancel', under: underBack }],
  },
  {
    route: 'pages/order/getCar',
    query: { id: '4', type: '0' },
    // Reached from the order tab, which a hand-over opens afresh.
    reach: { from: 'pages/order/order' },
    action: {
      fill: { '.handover__mileage input': '12,345', '.handover__fuel input': '半箱' },
      tap: '.handover__submit',
      sends: 'api/deliveryOrder/edit',
      leaves: { ms: 500, relaunch: 'pages/order/order' },
    },
    controls: [{ ...backArrow, under: '.order-card' }],
    upload: {
      // The photo slot asks two things of the platform, which source to use and which picture was
      // picked, so both answers are queued here. They have to be in place before the tap, because
      // no user is there to supply them.
      prepare: (fake) => {
        // Pushing appends to the queue, so answers already scripted stay ahead of this one.
        fake.script.actionSheetAnswers.push(0)
        // One entry of `picks` is itself a list of pictures, hence the inner brackets: this is a
        // single pick that returns one picture.
        fake.script.picks.push([fakePicture('front.jpg')])
      },
      tap: '[aria-label="车辆照片1"]',
      shows: '[aria-label="车辆照片1"] img',
    },
  },
  {
    route: 'pagesA/invoice/invoice',
    controls: [{ name: '"下一步" with an order chosen', steps: ['.invoicing__order'], tap: '.invoicing__next' }],
  },
  {
    route: 'pagesA/invoice/invoiceInfo',
    query: { item: invoiceable },
    action: {
      fill: { '.invoice-form__name': '曜川示范科技有限公司', '.invoice-form__tax': '91310000MA1FL0XX1K' },
      tap: '.invoice-form__submit',
      sends: 'api/invoice/saveRecord',
      leaves: { ms: 1000, back: 1 },
    },
    reach: onSettings,
    look: ['.apply__titles'],
    controls: [{ name: '"添加常用发票抬头"', steps: ['.apply__titles'], tap: '.apply__add' }, backArrow],
  },
  {
    route: 'pagesA/invoice/addInvoice',
    action: { fill: { '.invoice-form__name': '曜川新能源有限公司', '.invoice-form__tax': '91330100MA2B00XX3Q' }, tap: '.invoice-form__submit', sends: 'api/invoiceHeader/add' },
    reach: onSettings,
    controls: [backArrow],
  },
  { route: 'pagesA/invoice/invoiceList', controls: [{ name: 'an invoice', tap: '.invoices__card' }] },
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
