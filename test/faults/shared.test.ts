/*
 * Checks two faults that no single screen owns: an expired login met by parallel requests, and
 * storage that throws on writing. Both tests mount the whole app, let it settle with `quiet`, and
 * then judge what the router, page and store show.
 */
import { describe, expect, test, vi } from 'vitest'
import { apiClient } from '@/http/apiClient'
import { armFault } from '@standin/faults/switch'
import { quiet } from '../kit'
import { mountApp } from '../mountApp'

describe('faults that meet in the shared mechanisms', () => {
  test('two 401 replies arriving together relaunch the login page once', async () => {
    const app = await mountApp('/pages/mine/set', (fake) => fake.storage.set('token', 'demo-token'))
    const relaunch = vi.spyOn(app.router, 'relaunch')
    // `times: 2` covers both calls below, so each of them gets the expired reply.
    armFault({ path: /^api\//, kind: 'expired', times: 2 })
    await Promise.all([apiClient.userInfo(), apiClient.userInfo()])
    await quiet()
    // Counts only relaunches to the login address, so one to another page would not disturb the
    // result.
    expect(relaunch.mock.calls.filter(([address]) => String(address).includes('pagesA/login/login'))).toHaveLength(1)
    expect(app.route()).toBe('pagesA/login/login')
  })

  test('storage that refuses every write leaves the home screen working', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const rejections: unknown[] = []
    const onRejection = (reason: unknown) => rejections.push(reason)
    // Listens from before the mount, so a rejection during opening is collected too.
    process.on('unhandledRejection', onRejection)
    const app = await mountApp(undefined, (fake) => {
      fake.memory.set = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    })
    await quiet()
    // Comes after `quiet`, to catch late rejections, and before the expectations, so a failing one
    // does not leave the listener on the process.
    process.off('unhandledRejection', onRejection)
    expect(app.page().text()).toContain('取车时间')
    expect(app.store.orderInfo.shopName).not.toBe('')
    expect(rejections).toEqual([])
    expect(errors).not.toHaveBeenCalled()
  })
})
