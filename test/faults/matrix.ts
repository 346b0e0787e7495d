import { mkdirSync, writeFileSync } from 'node:fs'
import { PullRefresh } from 'vant'
import { afterAll, beforeAll, describe, expect, onTestFinished, test, vi } from 'vitest'
import { urlList } from '@/http/urlList'
import { router, url } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { armFault, clearFaults, untouchedFaults, type FaultKind } from '@standin/faults/switch'
import { resetStandin } from '@standin/kit'
import { DOMWrapper } from '@vue/test-utils'
import { byText, recordRequests, startRecording, type Sent } from '../kit'
import { mountApp, settle, type MountedApp } from '../mountApp'
import { server } from '../server'
import type { Control, Leaves, ScreenRow, Step, Target, UploadSlot } from './screenRow'

const LOGIN = 'pagesA/login/login'
/** Every fault of the switch; a slow reply is slower than a user's second tap. */
const kinds: FaultKind[] = ['drop', 'hang', 'gateway', 'truncated', 'code500', 'wrapped500', 'expired', 'slow']
/** The faults the line names: those of the switch, a first load overtaken by a second, and a double tap. */
const faultNames = [...kinds, 'overtaken', 'double tap']
/** How late an overtaken first reply lands, and how late a double-tapped control's reply. */
const LATE_MS = 3000
const REPLY_MS = 2000
/** The gap between the two taps of a double tap, and the router's tap burst in force then. */
const TAP_GAP_MS = 120
const BURST_MS = 300
/** A cell takes well under a second; a busy machine may stretch the long walks of a form. */
const CELL_TIMEOUT_MS = 30_000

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
  const [first, ...through] = reach ? [reach.from].flat() : [url(row.route, row.query)]
  const app = await mountApp(first, (fake) => {
    if (row.loggedIn !== false) {
      fake.storage.set('token', 'demo-token')
      fake.storage.set('hasLogin', true)
    }
    prepare?.(fake)
  })
  if (!reach) return app
  for (const address of through) {
    await app.router.push(address)
    await settle()
  }
  reach.store?.(app.store)
  onTop?.()
  await app.router.push(url(row.route, row.query))
  await settle()
  return app
}

/** Walks the opened screen to the control, once (the earlier steps of a form). */
async function walk(app: MountedApp, control: Control | undefined): Promise<void> {
  await control?.walk?.(app, waitOut)
}

/** Types what the control needs, then takes the steps that lead to it. */
async function fillIn(app: MountedApp, control: Control | undefined): Promise<void> {
  for (const [selector, value] of Object.entries(control?.fill ?? {})) await app.page().get(selector).setValue(value)
  for (const step of control?.steps ?? []) {
    await take(app, step)
    await waitOut()
  }
  for (const [selector, value] of Object.entries(control?.popup?.fill ?? {})) await onBody().get(selector).setValue(value)
}

/** The document's body, where popups are drawn outside the page. */
const onBody = () => new DOMWrapper(document.body)

/** A tap on the step's target, a stroke of three points across it, or its box losing focus. */
async function take(app: MountedApp, step: Step): Promise<void> {
  if (typeof step === 'string' || 'text' in step) return find(app, step).trigger('click')
  if ('blur' in step) return app.page().get(step.blur).trigger('blur')
  if ('popup' in step) return (typeof step.popup === 'string' ? onBody().get(step.popup) : byText(onBody(), step.popup.text)).trigger('click')
  const surface = app.page().get(step.stroke)
  const at = (x: number, y: number) => ({ changedTouches: [{ clientX: x, clientY: y }] })
  await surface.trigger('touchstart', at(40, 60))
  await surface.trigger('touchmove', at(90, 120))
  await surface.trigger('touchmove', at(150, 200))
  await surface.trigger('touchend', at(150, 200))
}

/** The element of the control, on the page or in its popup. */
function element(app: MountedApp, control: Control) {
  const target = control.tap
  return control.popup ? (typeof target === 'string' ? onBody().get(target) : byText(onBody(), target.text)) : find(app, target)
}

/** Runs the control, by a tap unless it names another event. */
function press(app: MountedApp, control: Control): Promise<void> {
  return element(app, control).trigger(control.event ?? 'click')
}

/** Runs the main action on its control. */
const act = (app: MountedApp, row: ScreenRow) => press(app, row.action!)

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
      /** What the screen asks on opening and again on its second ask. */
      let askedAgain: string[] = []

      beforeAll(async () => {
        vi.useFakeTimers({ shouldAdvanceTime: true })
        let recording: ReturnType<typeof startRecording> | undefined
        const app = await open(row, undefined, () => (recording = startRecording()))
        await settle()
        loads = [...new Set((await recording!.sent()).map((s) => s.path))]
        recording!.stop()
        const again = startRecording()
        await askAgain(app, row)
        await settle()
        const paths = new Set((await again.sent()).map((s) => s.path))
        askedAgain = loads.filter((path) => paths.has(path))
        again.stop()
        app.unmount()
        vi.useRealTimers()
      }, CELL_TIMEOUT_MS)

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
          router.burst.window = 0
          vi.useRealTimers()
          if (counted) results.push({ route: row.route, cell: name, held })
        }
      }

      test.each(kinds)('opening it survives %s', (kind) =>
        cell(`load ${kind}`, async () => {
          if (!loads.length) return false
          // Armed as the screen opens, so the pages it is reached through do not meet it.
          const app = await open(row, undefined, () => loads.forEach((path) => armFault({ path, kind, ms: 3000, times: row.loadRequests ?? 1 })))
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
            await walk(app, row.action)
            await expectActionAnswers(app, row, recordRequests())
          }
        }),
        CELL_TIMEOUT_MS,
      )

      test('a first load overtaken by its second ask changes nothing', () =>
        cell('overtaken', async () => {
          if (!askedAgain.length) return false
          const start = Math.floor(Date.now() / 1000) * 1000
          const clean = await afterSecondAsk(row, start, [])
          const late = await afterSecondAsk(row, start, askedAgain)
          if (!late.overtook) return false
          expect(late.stack, 'the page stack').toEqual(clean.stack)
          expect(late.shown, 'what the screen shows').toBe(clean.shown)
          expect(late.sent, 'what its main action then sends').toEqual(clean.sent)
          expectHealthy(late.app, errors)
        }),
        CELL_TIMEOUT_MS,
      )

      if (row.pullDown) {
        test.each(kinds)('a pull-down that meets %s stops', (kind) =>
          cell(`pull-down ${kind}`, async () => {
            const app = await open(row)
            await waitOut()
            for (const path of loads) armFault({ path, kind, ms: 3000 })
            const sent = recordRequests()
            pullDown(app, row)
            await waitOut()
            expectHealthy(app, errors)
            expect((await sent()).length, 'the pull-down asks afresh').toBeGreaterThan(0)
            if (kind === 'expired' && !row.plain) return expectLoggedOut(app)
            expect(app.router.current!.refreshing.value, 'the pull-down indicator stops').toBe(false)
          }),
          CELL_TIMEOUT_MS,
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
          CELL_TIMEOUT_MS,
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
          CELL_TIMEOUT_MS,
        )
      }

      const tapped = [...(row.action ? [{ ...row.action, name: 'its main action' }] : []), ...(row.controls ?? [])]
      test.each(tapped)('a double tap on $name navigates one page and sends once until its reply', (control) =>
        cell('double tap', async () => {
          const once = await tapTimes(row, control, 1)
          resetStandin()
          const twice = await tapTimes(row, control, 2)
          expect(twice.stack, 'the page stack as after one tap').toEqual(once.stack)
          if (!control.sends) return expectHealthy(twice.app, errors)
          expect(once.sent, 'one tap sends').toBe(1)
          expect(twice.sent, control.repeats ?? 'sent once until the reply is back').toBe(control.repeats ? 2 : 1)
          expectHealthy(twice.app, errors)
          const sent = recordRequests()
          control.prepare?.(twice.app.fake)
          await fillIn(twice.app, control)
          await press(twice.app, control)
          await waitOut()
          expect(await sent(control.sends), 'after the reply the control answers again').toHaveLength(1)
        }),
        CELL_TIMEOUT_MS,
      )

      test.each(tapped.filter((control) => control.leaves))('a successful run of $name leaves after its delay, not before', (control) =>
        cell('leaves', async () => {
          const leaves = control.leaves!
          const app = await open(row, control.prepare)
          await walk(app, control)
          await fillIn(app, control)
          const before = [...app.router.stack]
          const tappedAt = Date.now()
          const waitsFor = leaves.from ?? control.sends
          const answered = waitsFor ? replied(waitsFor) : Promise.resolve(tappedAt)
          await press(app, control)
          // The page's timer starts once the reply has come, and has started by the time the app has settled.
          const from = await answered
          await settle()
          const startedBy = Date.now()
          const margin = Math.min(250, leaves.ms / 4)
          // Checked at once: waiting for the app to settle would let the machine's own clock run on.
          await vi.advanceTimersByTimeAsync(Math.max(0, from + leaves.ms - margin - Date.now()))
          expect(app.router.stack.map((page) => page.id), `still there ${leaves.ms - margin} ms on`).toEqual(before.map((page) => page.id))
          await vi.advanceTimersByTimeAsync(Math.max(0, startedBy + leaves.ms + margin - Date.now()))
          await settle()
          expectLeft(app, before, leaves)
          expectHealthy(app, errors)
        }),
        CELL_TIMEOUT_MS,
      )

      const action = row.action
      if (!action) return

      test.each(kinds)('its main action survives %s', (kind) =>
        cell(`action ${kind}`, async () => {
          const app = await open(row, action.prepare)
          await walk(app, action)
          await fillIn(app, action)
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
        CELL_TIMEOUT_MS,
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
  await fillIn(app, row.action)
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
  await fillIn(app, row.action)
  const before = (await sent(action.sends)).length
  await act(app, row)
  await waitOut()
  expect((await sent(action.sends)).length - before, 'the main action answers again').toBe(1)
}

/** The second ask: the row's own, or the page's show hooks run again. */
async function askAgain(app: MountedApp, row: ScreenRow): Promise<void> {
  if (row.again === 'pullDown') pullDown(app, row)
  else if (row.again) for (const step of row.again) await take(app, step)
  else for (const fn of app.router.current!.hooks.show) fn()
}

function pullDown(app: MountedApp, row: ScreenRow): void {
  const frame = app.wrapper.findAllComponents(PullRefresh).find((c) => c.element.closest(`[data-route="${row.route}"]`))!
  frame.vm.$emit('refresh')
}

/** The routes and queries of the page stack, bottom first. */
const stackOf = (app: MountedApp) => app.router.stack.map((page) => url(page.route, page.query))

/** A request as a test compares it: a picked file by its name. */
function comparable({ method, path, query, body }: Sent) {
  const plain = body && Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v instanceof Blob ? `file ${(v as File).name ?? ''}` : v]))
  return { method, path, query, body: plain }
}

/**
 * Opens the screen on a clock and a stand-in set to `start`, asks again, and tells what it then shows and what its
 * main action sends. With `overtaken` paths, the first reply to each is emptied and lands after the second ask's
 * reply; without, the second ask comes after a clean opening. Both take the same time.
 */
async function afterSecondAsk(row: ScreenRow, start: number, overtaken: string[]) {
  // The stand-in's records are dated from its reset.
  vi.setSystemTime(start)
  resetStandin()
  // Armed as the screen opens, so the pages it is reached through do not meet it.
  const arm = () => overtaken.forEach((path) => armFault({ path, kind: 'overtaken', ms: LATE_MS }))
  const app = await open(row, row.action?.prepare, arm)
  if (overtaken.length) {
    // Only the requests of the opening meet it, not those the second ask leads to.
    for (let round = 0; round < 50 && untouchedFaults() > 0; round++) await vi.advanceTimersByTimeAsync(1)
    clearFaults()
  } else await waitOut()
  const again = recordRequests()
  await askAgain(app, row)
  await waitOut()
  if (overtaken.length) await waitOut()
  // A screen that holds back a second ask of what is still coming has nothing overtaken.
  const overtook = (await again()).some((sent) => overtaken.includes(sent.path))
  for (const step of row.look ?? []) await take(app, step)
  await settle()
  const shown = app.page().text()
  const stack = stackOf(app)
  let sent: ReturnType<typeof comparable>[] = []
  const action = row.action
  if (action && app.route() === row.route) {
    await walk(app, action)
    await fillIn(app, action)
    const record = recordRequests()
    await act(app, row)
    await waitOut()
    sent = (await record(action.sends)).map(comparable)
  }
  return { app, shown, stack, sent, overtook }
}

/**
 * Taps the control `times` times, 120 ms apart, with the tap burst on; a reply to what it sends comes 2 s later
 * and refuses, so the control must answer again after it. The second tap meets what lies under the finger: the
 * control itself while it is there, else what the row names on the page it uncovered.
 */
async function tapTimes(row: ScreenRow, control: Control, times: 1 | 2) {
  const app = await open(row, control.prepare)
  await walk(app, control)
  await fillIn(app, control)
  if (control.sends) armFault({ path: control.sends, kind: 'code500', after: REPLY_MS, times: 2 })
  const record = recordRequests()
  app.router.burst.window = BURST_MS
  const first = element(app, control)
  const firstAt = Date.now()
  await first.trigger(control.event ?? 'click')
  if (times === 2) {
    await settle()
    // The clock also runs with the machine's own; a busy machine is set back to the gap (page timers keep their due times).
    const lag = Date.now() - firstAt
    if (lag < TAP_GAP_MS) await vi.advanceTimersByTimeAsync(TAP_GAP_MS - lag)
    else vi.setSystemTime(firstAt + TAP_GAP_MS)
    if (first.element.isConnected) await first.trigger(control.event ?? 'click')
    else if (control.under) await find(app, control.under).trigger('click')
    else throw new Error(
        'the control is gone at the second tap: name what lies under it (it takes its page away), or a selector that stays (it is drawn anew while busy)',
      )
  }
  await waitOut()
  app.router.burst.window = 0
  return { app, stack: stackOf(app), sent: control.sends ? (await record(control.sends)).length : 0 }
}

/** Resolves, with the clock's time then, once the stand-in has answered a request to `path`. */
function replied(path: string): Promise<number> {
  return new Promise((resolve) => {
    const listener = ({ request }: { request: Request }) => {
      if (new URL(request.url).pathname.replace(/^\/+/, '') !== path) return
      server.events.removeListener('response:mocked', listener)
      resolve(Date.now())
    }
    server.events.on('response:mocked', listener)
    onTestFinished(() => void server.events.removeListener('response:mocked', listener))
  })
}

/** The stack after the page left as it says: back some pages, or a relaunch (every page new) or a tab switch (a kept tab stays the same page). */
function expectLeft(app: MountedApp, before: typeof app.router.stack, leaves: Leaves): void {
  const now = app.router.stack
  if ('back' in leaves) {
    expect(now.map((page) => page.id), `back ${leaves.back}`).toEqual(before.slice(0, -leaves.back).map((page) => page.id))
    return
  }
  const route = 'relaunch' in leaves ? leaves.relaunch : leaves.switchTab
  expect(now.map((page) => page.route)).toEqual([route])
  const kept = before.find((page) => page.route === route)
  const newest = Math.max(...before.map((page) => page.id))
  if ('relaunch' in leaves) expect(now[0]!.id, 'a relaunch opens the page afresh').toBeGreaterThan(newest)
  else if (kept) expect(now[0]!.id, 'a tab switch shows the kept tab').toBe(kept.id)
}

/** Leaves this file's cells in test-results/, where the test run's summary counts them. */
function writeSummary(): void {
  const file = (expect.getState().testPath ?? 'matrix').replace(/^.*\//, '').replace(/\W+/g, '-')
  mkdirSync('test-results/faults', { recursive: true })
  const held = results.filter((r) => r.held).length
  const summary = { screens: new Set(results.map((r) => r.route)).size, faults: faultNames, held, broken: results.length - held }
  writeFileSync(`test-results/faults/${file}.json`, JSON.stringify(summary))
}
