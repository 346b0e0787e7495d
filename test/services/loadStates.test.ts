import { afterEach, describe, test, vi } from 'vitest'
import { expectFailureThenRetry, expectLoadingSign, faults, openWith, type LoadingScreen } from '../rental/loadFaults'

afterEach(() => vi.useRealTimers())

const screens: LoadingScreen[] = [
  { name: 'the maintenance outlets', address: '/pagesA/maintain/maintain', paths: ['api/network/list'], content: '.outlet' },
  { name: 'the defaulter list', address: '/pagesA/break/break', paths: ['api/dishonestUser/list'], content: '.defaulter' },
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
