import type { ScreenRow } from '../screenRow'
import { backArrow, onSettings, underBack } from './below'

/** The rental search screens: the rental page, the catalogue, the car detail, the shops and the calendar. */
export const screens: ScreenRow[] = [
  {
    route: 'pagesA/rent/rent',
    reach: onSettings,
    action: {
      tap: '.rent__price',
      sends: 'api/carModel/pageListVo',
      repeats: 'each tap moves the price order on, and the list follows the latest order',
    },
    again: ['.rent__price'],
    controls: [
      { name: 'the back control', tap: '.rent__bar .back-title-bar__back', under: underBack },
      { name: 'a model row', tap: '.model-row' },
      { name: 'a slide', tap: '.rent__slide' },
    ],
  },
  {
    route: 'pagesA/car/car',
    action: {
      tap: { text: '商务出行' },
      sends: 'api/carBrand/list',
      repeats: 'each class tap loads the sections afresh',
    },
    again: [{ text: '商务出行' }],
    controls: [{ name: 'a model', tap: '.catalogue-car' }],
  },
  {
    route: 'pagesA/car/carDetail',
    query: { id: '34', labelNames: '倒车影像,性能,舒适' },
    controls: [
      { name: '"咨询门店"', tap: '.car-detail__shop' },
      { name: '"立即租车"', tap: '.car-detail__rent' },
    ],
  },
  {
    // A shop card chooses the shop and goes back.
    route: 'pagesA/car/carShop',
    query: { type: '1' },
    reach: onSettings,
    controls: [
      { name: 'a shop card', tap: '.shop-card', under: underBack },
      { name: 'a shop\'s detail', tap: '.shop-card__detail' },
      backArrow,
    ],
  },
  {
    // Opened for the period from the rental home; "确认" keeps the chosen days and goes back.
    route: 'pagesA/calendar/calendar',
    query: { type: '1' },
    reach: { from: 'pages/index/index' },
    controls: [
      { name: '"确认"', tap: '.calendar__confirm', under: '.rent-card__go' },
      { ...backArrow, under: '.rent-card__go' },
    ],
  },
  { route: 'pagesA/car/shopDetail', query: { id: '101' }, controls: [{ name: 'a car of the shop', tap: '.shop-car' }] },
]
