/**
 * Types for locating and launching Chromium; `chromiumPath` returns undefined when it finds no
 * browser.
 */
export function chromiumPath(): string | undefined
export const chromiumFlags: string[]
export const phone: {
  viewport: { width: number; height: number }
  deviceScaleFactor: number
  isMobile: boolean
  hasTouch: boolean
  locale: string
  timezoneId: string
}
