import { fakePicture } from '@/platform/fake'
import { rental } from '@standin/areas/rental/handlers'
import { users } from '@standin/kit'
import { choice, DEMO_ID, period } from '../../order/helpers'
import type { ScreenRow } from '../screenRow'
import { backArrow, onSettings } from './below'

const required = ['身份证正面', '身份证反面', '驾驶证正面', '驾驶证反面']

/** The rental order screens: placing, the qualification review, the order list and detail, fees, cancelling. */
export const screens: ScreenRow[] = [
  {
    route: 'pages/order/createOrder',
    // A car detail leaves the chosen car, the shop and the period in the store; the renter has passed the
    // real-name check and holds a passed review.
    reach: {
      from: 'pages/mine/coupon',
      store: (store) => {
        store.saveOrder(choice({ ...rental.models[0]! }))
        store.saveTime(period())
      },
    },
    seed: () => void (users.get(DEMO_ID)!.readNameStatus = 1),
    action: {
      tap: '.create__confirm',
      sends: 'api/order/apply',
      gate: {
        paths: ['api/qualificationReview/getInfo', 'api/user/info'],
        why: 'without the review state or the user record the form refuses the order ("请提交资质审核", "请前往实名认证") until it shows again and asks afresh',
      },
      leaves: { ms: 500, relaunch: 'pages/order/order' },
    },
    controls: [
      { name: 'the return shop row', tap: '.create__return' },
      { name: 'the guarantee note', tap: '[aria-label="保障说明"]' },
      { name: 'the contract link', tap: '.agree__link' },
      { name: 'the qualification row', tap: '.create__review' },
    ],
  },
  {
    route: 'pages/order/certification',
    // The four required pictures, as a renter whose review did not come would hand them in afresh.
    action: {
      prepare: (fake) => fake.script.picks.push(...required.map((side) => [fakePicture(`${side}.jpg`)])),
      steps: required.map((side) => `[aria-label="${side}"]`),
      tap: '.cert__submit',
      sends: 'api/qualificationReview',
      leaves: { ms: 1000, back: 1 },
    },
    reach: onSettings,
    controls: [backArrow],
    upload: {
      prepare: (fake) => fake.script.picks.push([fakePicture('id-card.jpg')]),
      tap: '[aria-label="身份证正面"]',
      shows: '[aria-label="身份证正面"] img',
    },
  },
  { route: 'pages/order/orderFee', query: { id: '11' }, reach: onSettings, controls: [backArrow] },
  { route: 'pages/order/contract/contract', reach: onSettings, controls: [backArrow] },
  {
    route: 'pages/order/order',
    loadRequests: 2,
    pullDown: true,
    again: 'pullDown',
    action: { tap: { text: '进行中' }, sends: 'api/order/list' },
    controls: [
      { name: 'an order card', tap: '.order-card' },
      { name: 'an order\'s contract button', tap: '.order-card__button' },
    ],
  },
  {
    route: 'pages/order/oederDetail',
    query: { id: '2' },
    controls: [{ name: '"取消订单"', tap: '.detail__cancel' }],
  },
  {
    // Order 3 waits for its payment.
    route: 'pages/order/oederDetail',
    query: { id: '3' },
    controls: [{ name: '"去支付"', tap: '.state__pay' }],
  },
  {
    route: 'pages/order/cancleOrder',
    query: { id: '1' },
    // Reached from the order tab, which a cancellation opens afresh.
    reach: { from: 'pages/order/order' },
    action: {
      fill: { '.cancel__text': '航班改到下周' },
      steps: ['[aria-label="看中其他车辆"]'],
      tap: '.cancel__button',
      sends: 'api/order/cancel',
      leaves: { ms: 500, relaunch: 'pages/order/order' },
    },
    controls: [{ ...backArrow, under: '.order-card' }],
  },
  // Reached by the relaunch after a log-off.
  {
    route: 'pages/index/index',
    loggedIn: false,
    controls: [
      { name: 'the pick-up shop', tap: '.place__shop' },
      { name: 'the period', tap: '.period__end' },
      { name: '"选择车辆"', tap: '.rent-card__go' },
      { name: 'a tile', tap: '.tile' },
    ],
  },
]
