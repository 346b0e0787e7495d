// @vitest-environment jsdom
// The sanitiser needs a faithful DOM, as in a browser.
import { http, HttpResponse } from 'msw'
import { describe, expect, test } from 'vitest'
import { openAsDemoUser, recordRequests } from '../kit'
import { server } from '../server'
import { COUPONS } from './helpers'

describe('the contract text', () => {
  // Call this before opening the page, which asks for the text as it opens. The HTML travels in
  // `msg`, not in `data`.
  const answer = (body: Record<string, unknown>) => server.use(http.get('*/api/notice/agreement', () => HttpResponse.json(body)))

  test('asks for the "contract" text and shows its HTML', async () => {
    const sent = recordRequests()
    const app = await openAsDemoUser('/pages/order/contract/contract', { below: COUPONS })
    expect((await sent('api/notice/agreement')).map((s) => s.query)).toEqual([{ key: 'contract' }])
    expect(app.page().get('.contract h2').text()).toBe('曜川租车合同')
  })

  // Success is the number 200. The text "200" counts as a failure although a usable paragraph
  // comes with it.
  test('a text code "200" leaves the page blank', async () => {
    answer({ code: '200', msg: '<p>合同</p>' })
    const app = await openAsDemoUser('/pages/order/contract/contract', { below: COUPONS })
    expect(app.page().get('.contract').text()).toBe('')
  })

  test('hostile HTML runs nothing', async () => {
    const hits: string[] = []
    ;(window as unknown as { hit: (s: string) => void }).hit = (s) => hits.push(s)
    answer({ code: 200, msg: '<p>甲方</p><img src="x" onerror="hit(1)"><script>hit(2)</script><a href="javascript:hit(3)">链接</a>' })
    const app = await openAsDemoUser('/pages/order/contract/contract', { below: COUPONS })
    const html = app.page().get('.contract').html()
    // The harmless paragraph has to survive; otherwise a page that dropped the whole text would
    // pass the two checks below.
    expect(app.page().get('.contract').text()).toContain('甲方')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
    expect(hits).toEqual([])
  })
})
