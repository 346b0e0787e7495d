/*
 * Checks two rules of timing on the paying, cancelling, signing, hand-over and review pages. In
 * the first group a reply is held back with slow, the control is tapped again while the request is
 * out, and the number of requests must stay at one. In the second group each finished action shows
 * a toast, waits a set time and then makes exactly one kind of router move. Both rely on faked
 * timers, which the tests advance by hand.
 */
import { delay, http } from 'msw'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { rental } from '@standin/areas/rental/handlers'
import { shops } from '@standin/areas/shops'
import { openAsDemoUser, quiet, recordRequests, tap } from '../kit'
import type { MountedApp } from '../mountApp'
import { server } from '../server'
import { choice, COUPONS, period, until } from '../order/helpers'
import { BELOW, draw } from './helpers'

// Puts back the clock and the spied router methods, so neither carries over into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Holds the replies of one request for `ms` before the stand-in answers them. */
function slow(method: 'get' | 'post', path: string, ms: number) {
  server.use(http[method](`*/${path}`, () => delay(ms)))
}

describe('a second tap while the first request is out sends nothing', () => {
  test('"立即支付" tapped twice 140 ms apart asks one Alipay order; once it has ended a tap pays again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    slow('post', 'api/alipay/app', 1000)
    const app = await openAsDemoUser('/pages/order/toPay/toPay?id=3', {
      below: BELOW,
      // A cancelled payment keeps the cashier open, which the later tap needs in order to pay
      // again.
      prepare: (fake) => fake.script.payments.push({ ok: false, reason: 'cancelled', message: '' }),
    })
    const sent = recordRequests()
    await app.page().get('.cashier__pay').trigger('click')
    // At 140 ms the reply, held for 1000 ms, is still out, so the next tap falls within the first
    // payment.
    await vi.advanceTimersByTimeAsync(140)
    expect(app.page().get('.cashier__pay').attributes('aria-busy')).toBe('true')
    await app.page().get('.cashier__pay').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await quiet()
    expect(await sent('api/alipay/app')).toHaveLength(1)
    // The payment itself is counted as well as the request, since one order could still be handed
    // to the platform twice.
    expect(app.fake.callsOf('pay')).toHaveLength(1)
    expect(app.page().get('.cashier__pay').attributes('aria-busy')).toBe('false')

    await app.page().get('.cashier__pay').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await quiet()
    // The recorder keeps counting from the start, so 2 means one request for the tap just made.
    expect(await sent('api/alipay/app')).toHaveLength(2)
  })

  test('"取消订单" confirmed again while the first cancellation is out sends one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    slow('post', 'api/order/cancel', 1000)
    const app = await openAsDemoUser('/pages/order/cancleOrder?id=1', { below: COUPONS })
    await tap(app.page(), '[aria-label="看中其他车辆"]')
    const sent = recordRequests()
    await app.page().get('.cancel__button').trigger('click')
    // The confirmation comes before the request, so the test waits until the request has left
    // before it taps again.
    await until(async () => (await sent('api/order/cancel')).length === 1)
    expect(app.page().get('.cancel__button').attributes('aria-busy')).toBe('true')
    await app.page().get('.cancel__button').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await quiet()
    // The second tap is stopped before it asks; a second modal would be a failure even if no
    // request followed.
    expect(app.fake.modals()).toHaveLength(1)
    expect(await sent('api/order/cancel')).toHaveLength(1)
  })

  test('the contract\'s "确认" tapped again while the signature is being stored stores it once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    slow('post', 'api/order/contract/refresh', 1000)
    const app = await openAsDemoUser('/pages/order/signContract/signContract?id=2', { below: BELOW })
    await tap(app.page(), '.contract__agree')
    const sent = recordRequests()
    // Starts at the first point and moves through the other two, so there is a drawn line to
    // confirm.
    await draw(app.page().get('canvas[canvas-id="mycanvas"]'), [[40, 60], [90, 120], [150, 200]])
    await app.page().get('.signature-overlay__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await until(async () => (await sent('api/order/contract/refresh')).length === 1)
    expect(app.page().get('.signature-overlay__confirm').attributes('aria-busy')).toBe('true')
    await app.page().get('.signature-overlay__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await quiet()
    // The upload comes before the held request, so a repeated tap that got through would show up
    // here too.
    expect(await sent('api/oss/upload')).toHaveLength(1)
    expect(await sent('api/order/contract/refresh')).toHaveLength(1)
  })
})

/** Order creation with a passed real-name check and a review on file, as the demo user has. */
async function openOrderForm(): Promise<MountedApp> {
  const [pick] = shops
  const model = rental.models[0]!
  return openAsDemoUser('/pages/order/createOrder', {
    below: COUPONS,
    seed: { readNameStatus: 1 },
    order: choice({ ...model }, { discountRate: pick!.discountRate, shopInfo: pick }),
    time: period(),
  })
}

type Move = 'relaunch' | 'switchTab' | 'back'

describe('the pause before the page moves on', () => {
  const openCancel = async () => {
    const app = await openAsDemoUser('/pages/order/cancleOrder?id=1', { below: COUPONS })
    await tap(app.page(), '[aria-label="其他原因"]')
    return app
  }
  // The review is pushed above the detail page, so that going back has that page to return to.
  const openReview = async () => {
    const app = await openAsDemoUser('/pages/order/bzDetail/bzDetail', { below: COUPONS, order: choice({}, { type: 1 }), time: period() })
    await app.router.push('/pages/order/certification')
    await quiet()
    return app
  }
  const openCashier = () => openAsDemoUser('/pages/order/toPay/toPay?id=3', { below: BELOW, prepare: (fake) => fake.script.payments.push({ ok: true }) })

  // For a relaunch or a tab switch the route is the argument of the call, with a leading slash;
  // for back it is the page landed on, as app.route() gives it, without one.
  test.each<[string, string, number, Move, string, () => Promise<MountedApp>]>([
    ['a placed order', '.create__confirm', 500, 'relaunch', '/pages/order/order', openOrderForm],
    ['a cancelled order', '.cancel__button', 500, 'relaunch', '/pages/order/order', openCancel],
    ['a stored pick-up', '.handover__submit', 500, 'relaunch', '/pages/order/order', () => openAsDemoUser('/pages/order/getCar?id=4&type=0', { below: BELOW })],
    ['a stored qualification review', '.cert__submit', 1000, 'back', 'pages/order/bzDetail/bzDetail', openReview],
    ['a payment', '.cashier__pay', 0, 'switchTab', '/pages/order/order', openCashier],
  ])('%s (%s): %i ms later a %s to %s', async (_case, control, ms, move, route, open) => {
    const app = await open()
    // Faked only after the page has opened, so the opening runs on the real clock and just the
    // pause is stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The spies still call the real methods. They are set after opening so that its own moves are
    // not counted.
    const moves = { relaunch: vi.spyOn(app.router, 'relaunch'), switchTab: vi.spyOn(app.router, 'switchTab'), back: vi.spyOn(app.router, 'back') }
    const before = app.route()
    await app.page().get(control).trigger('click')
    // The toast marks the start of the pause, and the milliseconds are counted from here.
    await until(() => app.fake.toasts().length > 0)
    // A payment has no pause, so there is no moment before the end to look at; ms − 1 would be
    // negative.
    if (ms > 0) {
      await vi.advanceTimersByTimeAsync(ms - 1)
      expect(app.route()).toBe(before)
    }
    expect(Object.values(moves).every((spy) => spy.mock.calls.length === 0)).toBe(true)
    // Completes the pause: 499 + 1 = 500 for an order, 999 + 1 = 1000 for the review.
    await vi.advanceTimersByTimeAsync(1)
    await quiet()
    // The expected move happens once and the other two not at all, so a page that both relaunches
    // and goes back fails.
    for (const [kind, spy] of Object.entries(moves)) expect(spy).toHaveBeenCalledTimes(kind === move ? 1 : 0)
    // Going back is not told where to land, so the page reached is checked instead of the
    // argument.
    if (move === 'back') expect(app.route()).toBe(route)
    else expect(moves[move]).toHaveBeenCalledWith(route)
  })
})
