import { flushPromises } from '@vue/test-utils'
import { afterEach, expect, vi } from 'vitest'

/** Lets a simulator sheet open, or close after a tap. */
export async function frames(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

/** The choices of the open simulator sheet. */
export const sheetItems = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]

/** Waits until a simulator sheet shows its choices: its code loads on first use. */
export async function sheetOpened(): Promise<void> {
  await vi.waitFor(() => expect(sheetItems().length).toBeGreaterThan(0), { timeout: 5000, interval: 20 })
  await frames()
}

/** Every test starts without a sheet left over. */
export function clearSheetsAfterEach(): void {
  afterEach(() => {
    document.body.innerHTML = ''
  })
}
