// @vitest-environment jsdom
import { http, HttpResponse } from 'msw'
import { describe, expect, test } from 'vitest'
import { url } from '@/platform'
import { brandReport, businessLogo } from '@/pagesA/carPort/carPort'
import { openAsDemoUser, plainToasts, recordRequests } from '../kit'
import { server } from '../server'

/**
 * The logo has no scheme; the expected results below keep the scheme already standing before the
 * replaced address.
 */
const brand = { product: '曜川出行', providerHost: 'p.example.com', logo: 'oss.example.com/logo.png' }
const LOGO = 'p.example.com/lemon-report/static/accident_image/report-logo.png'

describe('branding the report', () => {
  // The first case fixes the order of replacing: the first "CADA柠檬查" goes as a whole, prefix
  // included, then each "柠檬查" left over, so the second keeps its "CADA". The third case changes
  // the first logo address and leaves the second.
  test.each([
    ['CADA柠檬查 一 CADA柠檬查', '曜川出行 一 CADA曜川出行'],
    ['柠檬查与柠檬查', '曜川出行与曜川出行'],
    [`<img src="https://${LOGO}"><img src="//${LOGO}">`, `<img src="https://oss.example.com/logo.png"><img src="//${LOGO}">`],
    ['无品牌', '无品牌'],
  ])('%s becomes %s', (html, branded) => expect(brandReport(html, brand)).toBe(branded))

  test('a "$" in the settings stays a "$"', () => {
    // In a replacement string `$&` means the matched text and `$'` the text after it. Both must
    // come out literally, in the prefixed and in the plain spot.
    expect(brandReport('CADA柠檬查 柠檬查', { ...brand, product: "$&$'" })).toBe("$&$' $&$'")
  })

  test('the business logo defaults to the app own picture, without scheme', () => {
    expect(businessLogo()).toBe(`${window.location.host}/static/assessment/logo.svg`)
  })
})

const form = { drivingLicense: 'https://x/licence.jpg', vin: 'LSVAU2180N2183294', signature: 'https://x/sign.png', type: 1 }
/**
 * The page receives the form as JSON text in its `msg` query field.
 */
const report = (msg: string) => url('/pagesA/carPort/carPort', { msg })

describe('the report page', () => {
  test('sends the parsed form once and shows the branded report, sanitised', async () => {
    const sent = recordRequests()
    const app = await openAsDemoUser(report(JSON.stringify(form)))
    // Comparing the whole list checks the body and that it was sent only once.
    expect((await sent('api/carReport/getReports')).map((s) => s.body)).toEqual([form])
    const view = app.page().get('.rich-text')
    expect(view.text()).toContain('曜川出行 车辆历史报告')
    expect(view.text()).toContain('CADA曜川出行 · 报告编号')
    expect(view.text()).not.toContain('柠檬查')
    const logos = view.findAll('img[alt="logo"], img[alt="stamp"]').map((img) => img.attributes('src'))
    // Only the first picture gets the business logo; the stamp keeps the provider's address, as in
    // the third case above.
    expect(logos).toEqual([`//${businessLogo()}`, '//report.provider.example.com/lemon-report/static/accident_image/report-logo.png'])
    expect(view.html()).not.toMatch(/onerror|<script|javascript:|<style/)
  })

  // The code is compared by type as well as value: 400 as a number still shows the report, while
  // "500" as text is a refusal. A refused reply's msg becomes the toast instead.
  test.each([
    [200, true],
    [400, true],
    ['500', false],
    [500, false],
  ])('a reply with code %s shows its msg as the report: %s', async (code, shown) => {
    server.use(http.post('*/api/carReport/getReports', () => HttpResponse.json({ code, msg: '<p>报告正文</p>' })))
    const app = await openAsDemoUser(report(JSON.stringify(form)))
    expect(app.page().find('.rich-text').exists()).toBe(shown)
    expect(plainToasts(app)).toEqual(shown ? [] : ['<p>报告正文</p>'])
  })

  test('a reply without msg shows no report and no toast, only the empty note', async () => {
    server.use(http.post('*/api/carReport/getReports', () => HttpResponse.json({ code: 200 })))
    const app = await openAsDemoUser(report(JSON.stringify(form)))
    expect(app.page().find('.rich-text').exists()).toBe(false)
    expect(app.fake.toasts()).toEqual([])
    // An empty result is not a failure, so the page shows the empty note rather than the alert
    // with "加载失败".
    expect(app.page().get('.load-state').text()).toBe('暂无数据')
  })

  // The first four are not JSON or not a form object. The last three parse well but hold a field
  // the page refuses: a `javascript:` or `data:` address, or a VIN that is an object.
  test.each([
    ['not json'],
    ['[1,2]'],
    ['null'],
    [''],
    [JSON.stringify({ drivingLicense: 'javascript:alert(1)', vin: 'V', signature: '', type: 1 })],
    [JSON.stringify({ drivingLicense: '', vin: 'V', signature: 'data:image/png;base64,AAAA', type: 1 })],
    [JSON.stringify({ drivingLicense: '', vin: { $ne: 1 }, signature: '', type: 1 })],
  ])('an unreadable form %j sends nothing and leaves the failure note', async (msg) => {
    const sent = recordRequests()
    const app = await openAsDemoUser(report(msg))
    expect(await sent('api/carReport/getReports')).toHaveLength(0)
    expect(app.page().find('.rich-text').exists()).toBe(false)
    expect(app.page().get('[role="alert"]').text()).toContain('加载失败')
  })

  test('an unknown VIN shows the service reason, then the failure note', async () => {
    const app = await openAsDemoUser(report(JSON.stringify({ ...form, vin: 'NOPE' })))
    // The reason appears only as a toast, which passes, so the failure note has to remain on the
    // page.
    expect(plainToasts(app)).toEqual(['未查询到该车辆信息，请核对VIN码'])
    expect(app.page().find('.rich-text').exists()).toBe(false)
    expect(app.page().get('[role="alert"]').text()).toContain('加载失败')
  })
})
