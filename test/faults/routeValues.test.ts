/*
 * Opens the routes that are not tabs with query values full of characters that URL syntax
 * reserves. Each test takes the built address through `parseUrl` alone, then mounts the app on it
 * and compares the query held in the router's stack. Routes that pass gather in `whole`, from
 * which the closing hook writes its summary.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { afterAll, expect, test, vi } from 'vitest'
import { isTabRoute, pages } from '@/pages'
import { url } from '@/platform'
import { parseUrl } from '@/platform/router/router'
import { mountApp } from '../mountApp'

/** Values that break a query built or read by hand. */
const hostile = {
  id: 'a&b=c#d',
  type: '100%?x+y z',
  name: '婚礼用车 🚗',
  msg: JSON.stringify({ title: 'a&b', text: '50% off? #1 + 2' }),
}

const routes = pages.filter((page) => !isTabRoute(page.route)).map((page) => page.route)

const whole = new Set<string>()
afterAll(() => {
  mkdirSync('test-results', { recursive: true })
  writeFileSync('test-results/routes.json', JSON.stringify({ routes: routes.length, broken: routes.length - whole.size }))
})

test.each(routes)('%s gets every query value whole, whatever it holds, and opens without an error', async (route) => {
  expect(parseUrl(url(route, hostile))).toEqual({ route, query: hostile })
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  const app = await mountApp(url(route, hostile), (fake) => fake.storage.set('token', 'demo-token'))
  expect(app.router.stack.find((page) => page.route === route)?.query).toEqual(hostile)
  expect(errors).not.toHaveBeenCalled()
  // A failed expectation throws before this line, so its route counts as broken: 40 routes with 38
  // added give `broken: 2`.
  whole.add(route)
  app.unmount()
})
