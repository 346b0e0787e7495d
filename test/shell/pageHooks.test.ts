/*
 * Checks that a throwing page hook does not keep the next hook of its kind from running. The
 * router is given `TwoHooks` as the code of two real routes, so the surrounding frame, with its
 * pull-down and title button, still follows the registry. A row then opens its route, sets off the
 * event through the frame or the router, and looks at `ran` and the logged error.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { settle, type MountedApp } from '../mountApp'
import { log } from '@/lib/log'
import { onBackKey, onPullDownRefresh, onReachBottom, onTitleButton } from '@/platform'
import { configureRouter } from '@/platform/router/router'
import { registry } from '@/pages'
import { configureShell } from '@/start'
import { openAsGuest } from '../kit'

const ran: string[] = []
const broken = new Error('hook broke')

/** Two hooks of each kind the page frame and the back key call; the first of each throws. */
const TwoHooks = defineComponent({
  setup() {
    for (const [kind, on] of [
      ['reachBottom', onReachBottom],
      ['pullDownRefresh', onPullDownRefresh],
      ['titleButton', onTitleButton],
      ['backKey', onBackKey],
    ] as const) {
      // The thrower has to be registered first: after the recorder, it would leave `ran` the same
      // even if a throw stopped the later hooks.
      on(() => {
        throw broken
      })
      on(() => void ran.push(kind))
    }
    return () => h('div', { class: 'two-hooks' })
  },
})

// The order list has the pull-down, the invoice form a title button.
const ORDER = 'pages/order/order'
const INVOICE = 'pagesA/invoice/invoice'

beforeEach(() => {
  ran.length = 0
  // The two entries come after the spread, so they replace the registry's own loaders for these
  // routes.
  configureRouter({ ...registry, loaders: { ...registry.loaders, [ORDER]: async () => ({ default: TwoHooks }), [INVOICE]: async () => ({ default: TwoHooks }) } })
})
afterEach(() => {
  vi.restoreAllMocks()
  configureShell()
})

test.each([
  { kind: 'reachBottom', route: ORDER, fire: (app: MountedApp) => app.page().get('.page-frame__body').trigger('scroll') },
  { kind: 'pullDownRefresh', route: ORDER, fire: (app: MountedApp) => app.page().getComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh') },
  { kind: 'titleButton', route: INVOICE, fire: (app: MountedApp) => app.page().get('.title-bar__button').trigger('click') },
  { kind: 'backKey', route: INVOICE, fire: (app: MountedApp) => app.router.handleBack() },
])('a $kind hook that throws is logged and the next one still runs', async ({ kind, route, fire }) => {
  const app = await openAsGuest(`/${route}`)
  const errors = vi.spyOn(log, 'error')
  await fire(app)
  await settle()
  expect(ran).toEqual([kind])
  expect(errors).toHaveBeenCalledWith(broken)
})
