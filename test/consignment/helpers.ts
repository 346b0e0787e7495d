import type { DOMWrapper } from '@vue/test-utils'
import { fakePicture } from '@/platform/fake'
import type { MountedApp } from '../mountApp'
import { quiet } from '../kit'

/** The kit cell (or field) whose title reads `title`. */
export function row(app: MountedApp, title: string): DOMWrapper<Element> {
  const found = app.page().findAll('.van-cell').find((cell) => cell.find('.van-cell__title, .van-field__label').text() === title)
  if (!found) throw new Error(`no row "${title}"`)
  return found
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
