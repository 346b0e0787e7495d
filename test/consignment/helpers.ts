import type { DOMWrapper } from '@vue/test-utils'
import { onTestFinished } from 'vitest'
import { fakePicture, type FakePlatform } from '@/platform/fake'
import { mountApp, type MountedApp } from '../mountApp'
import { byText, quiet, settle } from '../kit'

/** Opens a route as the demo owner, logged in. */
export function openAsOwner(address: string, prepare: (fake: FakePlatform) => void = () => {}): Promise<MountedApp> {
  return mountApp(address, (fake) => {
    fake.storage.set('token', 'demo-token')
    fake.storage.set('hasLogin', true)
    prepare(fake)
  })
}

/** Taps the innermost element reading `text` inside the visible page. */
export async function tapText(app: MountedApp, text: string): Promise<void> {
  await byText(app.page(), text).trigger('click')
  await quiet()
}

/** The kit cell (or field) whose title reads `title`. */
export function row(app: MountedApp, title: string): DOMWrapper<Element> {
  const found = app.page().findAll('.van-cell').find((cell) => cell.find('.van-cell__title, .van-field__label').text() === title)
  if (!found) throw new Error(`no row "${title}"`)
  return found
}

export async function type(app: MountedApp, title: string, value: string): Promise<void> {
  await row(app, title).get('input, textarea').setValue(value)
  await quiet()
}

/** Confirms the open one-column or date picker at its current choice. */
export async function confirmPicker(app: MountedApp): Promise<void> {
  const open = app.page().findAll('.van-popup').find((popup) => popup.isVisible() && popup.find('.van-picker__confirm').exists())
  if (!open) throw new Error('no picker is open')
  await open.get('.van-picker__confirm').trigger('click')
  await quiet()
}

/** Scripts the next picture pick and taps the slot labelled `label`. */
export async function pickInto(app: MountedApp, label: string, name = `${label}.jpg`): Promise<void> {
  app.fake.script.picks.push([fakePicture(name)])
  await app.page().get(`[aria-label="${label}"]`).trigger('click')
  await quiet()
}

export const plainToasts = (fake: FakePlatform) => fake.toasts().filter((t) => t.icon === 'none').map((t) => t.title)

/**
 * A gate a scripted reply waits on, so a test can let it land when it chooses; it opens by itself when the test
 * ends. While it is shut, `quiet()` would wait for the held request: let the app run with `settle()` instead.
 */
export function hold(): { gate: Promise<void>; release: () => void } {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  onTestFinished(() => release())
  return { gate, release }
}

/** Taps and lets the app run without waiting for held requests. */
export async function press(element: Pick<DOMWrapper<Element>, 'trigger'>): Promise<void> {
  await element.trigger('click')
  await settle()
}
