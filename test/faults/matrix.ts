import { mkdirSync, writeFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { url } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { armFault, clearFaults, type FaultKind } from '@standin/faults/switch'
import { byText, recordRequests, startRecording } from '../kit'
import { mountApp, settle, type MountedApp } from '../mountApp'
import type { ScreenRow, Target } from './screenRow'

const LOGIN = 'pagesA/login/login'
/** Every fault of the switch; a slow reply is slower than a user's second tap. */
const kinds: FaultKind[] = ['drop', 'hang', 'gateway', 'truncated', 'code500', 'wrapped500', 'expired', 'slow']

interface Cell {
  route: string
  cell: string
  held: boolean
}

const results: Cell[] = []

/** Past the client's time-out, the slow replies and every page timer a failure may start. */
async function waitOut(): Promise<void> {
  await vi.advanceTimersByTimeAsync(61_000)
  await settle()
}

function open(row: ScreenRow, prepare?: (fake: FakePlatform) => void): Promise<MountedApp> {
  return mountApp(url(row.route, row.query), (fake) => {
    if (row.loggedIn !== false) {
      fake.storage.set('token', 'demo-token')
      fake.storage.set('hasLogin', true)
    }
    prepare?.(fake)
  })
}

/** Types what the action needs, then takes the steps that lead to its control. */
async function fillIn(app: MountedApp, row: ScreenRow): Promise<void> {
  for (const [selector, value] of Object.entries(row.action?.fill ?? {})) await app.page().get(selector).setValue(value)
  for (const step of row.action?.steps ?? []) {
    await find(app, step).trigger('click')
    await waitOut()
  }
}

/** Runs the main action on its control, by a tap unless the row names another event. */
function act(app: MountedApp, row: ScreenRow): Promise<void> {
  return find(app, row.action!.tap).trigger(row.action!.event ?? 'click')
}

function find(app: MountedApp, target: Target) {
  return typeof target === 'string' ? app.page().get(target) : byText(app.page(), target.text)
}

/** What every cell asks of the screen after a fault. */
function expectHealthy(app: MountedApp, errors: unknown[]): void {
  expect(app.fake.loadingShown, 'the loading indicator is gone').toBe(false)
  expect(errors, 'no page error or unhandled rejection').toEqual([])
}

function expectLoggedOut(app: MountedApp): void {
  expect(app.router.stack.map((p) => p.route)).toEqual([LOGIN])
  expect(app.fake.toasts().length + app.fake.modals().length).toBeLessThanOrEqual(1)
}

/** Runs the fault matrix over these screens: faults on what each asks on load, on its main action, and double taps. */
export function faultMatrix(rows: ScreenRow[]): void {
  const errors: unknown[] = []
  const onRejection = (reason: unknown) => errors.push(reason)

  beforeAll(() => {
    process.on('unhandledRejection', onRejection)
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
  })
  afterAll(() => {
    process.off('unhandledRejection', onRejection)
    vi.restoreAllMocks()
    writeSummary(rows)
  })

  for (const row of rows) {
    describe(row.route, () => {
      let loads: string[] = []

      beforeAll(async () => {
        vi.useFakeTimers({ shouldAdvanceTime: true })
        const recording = startRecording()
        const app = await open(row)
        await settle()
        loads = [...new Set((await recording.sent()).map((s) => s.path))]
        recording.stop()
        app.unmount()
        vi.useRealTimers()
      })

      /** Runs one cell; a body that answers false had nothing to test there and is not counted. */
      async function cell(name: string, body: () => Promise<boolean | void>): Promise<void> {
        vi.useFakeTimers({ shouldAdvanceTime: true })
        errors.length = 0
        let held = false
        let counted = true
        try {
          counted = (await body()) !== false
          held = true
        } finally {
          clearFaults()
          vi.useRealTimers()
          if (counted) results.push({ route: row.route, cell: name, held })
        }
      }

      test.each(kinds)('opening it survives %s', (kind) =>
        cell(`load ${kind}`, async () => {
          if (!loads.length) return false
          for (const path of loads) armFault({ path, kind, ms: 3000 })
          const app = await open(row)
          // A screen that asks one thing after another meets each fault in turn, each up to a time-out.
          for (let i = 0; i < loads.length; i++) await waitOut()
          expectHealthy(app, errors)
          if (kind === 'expired' && !row.plain) return expectLoggedOut(app)
          expect(app.route()).toBe(row.route)
          if (row.action) await expectActionAnswers(app, row, recordRequests())
        }),
      )

      const action = row.action
      if (!action) return

      test.each(kinds)('its main action survives %s', (kind) =>
        cell(`action ${kind}`, async () => {
          const app = await open(row, action.prepare)
          await fillIn(app, row)
          armFault({ path: action.sends, kind, ms: 3000 })
          const sent = recordRequests()
          await act(app, row)
          await waitOut()
          expectHealthy(app, errors)
          if (kind === 'expired') return expectLoggedOut(app)
          for (const [selector, value] of Object.entries(action.fill ?? {})) {
            expect((app.page().get(selector).element as HTMLInputElement).value, `${selector} keeps what was typed`).toBe(value)
          }
          expect(await sent(action.sends), 'sent once').toHaveLength(1)
          // A slow reply is a success, which may hold the control for good.
          if (kind !== 'slow') await expectActionAnswers(app, row, sent)
        }),
      )

      test(action.repeats ? `a double run of its main action sends twice (${action.repeats})` : 'a double tap on its main action sends once', () =>
        cell('double tap', async () => {
          const app = await open(row, action.prepare)
          await fillIn(app, row)
          armFault({ path: action.sends, kind: 'slow', ms: 2000 })
          const sent = recordRequests()
          await act(app, row)
          await settle()
          await act(app, row)
          await waitOut()
          expect(await sent(action.sends)).toHaveLength(action.repeats ? 2 : 1)
          expectHealthy(app, errors)
        }),
      )
    })
  }
}

/** The main action's control answers again: one more tap sends one more request. */
async function expectActionAnswers(app: MountedApp, row: ScreenRow, sent: ReturnType<typeof recordRequests>): Promise<void> {
  const action = row.action!
  action.prepare?.(app.fake)
  await fillIn(app, row)
  const before = (await sent(action.sends)).length
  await act(app, row)
  await waitOut()
  expect((await sent(action.sends)).length - before, 'the main action answers again').toBe(1)
}

/** Leaves this file's cells in test-results/, where the test run's summary counts them. */
function writeSummary(rows: ScreenRow[]): void {
  const file = (expect.getState().testPath ?? 'matrix').replace(/^.*\//, '').replace(/\W+/g, '-')
  mkdirSync('test-results/faults', { recursive: true })
  const held = results.filter((r) => r.held).length
  const summary = { screens: new Set(results.map((r) => r.route)).size, faults: kinds.length, held, broken: results.length - held }
  writeFileSync(`test-results/faults/${file}.json`, JSON.stringify(summary))
}
