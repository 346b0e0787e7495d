import { fakePicture } from '@/platform/fake'
import { rental } from '@standin/areas/rental/handlers'
import { users } from '@standin/kit'
import { choice, DEMO_ID, period } from '../../order/helpers'
import type { ScreenRow } from '../screenRow'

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
    },
  },
  {
    route: 'pages/order/certification',
    // The four required pictures, as a renter whose review did not come would hand them in afresh.
    action: {
      prepare: (fake) => fake.script.picks.push(...required.map((side) => [fakePicture(`${side}.jpg`)])),
      steps: required.map((side) => `[aria-label="${side}"]`),
      tap: '.cert__submit',
      sends: 'api/qualificationReview',
    },
    upload: {
      prepare: (fake) => fake.script.picks.push([fakePicture('id-card.jpg')]),
      tap: '[aria-label="身份证正面"]',
      shows: '[aria-label="身份证正面"] img',
    },
  },
  { route: 'pages/order/orderFee', query: { id: '11' } },
  { route: 'pages/order/contract/contract' },
  {
    route: 'pages/order/order',
    loadRequests: 2,
    pullDown: true,
    action: { tap: { text: '进行中' }, sends: 'api/order/list' },
  },
  { route: 'pages/order/oederDetail', query: { id: '2' } },
  {
    route: 'pages/order/cancleOrder',
    query: { id: '1' },
    action: {
      fill: { '.cancel__text': '航班改到下周' },
      steps: ['[aria-label="看中其他车辆"]'],
      tap: '.cancel__button',
      sends: 'api/order/cancel',
      repeats: 'the cancel button is not blocked while its request is under way',
    },
  },
  // Reached by the relaunch after a log-off.
  { route: 'pages/index/index', loggedIn: false },
]
