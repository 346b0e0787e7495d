import { mkdirSync, writeFileSync } from 'node:fs'
import { PullRefresh } from 'vant'
import { afterAll, beforeAll, describe, expect, onTestFinished, test, vi } from 'vitest'
import { urlList } from '@/http/urlList'
import { url } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { armFault, clearFaults, type FaultKind } from '@standin/faults/switch'
import { DOMWrapper } from '@vue/test-utils'
import { byText, recordRequests, startRecording } from '../kit'
import { mountApp, settle, type MountedApp } from '../mountApp'
import { server } from '../server'
import type { ScreenRow, Step, Target, UploadSlot } from './screenRow'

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

/** Opens the row's screen, straight or on top of the screen it is reached through; `onTop` runs just before it opens. */
async function open(row: ScreenRow, prepare?: (fake: FakePlatform) => void, onTop?: () => void): Promise<MountedApp> {
  row.seed?.()
  const reach = row.reach
  if (!reach) onTop?.()
  const app = await mountApp(url(reach ? reach.from : row.route, row.query), (fake) => {
    if (row.loggedIn !== false) {
      fake.storage.set('token', 'demo-token')
      fake.storage.set('hasLogin', true)
    }
    prepare?.(fake)
  })
  if (!reach) return app
  reach.store?.(app.store)
  onTop?.()
  await app.router.push(url(row.route, row.query))
  await settle()
  return app
}

/** Walks the opened screen to the main action's control, once (the earlier steps of a form). */
async function walk(app: MountedApp, row: ScreenRow): Promise<void> {
  await row.action?.walk?.(app, waitOut)
}

/** Types what the action needs, then takes the steps that lead to its control. */
async function fillIn(app: MountedApp, row: ScreenRow): Promise<void> {
  for (const [selector, value] of Object.entries(row.action?.fill ?? {})) await app.page().get(selector).setValue(value)
  for (const step of row.action?.steps ?? []) {
    await take(app, step)
    await waitOut()
  }
  for (const [selector, value] of Object.entries(row.action?.popup?.fill ?? {})) await onBody().get(selector).setValue(value)
}

/** The document's body, where popups are drawn outside the page. */
const onBody = () => new DOMWrapper(document.body)

/** A tap on the step's target, or a stroke of three points across it. */
async function take(app: MountedApp, step: Step): Promise<void> {
  if (typeof step === 'string' || 'text' in step) return find(app, step).trigger('click')
  if ('popup' in step) return (typeof step.popup === 'string' ? onBody().get(step.popup) : byText(onBody(), step.popup.text)).trigger('click')
  const surface = app.page().get(step.stroke)
  const at = (x: number, y: number) => ({ changedTouches: [{ clientX: x, clientY: y }] })
  await surface.trigger('touchstart', at(40, 60))
  await surface.trigger('touchmove', at(90, 120))
  await surface.trigger('touchmove', at(150, 200))
  await surface.trigger('touchend', at(150, 200))
}

/** Runs the main action on its control, by a tap unless the row names another event. */
function act(app: MountedApp, row: ScreenRow): Promise<void> {
  const target = row.action!.tap
  const control = row.action!.popup ? (typeof target === 'string' ? onBody().get(target) : byText(onBody(), target.text)) : find(app, target)
  return control.trigger(row.action!.event ?? 'click')
}

function find(app: MountedApp, target: Target) {
  return typeof target === 'string' ? app.page().get(target) : byText(app.page(), target.text)
}

function present(app: MountedApp, target: Target): boolean {
  return typeof target === 'string' ? app.page().find(target).exists() : app.page().text().includes(target.text)
}

/** What every cell asks of the screen after a fault. */
function expectHealthy(app: MountedApp, errors: unknown[]): void {
  expect(app.fake.loadingShown, 'the loading indicator is gone').toBe(false)
  expect(errors, 'no page error or unhandled rejection').toEqual([])
}

/** `toldBefore`: the messages shown before the request left (a question the action asks first), which tell nothing of the fault. */
function expectLoggedOut(app: MountedApp, toldBefore = 0): void {
  expect(app.router.stack.map((p) => p.route)).toEqual([LOGIN])
  expect(told(app) - toldBefore).toBeLessThanOrEqual(1)
}

const told = (app: MountedApp) => app.fake.toasts().length + app.fake.modals().length

/** The messages shown by the moment the first request to `path` leaves. */
function toldWhenSent(app: MountedApp, path: string): () => number {
  let count: number | undefined
  const listener = ({ request }: { request: Request }) => {
    if (count === undefined && new URL(request.url).pathname.replace(/^\/+/, '') === path) count = told(app)
  }
  server.events.on('request:start', listener)
  onTestFinished(() => void server.events.removeListener('request:start', listener))
  return () => count ?? 0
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
    writeSummary()
  })

  for (const row of rows) {
    describe(row.route, () => {
      let loads: string[] = []

      beforeAll(async () => {
        vi.useFakeTimers({ shouldAdvanceTime: true })
        let recording: ReturnType<typeof startRecording> | undefined
        const app = await open(row, undefined, () => (recording = startRecording()))
        await settle()
        loads = [...new Set((await recording!.sent()).map((s) => s.path))]
        recording!.stop()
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
          for (const path of loads) armFault({ path, kind, ms: 3000, times: row.loadRequests ?? 1 })
          const app = await open(row)
          // A screen that asks one thing after another meets each fault in turn, each up to a time-out.
          for (let i = 0; i < loads.length; i++) await waitOut()
          expectHealthy(app, errors)
          if (kind === 'expired' && !row.plain) return expectLoggedOut(app)
          expect(app.route()).toBe(row.route)
          if (row.action?.afterLoad && kind !== 'slow') {
            expect(present(app, row.action.tap), 'the main action waits for what the screen asks on load').toBe(false)
          } else if (row.action?.gate && kind !== 'slow' && loads.some((path) => row.action!.gate!.paths.includes(path))) {
            await expectGateRefuses(app, row)
          } else if (row.action) {
            await walk(app, row)
            await expectActionAnswers(app, row, recordRequests())
          }
        }),
      )

      if (row.pullDown) {
        test.each(kinds)('a pull-down that meets %s stops', (kind) =>
          cell(`pull-down ${kind}`, async () => {
            const app = await open(row)
            await waitOut()
            for (const path of loads) armFault({ path, kind, ms: 3000 })
            const sent = recordRequests()
            const frame = app.wrapper.findAllComponents(PullRefresh).find((c) => c.element.closest(`[data-route="${row.route}"]`))!
            frame.vm.$emit('refresh')
            await waitOut()
            expectHealthy(app, errors)
            expect((await sent()).length, 'the pull-down asks afresh').toBeGreaterThan(0)
            if (kind === 'expired' && !row.plain) return expectLoggedOut(app)
            expect(app.router.current!.refreshing.value, 'the pull-down indicator stops').toBe(false)
          }),
        )
      }

      const slot = row.upload
      if (slot?.adds) {
        test.each(kinds)('an upload that meets %s keeps the picked picture in its entry', (kind) =>
          cell(`upload ${kind}`, async () => {
            const app = await open(row)
            const shown = () => app.page().findAll(slot.shows).map((picture) => picture.attributes('src'))
            const sent = recordRequests()
            const firstPick = await upload(app, slot)
            const [stored] = shown()
            expect(shown(), 'a first upload fills its entry').toHaveLength(1)
            expect(stored, 'with the stored picture').not.toBe(firstPick)
            armFault({ path: urlList.upload, kind, ms: 3000 })
            const picked = await upload(app, slot)
            expectHealthy(app, errors)
            expect(app.route(), 'an upload makes no login test').toBe(row.route)
            expect(await sent(urlList.upload), 'sent once').toHaveLength(2)
            const [kept, added] = shown()
            expect(kept, 'the entry before it keeps its picture').toBe(stored)
            // A slow reply is a success: its stored picture lands.
            if (kind === 'slow') expect(added).not.toBe(picked)
            else expect(added, 'the entry keeps the picked picture').toBe(picked)
            const laterPick = await upload(app, slot)
            expect(await sent(urlList.upload), 'the list answers again').toHaveLength(3)
            expect(shown(), 'a later upload lands').toHaveLength(3)
            expect(shown()[2]).not.toBe(laterPick)
          }),
        )
      }
      if (slot && !slot.adds) {
        test.each(kinds)('an upload that meets %s keeps its slot as it was', (kind) =>
          cell(`upload ${kind}`, async () => {
            const app = await open(row)
            const shown = () => app.page().get(slot.shows).attributes('src')
            const sent = recordRequests()
            const sample = shown()
            await upload(app, slot)
            const before = shown()
            expect(before, 'a first upload fills the slot').not.toBe(sample)
            armFault({ path: urlList.upload, kind, ms: 3000 })
            await upload(app, slot)
            expectHealthy(app, errors)
            expect(app.route(), 'an upload makes no login test').toBe(row.route)
            expect(await sent(urlList.upload), 'sent once').toHaveLength(2)
            // A slow reply is a success: its picture lands.
            if (kind === 'slow') expect(shown()).not.toBe(before)
            else expect(shown(), 'the slot keeps what it showed').toBe(before)
            const landed = shown()
            await upload(app, slot)
            expect(await sent(urlList.upload), 'the slot answers again').toHaveLength(3)
            expect(shown(), 'a later upload lands').not.toBe(landed)
          }),
        )
      }

      const action = row.action
      if (!action) return

      test.each(kinds)('its main action survives %s', (kind) =>
        cell(`action ${kind}`, async () => {
          const app = await open(row, action.prepare)
          await walk(app, row)
          await fillIn(app, row)
          armFault({ path: action.sends, kind, ms: 3000 })
          const sent = recordRequests()
          const toldBefore = toldWhenSent(app, action.sends)
          await act(app, row)
          await waitOut()
          expectHealthy(app, errors)
          if (kind === 'expired' && !action.plain) return expectLoggedOut(app, toldBefore())
          // A slow reply is a success, which may leave the screen (a relaunch after a stored record).
          const typedStays = kind !== 'slow' || app.route() === row.route
          for (const [selector, value] of Object.entries(typedStays ? (action.fill ?? {}) : {})) {
            expect((app.page().get(selector).element as HTMLInputElement).value, `${selector} keeps what was typed`).toBe(value)
          }
          // A popup's text goes with a successful send.
          for (const [selector, value] of Object.entries(kind !== 'slow' ? (action.popup?.fill ?? {}) : {})) {
            expect((onBody().get(selector).element as HTMLInputElement).value, `${selector} keeps what was typed`).toBe(value)
          }
          expect(await sent(action.sends), 'sent once').toHaveLength(1)
          // A slow reply is a success, which may hold the control for good.
          if (kind === 'slow') return
          await expectActionAnswers(app, row, sent)
          if (action.walk) {
            const [first, again] = await sent(action.sends)
            expect(again!.body, 'the retry sends all that was filled in on the way').toEqual(first!.body)
          }
        }),
      )

      test(action.repeats ? `a double run of its main action sends twice (${action.repeats})` : 'a double tap on its main action sends once', () =>
        cell('double tap', async () => {
          const app = await open(row, action.prepare)
          await walk(app, row)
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

/** Fills the slot: scripts the pick, taps the slot and waits for the upload to end. */
async function upload(app: MountedApp, slot: UploadSlot): Promise<string | undefined> {
  slot.prepare(app.fake)
  const picked = app.fake.script.picks.at(-1)?.[0]?.path
  await find(app, slot.tap).trigger('click')
  await waitOut()
  return picked
}

/**
 * After a load the screen's rules need has failed, its main action answers with a message and sends nothing;
 * once the screen shows again and asks afresh, it goes through.
 */
async function expectGateRefuses(app: MountedApp, row: ScreenRow): Promise<void> {
  const action = row.action!
  const sent = recordRequests()
  const told = app.fake.toasts().length + app.fake.modals().length
  await fillIn(app, row)
  // Declines whatever the refusal offers, so the screen stays where it is.
  app.fake.script.modalAnswers.push(false)
  await act(app, row)
  await waitOut()
  app.fake.script.modalAnswers.length = 0
  expect(app.fake.toasts().length + app.fake.modals().length, 'the refusal is told').toBeGreaterThan(told)
  expect(await sent(action.sends), 'a refused action sends nothing').toHaveLength(0)
  expect(app.route()).toBe(row.route)
  for (const fn of app.router.current!.hooks.show) fn()
  await waitOut()
  await expectActionAnswers(app, row, sent)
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
function writeSummary(): void {
  const file = (expect.getState().testPath ?? 'matrix').replace(/^.*\//, '').replace(/\W+/g, '-')
  mkdirSync('test-results/faults', { recursive: true })
  const held = results.filter((r) => r.held).length
  const summary = { screens: new Set(results.map((r) => r.route)).size, faults: kinds.length, held, broken: results.length - held }
  writeFileSync(`test-results/faults/${file}.json`, JSON.stringify(summary))
}
