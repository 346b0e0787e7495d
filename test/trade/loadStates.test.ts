import { afterEach, describe, test, vi } from 'vitest'
import { url } from '@/platform'
import { expectFailureThenRetry, expectLoadingSign, faults, openWith, type LoadingScreen } from '../rental/loadFaults'

afterEach(() => vi.useRealTimers())

const screens: LoadingScreen[] = [
  { name: 'the trade page', address: '/pagesA/trade/trade', paths: ['api/platformCar/list'], content: '.trade-row' },
  { name: 'the trade search', address: url('/pagesA/tradeSearch/tradeSearch', { tab: 1 }), paths: ['api/carUser/list'], content: '.search-row' },
  { name: 'the trade car detail', address: url('/pagesA/tradeCar/tradeCar', { id: 3000, tab: 1 }), paths: ['api/carUser/:id'], content: '.trade-car__prices' },
  { name: 'the rent-to-own detail', address: url('/pagesA/purchaseCar/purchaseCar', { id: 4000, tab: 3 }), paths: ['api/purchaseCar/:id'], content: '.purchase__name' },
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
