/*
 * Mounts the app without an address, checks the home route and the four tab labels, then taps the
 * fourth tab and expects its page.
 */
import { expect, test } from 'vitest'
import { mountApp } from '../mountApp'

test('starts on home', async () => {
  const app = await mountApp()
  expect(app.route()).toBe('pages/index2/index2')
  expect(app.wrapper.findAll('.tab-bar__item').map((b) => b.text())).toEqual(['首页', '会员', '订单', '我的'])
  await app.wrapper.findAll('.tab-bar__item')[3].trigger('click')
  await new Promise((r) => setTimeout(r, 10))
  expect(app.route()).toBe('pages/mine/mine')
})
