/*
 * Runs the opening page on a faked clock: after exactly 1000 ms its timer replaces the page stack
 * with the rental home, unless the user relaunches elsewhere first.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { settle } from '../mountApp'
import { openAsGuest } from '../kit'

afterEach(() => {
  vi.useRealTimers()
})

test('the opening page relaunches into the older rental home after 1000 ms', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const app = await openAsGuest('/pages/open/open')
  expect(app.page().findAll('img')).toHaveLength(2)
  vi.advanceTimersByTime(999)
  await settle()
  expect(app.route()).toBe('pages/open/open')
  vi.advanceTimersByTime(1)
  await settle()
  expect(app.router.stack.map((p) => p.route)).toEqual(['pages/index/index'])
})

test('leaving the page first stops its timer', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const app = await openAsGuest('/pages/open/open')
  await app.router.relaunch('/pagesA/login/user/user')
  await settle()
  // The full delay passes after the page is gone, so a timer left running would replace the login
  // page in the stack.
  vi.advanceTimersByTime(1000)
  await settle()
  expect(app.router.stack.map((p) => p.route)).toEqual(['pagesA/login/user/user'])
})
