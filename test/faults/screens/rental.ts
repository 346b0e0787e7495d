import type { ScreenRow } from '../screenRow'

/** The rental search screens: the rental page, the catalogue, the car detail and the shops. */
export const screens: ScreenRow[] = [
  {
    route: 'pagesA/rent/rent',
    action: {
      tap: '.rent__price',
      sends: 'api/carModel/pageListVo',
      repeats: 'each tap moves the price order on, and the list follows the latest order',
    },
  },
  {
    route: 'pagesA/car/car',
    action: {
      tap: { text: '商务出行' },
      sends: 'api/carBrand/list',
      repeats: 'each class tap loads the sections afresh',
    },
  },
  { route: 'pagesA/car/carDetail', query: { id: '34', labelNames: '倒车影像,性能,舒适' } },
  { route: 'pagesA/car/carShop', query: { type: '1' } },
  { route: 'pagesA/car/shopDetail', query: { id: '101' } },
]
