import { flushPromises } from '@vue/test-utils'
import { afterEach } from 'vitest'

/** Lets a simulator sheet open, or close after a tap. */
export async function frames(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

/** The choices of the open simulator sheet. */
export const sheetItems = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]

/** Every test starts without a sheet left over. */
export function clearSheetsAfterEach(): void {
  afterEach(() => {
    document.body.innerHTML = ''
  })
}
