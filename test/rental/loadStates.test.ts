import { afterEach, describe, test, vi } from 'vitest'
import { url } from '@/platform'
import { expectFailureThenRetry, expectLoadingSign, faults, openWith, type LoadingScreen } from './loadFaults'

afterEach(() => vi.useRealTimers())

const screens: LoadingScreen[] = [
  { name: 'the rental page', address: '/pagesA/rent/rent', paths: ['api/carModel/pageListVo'], content: '.model-row' },
  { name: 'the car catalogue', address: '/pagesA/car/car', paths: ['api/carModel/pageListVo'], content: '.catalogue-car' },
  {
    name: 'the car detail',
    address: url('/pagesA/car/carDetail', { id: 34, labelNames: '倒车影像,性能,舒适' }),
    paths: ['api/carModel/:id'],
    content: '.car-detail__name',
  },
  { name: 'the shop list', address: url('/pagesA/car/carShop', { type: 1 }), paths: ['api/network/list'], content: '.shop-card' },
  {
    name: 'the shop detail',
    address: url('/pagesA/car/shopDetail', { id: 101 }),
    paths: ['api/network/:id', 'api/carModel/findStoreVehicles'],
    content: '.shop-car',
  },
]

describe.each(screens)('$name', (screen) => {
  test.each(faults)('after %s: a failure note with "重试", which loads it', async (_fault, reply) => {
    const app = await openWith(screen, reply)
    await expectFailureThenRetry(app, screen)
  })

  test('a slow first load shows the loading sign after 300 ms, then the content', async () => {
    await expectLoadingSign(screen)
  })
})
