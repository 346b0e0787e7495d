/*
 * Lists, as data, how the car-trade and car-service screens are opened and worked, in the same row
 * shape as the other screen tables. Where a screen opens on another tab, a row first taps through
 * to the right one in `steps`, because the target control is not there before that. Rows with
 * `again` name a control that sends the action's request a second time. The borrow form also needs
 * two pictures, which its `prepare` callback scripts on the fake platform before the steps run.
 */
import { fakePicture } from '@/platform/fake'
import type { ScreenRow } from '../screenRow'
import { backArrow, onSettings } from './below'

/** The car-trade and car-service screens. */
export const screens: ScreenRow[] = [
  {
    route: 'pagesA/trade/trade',
    action: { tap: { text: '买二手车' }, sends: 'api/carUser/list' },
    // Opens on "新车"; "新能源" asks the same list for another kind.
    again: [{ text: '新能源' }],
    reach: onSettings,
    controls: [
      backArrow,
      { name: '"免费高价卖车"', steps: [{ text: '我要卖车' }], tap: '.sell__submit', leaves: { ms: 1500, back: 1 } },
      { name: 'the search box', tap: '.trade__search' },
      { name: 'a brand of the strip', steps: [{ text: '买二手车' }], tap: '.brand-strip__brand' },
      { name: 'a car', steps: [{ text: '买二手车' }], tap: '.trade-row' },
    ],
  },
  {
    // Opened from the fourth brand of the strip on the used-car tab.
    route: 'pagesA/tradeSearch/tradeSearch',
    query: { name: '3', index: '1', value: '御风', tab: '1' },
    action: {
      fill: { '.search__name': '御风' },
      tap: '.search__name',
      event: 'blur',
      sends: 'api/carUser/list',
      repeats: 'the name box searches again whenever it loses focus, changed or not',
    },
    again: [{ blur: '.search__name' }],
    controls: [{ name: 'a car', tap: '.search-row' }],
  },
  { route: 'pagesA/tradeCar/tradeCar', query: { id: '3000', tab: '1' }, reach: onSettings, controls: [backArrow] },
  { route: 'pagesA/purchaseCar/purchaseCar', query: { id: '4000', tab: '3' }, reach: onSettings, controls: [backArrow] },
  {
    route: 'pagesA/borrow/borrow',
    action: {
      fill: { '.borrow__name': '张三', '.borrow__id': '340104199001011234', '.borrow__mobile': '13800138000' },
      // Two arguments make two separate picks of one picture each, one for each of the two
      // identity-card slots tapped in `steps`. The order matches those taps: face.jpg goes to the
      // front and back.jpg to the back. Putting both pictures in one list would script a single
      // pick of two and leave the second slot without an answer.
      prepare: (fake) => fake.script.picks.push([fakePicture('face.jpg')], [fakePicture('back.jpg')]),
      steps: ['[aria-label="身份证正面"]', '[aria-label="身份证反面"]'],
      tap: { text: '提交申请' },
      sends: 'api/qualificationReview',
      leaves: { ms: 1000, back: 1 },
    },
    reach: onSettings,
    controls: [backArrow],
  },
  { route: 'pagesA/break/break', reach: onSettings, controls: [backArrow] },
  { route: 'pagesA/maintain/maintain', controls: [{ name: 'a shop', tap: '.outlet' }] },
  { route: 'pagesA/makeOrder/hlOrder', reach: onSettings, controls: [{ name: '"确认提交"', tap: { text: '确认提交' }, leaves: { ms: 1500, back: 1 } }] },
]
