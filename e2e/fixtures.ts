import { mkdirSync, writeFileSync } from 'node:fs'
import { expect, test as base, type Page } from '@playwright/test'

export { expect }

/** The stand-in beside the served app (see playwright.config.ts). */
export const standin = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4199) - 1000}`

/** What must never reach the console: login tokens, passwords, SMS codes, identity and card numbers, signature files. */
const SECRETS: Array<[string, RegExp]> = [
  ['login token', /demo-token|tk-\d+-[\w-]+/],
  ['password', /Passw0rd|passwordData/i],
  ['SMS code', /\b(code|smsCode)\W{0,3}\d{6}\b/i],
  ['identity number', /\b\d{17}[\dXx]\b/],
  ['card number', /\b\d{16,19}\b/],
  ['signature file', /signature[^\s"']*\.(png|jpe?g)/i],
]

/** The secrets found in console lines, by kind. */
export function secretsIn(lines: string[]): string[] {
  return SECRETS.filter(([, pattern]) => lines.some((line) => pattern.test(line))).map(([kind]) => kind)
}

/**
 * Waits as a person does before tapping the page a "back" has just uncovered: the page stack drops a tap that
 * comes in the same tap burst as the back.
 */
export function afterBack(page: Page): Promise<void> {
  return page.waitForTimeout(350)
}

/** Logs the demo user in before the app starts. */
export async function asDemoUser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Only the app's own window: a sandboxed frame in it has no storage.
    if (window !== window.top) return
    localStorage.setItem('token', JSON.stringify('demo-token'))
    localStorage.setItem('hasLogin', 'true')
  })
}

/** Every browser test collects the console and fails on a secret in it; the run's summary counts them. */
export const test = base.extend<{ console: string[] }>({
  console: [
    async ({ page }, use, info) => {
      const lines: string[] = []
      page.on('console', (message) => lines.push(message.text()))
      page.on('pageerror', (error) => lines.push(`page error: ${error.message}`))
      await use(lines)
      const found = secretsIn(lines)
      mkdirSync('test-results/logs', { recursive: true })
      writeFileSync(`test-results/logs/${info.testId}.json`, JSON.stringify({ lines: lines.length, secrets: found }))
      expect(found, 'secrets in the console').toEqual([])
    },
    { auto: true },
  ],
})
