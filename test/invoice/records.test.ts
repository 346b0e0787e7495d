/*
 * Checks how filed invoices are shown: the amount and badge helpers, the paged record list, the
 * record detail with its document, and the page for a single picture. Each page test opens an
 * address over the mine tab and then reads the page, the recorded requests and the calls made to
 * the fake platform. A handler given through `server.use` or `prepare` replaces the usual reply.
 * It has to be in place before the request it should answer, so some tests add it only after a
 * first good load.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, test } from 'vitest'
import { invoices } from '@standin/areas/invoices/seed'
import { invoiceAmount, stateBadge } from '@/pagesA/invoice/invoice'
import type { FakePlatform } from '@/platform/fake'
import { openAsDemoUser, quiet, reachBottom, recordRequests, tap } from '../kit'
import type { MountedApp } from '../mountApp'
import { server } from '../server'

/** The tab the invoice pages open over. */
const MINE = '/pages/mine/mine'

const LIST = '/pagesA/invoice/invoiceList'
const detailOf = (id: number) => `/pagesA/invoice/invoiceDetail?id=${id}`
/**
 * Restricted to the user who owns the first seeded record, whereas `pending` takes the first match
 * of any user. Both need a match in the seed: `!` only quiets the compiler, and reading `.id`
 * would throw.
 */
const issued = () => invoices.find((i) => i.userId === invoices[0]!.userId && i.invoiceState === 1)!
const pending = () => invoices.find((i) => i.invoiceState === 0)!

let app: MountedApp

describe('what a record shows', () => {
  // Numbers and numeric texts get two decimals, so 12.5 becomes "￥12.50". Everything else gives an
  // empty text. The empty string needs care, since `Number('')` is 0 and would show as "￥0.00".
  test.each([
    [12.5, '￥12.50'],
    [300, '￥300.00'],
    ['460.8', '￥460.80'],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('amount %j shows %j', (value, shown) => {
    expect(invoiceAmount(value)).toBe(shown)
  })

  // The state may come as a number or as text; 1 and "1" give the same badge.
  test.each([
    [0, '未开票', 'grey'],
    [1, '已开票', 'red'],
    ['1', '已开票', 'red'],
  ])('state %j has the badge "%s" on %s', (state, text, tone) => {
    expect(stateBadge(state)).toEqual({ text, tone })
  })

  // An unknown state gives `undefined` instead of falling back to one of the two badges.
  test.each([2, -1, undefined])('state %j has no badge', (state) => {
    expect(stateBadge(state)).toBeUndefined()
  })
})

describe('the record list', () => {
  test('asks for 10 a page and shows each record\'s name, badge, amount and time; a card opens its detail', async () => {
    const sent = recordRequests()
    app = await openAsDemoUser(LIST, { below: MINE })
    const [list] = await sent('api/invoice/list')
    expect(list!.query).toEqual({ pageNum: '1', pageSize: '10' })
    const cards = app.page().findAll('.invoices__card')
    expect(cards).toHaveLength(4)
    // The amount serves to pick out the card, so its badge and time are checked against the same
    // seeded record.
    const half = cards.find((c) => c.text().includes('￥12.50'))!
    expect(half.get('.invoice-summary__badge').text()).toBe('未开票')
    expect(half.text()).toContain(`申请时间：${invoices.find((i) => i.invoiceValue === 12.5)!.handleTime}`)
    expect(cards.find((c) => c.text().includes('￥1288.00'))!.get('.invoice-summary__badge').text()).toBe('已开票')
    await tap(half, '.invoices__mail')
    expect(app.route()).toBe('pagesA/invoice/invoiceDetail')
    // Query values are texts, so the numeric id is converted before comparing.
    expect(app.router.current!.query.id).toBe(String(invoices.find((i) => i.invoiceValue === 12.5)!.id))
  })

  test('with 25 records it loads pages 1, 2 and 3 at the bottom, then stops asking', async () => {
    const all = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, invoiceName: `抬头${i + 1}`, invoiceState: 0, invoiceValue: i, handleTime: '', taxId: '', invoiceUrl: '' }))
    server.use(
      http.get('*/api/invoice/list', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('pageNum'))
        // Page 3 takes `slice(20, 30)`, which holds the last 5 of 25 rows. `total` stays 25 on
        // every page, so the list can tell when it has them all.
        return HttpResponse.json({ code: 200, rows: all.slice((page - 1) * 10, page * 10), total: all.length })
      }),
    )
    const sent = recordRequests()
    app = await openAsDemoUser(LIST, { below: MINE })
    // Opening has already loaded page 1. The first two calls load pages 2 and 3; at the third, 25
    // of 25 are shown and no request may follow.
    await reachBottom(app)
    await reachBottom(app)
    await reachBottom(app)
    expect((await sent('api/invoice/list')).map((s) => s.query.pageNum)).toEqual(['1', '2', '3'])
    expect(app.page().findAll('.invoices__card')).toHaveLength(25)
  })

  test('an empty list shows "暂无数据"', async () => {
    server.use(http.get('*/api/invoice/list', () => HttpResponse.json({ code: 200, rows: [], total: 0 })))
    app = await openAsDemoUser(LIST, { below: MINE })
    expect(app.page().get('.invoices__empty').text()).toBe('暂无数据')
  })

  test('a refused reload keeps the records shown', async () => {
    app = await openAsDemoUser(LIST, { below: MINE })
    // Added after the first load, so the list has four records to keep when the reload is refused.
    server.use(http.get('*/api/invoice/list', () => HttpResponse.json({ code: 500, msg: '查询失败' })))
    // Opening another page and going back is what makes the list load again.
    await app.router.push('/pagesA/invoice/saveUrl')
    await app.router.back()
    await quiet()
    expect(app.page().findAll('.invoices__card')).toHaveLength(4)
    // A refusal must not be taken for an empty list.
    expect(app.page().find('.invoices__empty').exists()).toBe(false)
  })
})

describe('the record detail', () => {
  test('an issued invoice shows its badge, the fixed type, its tax number and "查看电子发票"', async () => {
    app = await openAsDemoUser(detailOf(issued().id), { below: MINE })
    expect(app.page().get('.invoice-summary__badge').text()).toBe('已开票')
    expect(app.page().text()).toContain('发票类型：增值税电子普通发票')
    expect(app.page().text()).toContain(`公司税号：${issued().taxId}`)
    expect(app.page().find('.invoice-detail__view').exists()).toBe(true)
  })

  test('one not issued shows "未开票" and no button; "发送至邮箱" does nothing', async () => {
    const sent = recordRequests()
    app = await openAsDemoUser(detailOf(pending().id), { below: MINE })
    expect(app.page().get('.invoice-summary__badge').text()).toBe('未开票')
    expect(app.page().find('.invoice-detail__view').exists()).toBe(false)
    // Counts requests to all paths, so the comparison after the tap would notice a call to any
    // address.
    const before = (await sent()).length
    await tap(app.page(), '.invoice-detail__mail')
    expect(app.fake.toasts()).toEqual([])
    expect(await sent()).toHaveLength(before)
    expect(app.route()).toBe('pagesA/invoice/invoiceDetail')
  })

  test('a refused detail shows the failure note with no record data and no button; "重试" asks again', async () => {
    const sent = recordRequests()
    // No record is found under this id, so the service refuses the detail.
    app = await openAsDemoUser(detailOf(999), { below: MINE })
    expect(app.page().get('[role="alert"]').text()).toContain('加载失败')
    expect(app.page().find('.invoice-summary').exists()).toBe(false)
    expect(app.page().text()).not.toContain('NaN')
    expect(app.page().find('.invoice-detail__view').exists()).toBe(false)
    await tap(app.page(), '.load-state__retry')
    // One request from opening the page and one from the retry.
    expect(await sent('api/invoice/999')).toHaveLength(2)
  })

  // The code is 200 in all three cases, so the page has to look at the data itself. For a list and
  // for null `typeof` is "object" as well, so that test alone would let both through.
  test.each([
    ['a list', []],
    ['a text', '已开票'],
    ['nothing', null],
  ])('an accepted reply with %s in place of the record shows the failure note', async (_, data) => {
    server.use(http.get('*/api/invoice/:id', () => HttpResponse.json({ code: 200, data })))
    app = await openAsDemoUser(detailOf(issued().id), { below: MINE })
    expect(app.page().get('[role="alert"]').text()).toContain('加载失败')
    expect(app.page().find('.invoice-summary').exists()).toBe(false)
  })

  test('"查看电子发票" downloads the document and opens the downloaded file', async () => {
    const sent = recordRequests()
    app = await openAsDemoUser(detailOf(issued().id), { below: MINE })
    await tap(app.page(), '.invoice-detail__view')
    expect((await sent()).some((s) => s.path === `standin-invoices/${issued().id}.pdf`)).toBe(true)
    // The destructuring fails if `openDocument` was not called. The path names a file the fake
    // platform holds, not the web address.
    const [[path]] = app.fake.callsOf('openDocument') as [[string]]
    const bytes = await app.fake.http.readFile(path)
    // The first eight bytes are the PDF signature, which shows that the file opened is the
    // downloaded document and not, say, an error page.
    expect(new TextDecoder().decode(bytes!.slice(0, 8))).toBe('%PDF-1.4')
    expect(app.fake.toasts()).toEqual([])
  })

  test('a tap while the document is on its way fetches nothing more; once it is open, a tap fetches it again', async () => {
    const sent = recordRequests()
    app = await openAsDemoUser(detailOf(issued().id), { below: MINE })
    const document = `standin-invoices/${issued().id}.pdf`
    // Two clicks without waiting for quiet, so the second comes while the download is still
    // running.
    await app.page().get('.invoice-detail__view').trigger('click')
    await app.page().get('.invoice-detail__view').trigger('click')
    await quiet()
    expect(await sent(document)).toHaveLength(1)
    expect(app.fake.callsOf('openDocument')).toHaveLength(1)
    // Nothing is kept from the first download: the document is requested and opened a second time.
    await tap(app.page(), '.invoice-detail__view')
    expect(await sent(document)).toHaveLength(2)
    expect(app.fake.callsOf('openDocument')).toHaveLength(2)
  })

  // Each `arrange` runs as `prepare`, before the detail page opens. The last row needs that, as it
  // replaces the detail reply itself; its `invoiceState` of 1 keeps the view button on the page.
  test.each<[string, (fake: FakePlatform) => void]>([
    ['the viewer cannot open it', (fake) => (fake.script.documentOpens = false)],
    ['the document is missing (404)', () => server.use(http.get('*/standin-invoices/:file', () => new HttpResponse(null, { status: 404 })))],
    ['the address is not a web address', () => server.use(http.get('*/api/invoice/:id', () => HttpResponse.json({ code: 200, data: { invoiceState: 1, invoiceUrl: 'javascript:alert(1)' } })))],
  ])('%s: "保存失败，请稍后重试"', async (_case, arrange) => {
    app = await openAsDemoUser(detailOf(issued().id), { below: MINE, prepare: arrange })
    await tap(app.page(), '.invoice-detail__view')
    expect(app.fake.toasts()).toEqual([{ title: '保存失败，请稍后重试', icon: 'none' }])
    // In these cases the address is not passed to the phone either. That way out is kept for a
    // read that fails outright, as in the next test.
    expect(app.fake.callsOf('openUrl')).toEqual([])
  })

  test('a document the app cannot read, as on a host that refuses its reads, is opened at its address by the phone', async () => {
    // `HttpResponse.error()` fails the request without any status, unlike the 404 above, which is
    // a reply. Only the missing reply leads to `openUrl`.
    app = await openAsDemoUser(detailOf(issued().id), { below: MINE, prepare: () => server.use(http.get('*/standin-invoices/:file', () => HttpResponse.error())) })
    await tap(app.page(), '.invoice-detail__view')
    const [[opened]] = app.fake.callsOf('openUrl') as [[string]]
    // The address must be a full one with scheme and host, since it is opened outside the app.
    expect(opened).toMatch(new RegExp(`^https?://[^/]+/standin-invoices/${issued().id}\\.pdf$`))
    expect(app.fake.callsOf('openDocument')).toEqual([])
    expect(app.fake.toasts()).toEqual([])
  })
})

describe('the picture page', () => {
  test('shows the picture at the address it is given over the full width', async () => {
    // The inner address is encoded, so its own "?" and "&" stay part of the one parameter. It must
    // be decoded exactly once: "%20" becomes a space and "%26b%3D2" becomes "&b=2".
    app = await openAsDemoUser('/pagesA/invoice/saveUrl?invoiceUrl=https%3A%2F%2Foss.example.com%2Finv%201.png%3Fa%3D1%26b%3D2', { below: MINE })
    expect(app.page().get('img.invoice-picture').attributes('src')).toBe('https://oss.example.com/inv 1.png?a=1&b=2')
  })

  // Refused are other schemes, an address without a scheme, a path on the app's own host and an
  // empty text. The page shows the failure note for each and creates no `img` at all.
  test.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', '//evil.example.com/a.png', '/static/a.png', ''])(
    'takes only a web address: %j shows no picture but the failure note',
    async (address) => {
      app = await openAsDemoUser(`/pagesA/invoice/saveUrl?invoiceUrl=${encodeURIComponent(address)}`, { below: MINE })
      expect(app.page().find('img').exists()).toBe(false)
      expect(app.page().get('[role="alert"]').text()).toContain('加载失败')
    },
  )

  test('a picture that does not load gives the failure note, and "重试" asks for it again', async () => {
    app = await openAsDemoUser('/pagesA/invoice/saveUrl?invoiceUrl=https%3A%2F%2Foss.example.com%2Finv.png', { below: MINE })
    // The event is fired by hand, so the test does not depend on a picture really being fetched.
    await app.page().get('img.invoice-picture').trigger('error')
    expect(app.page().find('img').exists()).toBe(false)
    await tap(app.page(), '.load-state__retry')
    // The image element was removed on failure; the retry brings it back with the same address.
    expect(app.page().get('img.invoice-picture').attributes('src')).toBe('https://oss.example.com/inv.png')
  })
})
