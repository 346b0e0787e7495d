/*
 * Takes the demo user from the list of finished orders through the invoice form to the filed
 * application, and covers adding and picking invoice titles on the way. The tests act on the
 * mounted app and then check the recorded requests, the toasts, the route and the seed collections
 * `orders`, `titles` and `invoices`, which some of them change before the app opens. `app` is
 * shared with the card helpers, so those work only after a test has opened a page. Where the order
 * of replies matters, `hold` keeps one back until the test releases it.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { orders } from '@standin/areas/orders/seed'
import { invoices, titles } from '@standin/areas/invoices/seed'
import { orderPeriod, readOrder, shortTime } from '@/pagesA/invoice/invoice'
import { fill, hold, openAsDemoUser, press, quiet, recordRequests, tap } from '../kit'
import type { MountedApp } from '../mountApp'
import { server } from '../server'

/** The tab the invoice pages open over. */
const MINE = '/pages/mine/mine'

const INVOICING = '/pagesA/invoice/invoice'

let app: MountedApp

// Runs after failed tests too, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

const cards = () => app.page().findAll('.invoicing__order')
/**
 * Finds the card by the serial number the seed gives the order, not by position, so it stays right
 * when the list changes. It throws if the card is not on the page.
 */
const cardOf = (id: number) => app.page().get(`.invoicing__order[aria-label="${orders.get(id)!.serialNo}"]`)
/**
 * Reads the choice from what the page shows, in page order; an empty array means nothing is
 * chosen.
 */
const chosenSerials = () => cards().filter((c) => c.attributes('aria-checked') === 'true').map((c) => c.attributes('aria-label'))

describe('the invoicing page', () => {
  test('lists the finished orders without an invoice: status 5, invoiceIssuance 0, no page size', async () => {
    // The recorder has to exist before the app opens, or the first list request would be missed.
    const sent = recordRequests()
    app = await openAsDemoUser(INVOICING, { below: MINE })
    const [list] = await sent('api/order/list')
    // An exact match, so a page size added to the query would fail here.
    expect(list!.query).toEqual({ pageNum: '1', status: '5', invoiceIssuance: '0' })
    expect(cards().map((c) => c.attributes('aria-label'))).toEqual([orders.get(12)!.serialNo, orders.get(7)!.serialNo])
    const seven = orders.get(7)!
    expect(cardOf(7).text()).toContain(`订单编号：${seven.serialNo}`)
    // Characters 5 to 15 drop the year and the seconds: "2024-05-01 09:00:00" becomes "05-01
    // 09:00".
    expect(cardOf(7).text()).toContain(`时间：${seven.takeTime.slice(5, 16)} ~ ${seven.returnTime.slice(5, 16)}`)
    expect(cardOf(7).get('.invoicing__amount').text()).toBe(`￥${seven.rentAmount}`)
  })

  test.each([
    ['2024-05-01 09:00:00', '05-01 09:00'],
    ['2024-12-31 23:59:59', '12-31 23:59'],
  ])('%s shows as %s', (time, shown) => {
    expect(shortTime(time)).toBe(shown)
    // `as never` gets past the order type, since only the two times are given.
    expect(orderPeriod({ takeTime: time, returnTime: time } as never)).toBe(`${shown} ~ ${shown}`)
  })

  // An order needs an `id` that is a number or a non-empty text; other fields are optional. An
  // object as id, a list and text that is not JSON are turned down.
  test.each([
    ['{"id":7,"rentAmount":300}', true],
    ['{"id":"7"}', true],
    ['{"id":{"$gt":0}}', false],
    ['{"id":""}', false],
    ['{"rentAmount":300}', false],
    ['[7]', false],
    ['not json', false],
  ])('the form takes %s as its order: %s', (item, taken) => {
    expect(readOrder(item) !== undefined).toBe(taken)
  })

  test('"下一步" with no order chosen says "请选择订单"', async () => {
    app = await openAsDemoUser(INVOICING, { below: MINE })
    await tap(app.page(), '.invoicing__next')
    expect(app.fake.toasts()).toEqual([{ title: '请选择订单', icon: 'none' }])
    expect(app.route()).toBe('pagesA/invoice/invoice')
  })

  test('the chosen order reaches the form whole, addresses with "&", "#" and "%" included', async () => {
    // Changed before the app opens, because the page gets the order from the list reply.
    // Unencoded, "&" or "#" would cut the query short and a lone "%" would break its decoding.
    orders.get(7)!.takeStorage = '长江路1号&2号#B座 100%'
    app = await openAsDemoUser(INVOICING, { below: MINE })
    await cardOf(7).trigger('click')
    await tap(app.page(), '.invoicing__next')
    expect(app.route()).toBe('pagesA/invoice/invoiceInfo')
    // Parsing fails if the text was cut on the way, so this line checks the encoding as well.
    const handed = JSON.parse(app.router.current!.query.item!)
    expect(handed).toMatchObject({ id: 7, takeStorage: '长江路1号&2号#B座 100%', rentAmount: orders.get(7)!.rentAmount })
    expect(app.page().get('.apply__amount').text()).toBe(`￥${orders.get(7)!.rentAmount}`)
  })

  test('the choice stays on its order when a reload puts another order before it', async () => {
    app = await openAsDemoUser(INVOICING, { below: MINE })
    await cardOf(7).trigger('click')
    // With status 5, order 6 now fits the list's filter. Order 7 was second of two; a choice kept
    // by position would now mark a different card.
    orders.get(6)!.status = 5
    // Leaving for the records and coming back makes the page load its list again.
    await app.router.push('/pagesA/invoice/invoiceList')
    await quiet()
    await app.router.back()
    await quiet()
    expect(cards()).toHaveLength(3)
    expect(chosenSerials()).toEqual([orders.get(7)!.serialNo])
  })

  test('the title-bar button opens the records', async () => {
    app = await openAsDemoUser(INVOICING, { below: MINE })
    // The page on top is the last frame; without `:last-child` the selector could match the button
    // of a page below.
    await tap(app.wrapper, '.page-frame:last-child .title-bar__button')
    expect(app.route()).toBe('pagesA/invoice/invoiceList')
  })
})

describe('applying', () => {
  // Goes through the invoicing page instead of opening the form by address, so the form has that
  // page under it to return to.
  async function openForm(id = 7) {
    app = await openAsDemoUser(INVOICING, { below: MINE })
    await cardOf(id).trigger('click')
    await tap(app.page(), '.invoicing__next')
  }

  test('without a saved title: an empty header id, the typed name, number and type, no mail, one order; back after 1000 ms and the order drops out', async () => {
    const sent = recordRequests()
    // Set before the form opens, so the delay after a successful application starts on the faked
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openForm()
    await tap(app.page(), { text: '个人/非企业单位' })
    await fill(app.page(), '.invoice-form__name', '李四')
    await fill(app.page(), '.invoice-form__tax', '')
    await tap(app.page(), '.invoice-form__submit')
    const [record] = await sent('api/invoice/saveRecord')
    // The header id is empty because no saved title was picked; type 2 is what the radio tapped
    // above stands for.
    expect(record!.body).toEqual({ invoiceHeaderId: '', invoiceName: '李四', taxId: '', mail: '', invoiceType: 2, orderIds: [7] })
    expect(app.fake.toasts()).toEqual([{ title: '申请成功', icon: 'success' }])
    // After 999 ms the form is still open and one more millisecond leaves it, so the delay is
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.route()).toBe('pagesA/invoice/invoiceInfo')
    await vi.advanceTimersByTimeAsync(1)
    await quiet()
    expect(app.route()).toBe('pagesA/invoice/invoice')
    // The filed application sets `invoiceIssuance` to 1. The list asks for 0, so on return order 7
    // is gone and only order 12 is left.
    expect(orders.get(7)!.invoiceIssuance).toBe(1)
    expect(cards().map((c) => c.attributes('aria-label'))).toEqual([orders.get(12)!.serialNo])
    expect(chosenSerials()).toEqual([])
    // The choice must go along with the order. Otherwise this tap would open the form for an order
    // no longer listed.
    await tap(app.page(), '.invoicing__next')
    expect(app.fake.toasts().at(-1)).toEqual({ title: '请选择订单', icon: 'none' })
  })

  test('a picked title fills the form; edits still go with its id', async () => {
    const sent = recordRequests()
    const person = titles.find((t) => t.invoiceType === 2)!
    await openForm()
    await tap(app.page(), '.apply__titles')
    // The title panel is searched from `app.wrapper`, the form fields from the page on top.
    await tap(app.wrapper, { text: person.companyName })
    expect((app.page().get('.invoice-form__name').element as HTMLInputElement).value).toBe(person.companyName)
    expect(app.page().get('[role="radio"][aria-checked="true"]').text()).toBe('个人/非企业单位')
    await fill(app.page(), '.invoice-form__tax', '91310000MA1FL0XX99')
    await tap(app.page(), '.invoice-form__submit')
    const [record] = await sent('api/invoice/saveRecord')
    // The tax number is the edited one while the header id is still that of the picked title:
    // editing does not turn it into a title of its own.
    expect(record!.body).toEqual({
      invoiceHeaderId: person.id, invoiceName: person.companyName, taxId: '91310000MA1FL0XX99', mail: '', invoiceType: 2, orderIds: [7],
    })
  })

  test('a refused application shows nothing and keeps the form for another try', async () => {
    const sent = recordRequests()
    let refusals = 1
    // The count is compared before it drops: 1 refuses the first request, and 0 then returns
    // `undefined`, which lets the request fall through to the next matching handler.
    server.use(http.post('*/api/invoice/saveRecord', () => (refusals-- > 0 ? HttpResponse.json({ code: 500, msg: '开票失败' }) : undefined)))
    await openForm()
    await fill(app.page(), '.invoice-form__name', '曜川示范')
    await tap(app.page(), '.invoice-form__submit')
    expect(app.fake.toasts()).toEqual([])
    expect(app.route()).toBe('pagesA/invoice/invoiceInfo')
    await tap(app.page(), '.invoice-form__submit')
    expect((await sent('api/invoice/saveRecord')).map((r) => r.body!.invoiceName)).toEqual(['曜川示范', '曜川示范'])
    // Two requests went out but just one invoice exists, since the refused one stored nothing.
    expect(invoices.filter((i) => i.orderId === 7)).toHaveLength(1)
  })

  test('without saved titles the panel says "暂未添加发票抬头"; a title added there shows on return, the form kept', async () => {
    // Emptied in place, because other modules hold this same array and an import cannot be
    // reassigned.
    titles.length = 0
    const sent = recordRequests()
    await openForm()
    // Typed before leaving the form; the check after the return proves that the reloaded titles do
    // not overwrite it.
    await fill(app.page(), '.invoice-form__tax', '留着')
    await tap(app.page(), '.apply__titles')
    expect(app.wrapper.text()).toContain('暂未添加发票抬头')
    await tap(app.wrapper, '.apply__add')
    expect(app.route()).toBe('pagesA/invoice/addInvoice')
    await fill(app.page(), '.invoice-form__name', '新抬头有限公司')
    await fill(app.page(), '.invoice-form__tax', '91440300MA5XXXXX1A')
    await tap(app.page(), '.invoice-form__submit')
    const [added] = await sent('api/invoiceHeader/add')
    // The type is 1 although the radio was not touched, so that is the title page's default.
    expect(added!.body).toEqual({ companyName: '新抬头有限公司', taxId: '91440300MA5XXXXX1A', invoiceType: 1 })
    expect(app.route()).toBe('pagesA/invoice/invoiceInfo')
    expect((app.page().get('.invoice-form__tax').element as HTMLInputElement).value).toBe('留着')
    await tap(app.page(), '.apply__titles')
    expect(app.wrapper.find('.apply__list').text()).toBe('新抬头有限公司')
  })

  test('a form opened with no readable order sends nothing and says "请选择订单"', async () => {
    const sent = recordRequests()
    // The id is an object, which `readOrder` turns down, so the form opens without an order. The
    // name is filled in below, so an empty name cannot be what stops the request.
    app = await openAsDemoUser(`/pagesA/invoice/invoiceInfo?item=${encodeURIComponent('{"id":{"$gt":0}}')}`, { below: MINE })
    await fill(app.page(), '.invoice-form__name', '曜川示范')
    await tap(app.page(), '.invoice-form__submit')
    expect(await sent('api/invoice/saveRecord')).toHaveLength(0)
    expect(app.fake.toasts()).toEqual([{ title: '请选择订单', icon: 'none' }])
  })

  test('a refused title shows nothing and stays on the title page', async () => {
    app = await openAsDemoUser('/pagesA/invoice/addInvoice', { below: MINE })
    await tap(app.page(), '.invoice-form__submit')
    expect(app.fake.toasts()).toEqual([])
    expect(app.route()).toBe('pagesA/invoice/addInvoice')
  })

  test('a title added while the first title list is still out stays when that older, empty reply lands', async () => {
    titles.length = 0
    const first = hold()
    let asks = 0
    server.use(
      http.get('*/api/invoiceHeader/list', async () => {
        // Just the first request is held. Later ones fall through to the usual handler, whose list
        // contains the new title by then.
        if (++asks > 1) return undefined
        await first.gate
        return HttpResponse.json({ code: 200, rows: [], total: 0 })
      }),
    )
    app = await openAsDemoUser(INVOICING, { below: MINE })
    await cardOf(7).trigger('click')
    await press(app.page().get('.invoicing__next'))
    // The route is polled from here on, as the first title list stays unanswered until the release
    // below.
    await vi.waitFor(() => expect(app.route()).toBe('pagesA/invoice/invoiceInfo'))
    await press(app.page().get('.apply__titles'))
    await press(app.wrapper.get('.apply__add'))
    await vi.waitFor(() => expect(app.route()).toBe('pagesA/invoice/addInvoice'))
    await app.page().get('.invoice-form__name').setValue('新抬头有限公司')
    await app.page().get('.invoice-form__tax').setValue('91440300MA5XXXXX1A')
    await press(app.page().get('.invoice-form__submit'))
    await vi.waitFor(() => expect(app.route()).toBe('pagesA/invoice/invoiceInfo'))
    await vi.waitFor(() => expect(app.wrapper.find('.apply__list').text()).toBe('新抬头有限公司'))
    // The older, empty reply now lands after the newer one. A page that took replies in order of
    // arrival would lose the new title here.
    first.release()
    await quiet()
    await tap(app.page(), '.apply__titles')
    expect(app.wrapper.find('.apply__list').text()).toBe('新抬头有限公司')
  })

  // JSON drops keys whose value is `undefined`, so the second row sends a title without these
  // fields, while the first sends them as null.
  test.each([
    ['null', null],
    ['missing', undefined],
  ])('a saved title whose name and tax number are %s fills and sends empty texts', async (_, missing) => {
    server.use(
      http.get('*/api/invoiceHeader/list', () =>
        HttpResponse.json({ code: 200, rows: [{ id: 41, companyName: missing, taxId: missing, invoiceType: 1 }], total: 1 }),
      ),
    )
    const sent = recordRequests()
    await openForm()
    await tap(app.page(), '.apply__titles')
    await tap(app.wrapper, '.apply__title')
    expect(app.page().text()).not.toMatch(/null|undefined/)
    await tap(app.page(), '.invoice-form__submit')
    const [record] = await sent('api/invoice/saveRecord')
    expect(record!.body).toMatchObject({ invoiceHeaderId: 41, invoiceName: '', taxId: '' })
  })

  // Three kinds of failure: no reply, a reply that is not JSON, and an accepted code whose `rows`
  // is not a list.
  test.each([
    ['transport failure', () => HttpResponse.error()],
    ['HTTP 500 with HTML', () => new HttpResponse('<html>oops</html>', { status: 500, headers: { 'Content-Type': 'text/html' } })],
    ['rows: null', () => HttpResponse.json({ code: 200, rows: null })],
  ])('a title list that fails (%s) gives the form and the panel the failure note; "重试" lists the titles', async (_, reply) => {
    let failing = true
    // `failing` is read at each request, so switching it off later lets this same handler pass the
    // retry on.
    server.use(http.get('*/api/invoiceHeader/list', () => (failing ? reply() : undefined)))
    await openForm()
    expect(app.page().get('.invoice-form [role="alert"]').text()).toContain('加载失败')
    await tap(app.page(), '.apply__titles')
    expect(app.wrapper.get('.apply__panel [role="alert"]').text()).toContain('加载失败')
    // A failed load must not pass for an empty list.
    expect(app.wrapper.text()).not.toContain('暂未添加发票抬头')
    failing = false
    await tap(app.wrapper, '.apply__panel .load-state__retry')
    expect(app.wrapper.findAll('.apply__title').map((t) => t.text())).toEqual(titles.map((t) => t.companyName))
    await tap(app.wrapper, '.apply__close')
    // Retrying in the panel clears the note in the form too, so both show the state of the same
    // load.
    expect(app.page().find('.invoice-form .load-state').exists()).toBe(false)
  })

  test('a slow first title list shows the loading sign in the form, and none once the titles are there', async () => {
    const list = hold()
    // `void` turns the result into `undefined`, so after the release the request goes on to the
    // usual handler and gets the real titles.
    server.use(http.get('*/api/invoiceHeader/list', async () => void (await list.gate)))
    app = await openAsDemoUser(INVOICING, { below: MINE })
    await cardOf(7).trigger('click')
    await press(app.page().get('.invoicing__next'))
    // Polled for up to a second, since the sign need not be there at once.
    await vi.waitFor(() => expect(app.page().find('.invoice-form [role="status"]').exists()).toBe(true), { timeout: 1000 })
    list.release()
    await quiet()
    expect(app.page().find('.invoice-form .load-state').exists()).toBe(false)
  })

  // The openers are functions, so a page opens when its test runs and not while the table is
  // built.
  test.each([
    ['the application form', () => openForm(), 'api/invoice/saveRecord'],
    ['the title page', async () => void (app = await openAsDemoUser('/pagesA/invoice/addInvoice', { below: MINE })), 'api/invoiceHeader/add'],
  ])('on %s "提交" sends once while its reply is out and shows it is busy; after a refusal it sends again', async (_, open, path) => {
    const reply = hold()
    let holding = true
    server.use(
      http.post(`*/${path}`, async () => {
        if (holding) await reply.gate
        return HttpResponse.json({ code: 500, msg: '失败' })
      }),
    )
    const sent = recordRequests()
    await open()
    const submit = () => app.page().get('.invoice-form__submit')
    await press(submit())
    // The request must be out before the busy state is checked and the second tap is made.
    await vi.waitFor(async () => expect(await sent(path)).toHaveLength(1))
    expect(submit().attributes('aria-busy')).toBe('true')
    await press(submit())
    // Switched off before the release, so the later submit is answered without waiting.
    holding = false
    reply.release()
    await quiet()
    expect(await sent(path)).toHaveLength(1)
    // The attribute is gone altogether, not set to "false".
    expect(submit().attributes('aria-busy')).toBeUndefined()
    await tap(app.page(), '.invoice-form__submit')
    expect(await sent(path)).toHaveLength(2)
  })
})
