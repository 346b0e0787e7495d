/*
 * Runs the same loading checks over a table of screens, each with its address, the request that
 * feeds it and a selector for its content. The first block pairs the screens with the faulty
 * replies, expects the failure note, then lets the default handlers answer and retries. The second
 * holds the reply back to check when the loading sign comes and goes. Overrides are registered
 * before the page opens, because the load under test is the first one.
 */
import { http, HttpResponse, type HttpResponseResolver } from 'msw'
import { describe, expect, test } from 'vitest'
import { hold, openAsDemoUser, quiet, recordRequests, tap } from '../kit'
import type { MountedApp } from '../mountApp'
import { server } from '../server'

/**
 * Travels whole inside the msg query parameter, hence the encoding where the address is built: raw
 * quotes and braces don't belong in a query string.
 */
const report = JSON.stringify({ drivingLicense: '', vin: 'LSVAU2180N2183294', signature: '', type: 1 })

/** The car owner's and the invoice screens that load what they show, the request each loads it with, and what shows once it came. */
const screens: Array<{ name: string; address: string; verb: 'get' | 'post'; path: string; content: string }> = [
  { name: 'my cars', address: '/pagesA/mycar/mycar', verb: 'get', path: 'api/sendingRent/list', content: '.mycar__row' },
  { name: 'the car detail', address: '/pagesA/mycar/mycarDetail?id=5001', verb: 'get', path: 'api/sendingRent/5001', content: '.car-detail__picture' },
  { name: 'the GPS map', address: '/pagesA/mycar/myCarGps?id=5001', verb: 'post', path: 'api/sendingRent/getGpsList', content: '.fake-map__label' },
  { name: 'the vehicle report', address: `/pagesA/carPort/carPort?msg=${encodeURIComponent(report)}`, verb: 'post', path: 'api/carReport/getReports', content: '.rich-text' },
  { name: 'the invoicing page', address: '/pagesA/invoice/invoice', verb: 'get', path: 'api/order/list', content: '.invoicing__order' },
  { name: 'the invoice records', address: '/pagesA/invoice/invoiceList', verb: 'get', path: 'api/invoice/list', content: '.invoices__card' },
  { name: 'the invoice detail', address: '/pagesA/invoice/invoiceDetail?id=1', verb: 'get', path: 'api/invoice/1', content: '.invoice-summary' },
]

/** Replies that carry nothing to show; each must leave the failure note, never an empty note or a bare frame. */
const faults: Array<[string, HttpResponseResolver]> = [
  ['a transport failure', () => HttpResponse.error()],
  ['HTTP 500 with an HTML page', () => new HttpResponse('<html><body>Bad Gateway</body></html>', { status: 500, headers: { 'Content-Type': 'text/html' } })],
  ['an HTML page with status 200', () => new HttpResponse('<html><body>维护中</body></html>', { headers: { 'Content-Type': 'text/html' } })],
  ['an empty body', () => new HttpResponse('', { headers: { 'Content-Type': 'application/json' } })],
  ['a refusal', () => HttpResponse.json({ code: 500, msg: '服务繁忙' })],
  ['null lists and records', () => HttpResponse.json({ code: 200, msg: null, rows: null, data: null, total: null })],
  ['wrong types', () => HttpResponse.json({ code: 200, msg: 7, rows: '1,2', data: 'x', total: 'many' })],
]

/**
 * Crosses the 7 screens with the 7 faults into 49 cases, so a new row in either table is tested
 * against the whole of the other.
 */
const cases = screens.flatMap((screen) => faults.map(([fault, reply]) => ({ ...screen, fault, reply })))

function answer(verb: 'get' | 'post', path: string, reply: HttpResponseResolver, failing: () => boolean) {
  // The failing callback is read on each request, not at registration, so a test can switch the
  // fault off without replacing the handler. Returning undefined passes the request on to the
  // default handler.
  return http[verb](`*/${path}`, (info) => (failing() ? reply(info) : undefined))
}

/**
 * Looked up afresh on each call because the note comes and goes. The role matters: the loading
 * sign shares the load-state class but has role status.
 */
const note = (app: MountedApp) => app.page().find('.load-state[role="alert"]')

describe('a first load that brings nothing to show', () => {
  test.each(cases)('$name after $fault: the failure note, and "重试" loads it', async ({ address, verb, path, content, reply }) => {
    let failing = true
    server.use(answer(verb, path, reply, () => failing))
    const app = await openAsDemoUser(address)
    expect(note(app).exists()).toBe(true)
    expect(note(app).text()).toContain('加载失败')
    // A failed load must not pass for an empty result, so neither of the empty notes may appear.
    expect(app.page().text()).not.toMatch(/暂未上传车辆|暂无数据/)
    expect(app.page().find(content).exists()).toBe(false)
    // From here the override steps aside. Recording starts after the failed load, so the requests
    // counted below come from the retry.
    failing = false
    const sent = recordRequests()
    await tap(app.page(), '.load-state__retry')
    expect((await sent(path)).length).toBeGreaterThan(0)
    expect(note(app).exists()).toBe(false)
    expect(app.page().find(content).exists()).toBe(true)
  })
})

describe('a slow first load', () => {
  test.each(screens)('$name shows the loading sign only after a moment, then its content', async ({ address, verb, path, content }) => {
    const reply = hold()
    // The void makes the handler resolve to undefined whatever the gate yields, so after the
    // release the default reply is served.
    server.use(http[verb](`*/${path}`, async () => void (await reply.gate)))
    const app = await openAsDemoUser(address)
    expect(app.page().find('.load-state[role="status"]').exists()).toBe(false)
    // Waits 350 ms of real time while the reply is still held: the sign must be absent right after
    // opening and present by then, so a quick load doesn't flash it.
    await new Promise((resolve) => setTimeout(resolve, 350))
    expect(app.page().get('.load-state[role="status"]').text()).toContain('加载中')
    reply.release()
    await quiet()
    expect(app.page().find('.load-state').exists()).toBe(false)
    expect(app.page().find(content).exists()).toBe(true)
  })
})
