/*
 * Checks that a quick second tap does no harm when the first one sends the user back a page. One
 * group lets the page change and then taps the rental page underneath; the other taps the same
 * control twice before the page has gone. Both run on fake time with a 300 ms burst window, and
 * compare the route stack and the number of store commits.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { url } from '@/platform'
import { openAsGuest, quiet, routeAddress, settle } from '../kit'
import type { MountedApp } from '../mountApp'
import { HOME } from './helpers'

const RENT = '/pagesA/rent/rent'

/** Counts the store commits of the rental choice and period from now on. */
function commits(app: MountedApp): () => number {
  let count = 0
  // The callback runs when an action is called, so this counts attempts to save, whether or not
  // they alter a value.
  app.store.$onAction(({ name }) => {
    if (name === 'saveTime' || name === 'saveOrder') count++
  })
  return () => count
}

describe('a control that goes back one page, tapped twice 120 ms apart', () => {
  let app: MountedApp
  beforeEach(async () => {
    app = await openAsGuest(RENT, { below: HOME })
    // Installed only after the app has opened. shouldAdvanceTime keeps the fake clock moving with
    // real time, so awaited work that depends on timers does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    app.router.burst.window = 300
  })
  afterEach(() => {
    app.router.burst.window = 0
    vi.useRealTimers()
  })

  test.each([
    { control: 'the calendar\'s "确认"', address: routeAddress('/pagesA/calendar/calendar'), target: '.calendar__confirm' },
    { control: 'a shop card of the pick-up list', address: url('/pagesA/car/carShop', { type: 1 }), target: '.shop-card:nth-child(2)' },
  ])('$control lands on the rental page and opens nothing under the finger there', async ({ address, target }) => {
    await app.router.push(address)
    await quiet()
    // 400 ms outlasts the 300 ms window, so the push that opened this page cannot affect the first
    // tap.
    await vi.advanceTimersByTimeAsync(400)
    const saved = commits(app)
    await app.page().get(target).trigger('click')
    // 120 ms is still inside the 300 ms window, so the next tap counts as part of the same burst.
    await vi.advanceTimersByTimeAsync(120)
    await settle()
    expect(app.route()).toBe('pagesA/rent/rent')
    // Read after the first tap, so the final comparison covers only what the second one stores.
    const after = saved()
    await app.page().get('.model-row').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(app.route()).toBe('pagesA/rent/rent')
    expect(app.router.stack.map((page) => page.route)).toEqual(['pages/index2/index2', 'pagesA/rent/rent'])
    expect(saved()).toBe(after)
  })

  test.each([
    { control: 'the calendar\'s "确认"', address: routeAddress('/pagesA/calendar/calendar'), target: '.calendar__confirm', pickUp: false },
    { control: 'a shop card of the pick-up list', address: url('/pagesA/car/carShop', { type: 1 }), target: '.shop-card:nth-child(2)', pickUp: true },
  ])('$control tapped twice before the page has gone stores once and goes back once', async ({ address, target, pickUp }) => {
    await app.router.push(address)
    await quiet()
    await vi.advanceTimersByTimeAsync(400)
    const writes = commits(app)
    const element = app.page().get(target)
    // Read before tapping, since the card is gone once the page has closed. The calendar button
    // has no name and gives undefined.
    const name = element.find('.shop-card__name').exists() ? element.get('.shop-card__name').text() : undefined
    await element.trigger('click')
    // No fake time is advanced between the two clicks, so the second still hits the old element.
    await element.trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(writes()).toBe(1)
    expect(app.router.stack.map((page) => page.route)).toEqual(['pages/index2/index2', 'pagesA/rent/rent'])
    if (pickUp) expect(app.store.orderInfo.shopName).toBe(name)
  })
})
