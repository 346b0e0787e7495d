/*
 * Lists the screens with their opening queries and, where one has a main action, the way to
 * trigger it and the path it sends to. The search row types into a box and then fires `blur` on
 * that same box, because losing focus is what starts the search.
 */
import { fakePicture } from '@/platform/fake'
import type { ScreenRow } from '../screenRow'

/** The car-trade and car-service screens. */
export const screens: ScreenRow[] = [
  { route: 'pagesA/trade/trade', action: { tap: { text: '买二手车' }, sends: 'api/carUser/list' } },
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
  },
  { route: 'pagesA/tradeCar/tradeCar', query: { id: '3000', tab: '1' } },
  { route: 'pagesA/purchaseCar/purchaseCar', query: { id: '4000', tab: '3' } },
  {
    route: 'pagesA/borrow/borrow',
    action: {
      fill: { '.borrow__name': '张三', '.borrow__id': '340104199001011234', '.borrow__mobile': '13800138000' },
      // Two separate arrays script two picks of one picture each, used in the order of `steps`:
      // the first slot takes face.jpg, the second back.jpg.
      prepare: (fake) => fake.script.picks.push([fakePicture('face.jpg')], [fakePicture('back.jpg')]),
      steps: ['[aria-label="身份证正面"]', '[aria-label="身份证反面"]'],
      tap: { text: '提交申请' },
      sends: 'api/qualificationReview',
    },
  },
  { route: 'pagesA/break/break' },
  { route: 'pagesA/maintain/maintain' },
  { route: 'pagesA/makeOrder/hlOrder' },
]
