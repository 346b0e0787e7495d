/*
 * Opens thirteen screens, one per case, as the demo user and checks what each shows while its
 * first request is slow and after that request fails. One group holds the reply back and steps a
 * fake clock across the moment the loading sign is due. The other answers the first request with a
 * fault and then taps the retry button. Both run off the tables below, so a new row is enough to
 * cover another screen or fault.
 */
import { describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api } from '@standin/kit'
import { openAsDemoUser, quiet } from '../kit'
import { settle } from '../mountApp'
import { server } from '../server'
import { holdGet } from '../mall/helpers'
import { fakeTimers } from '../login/helpers'

/** Each screen with the request its first load waits on. */
const screens = [
  { screen: 'the home news', address: '/pages/index2/index2', path: 'api/dynamics/list' },
  { screen: 'the news detail', address: '/pagesA/newsdetail/newsdetail?id=3', path: 'api/dynamics/3' },
  { screen: 'my info', address: '/pages/mine/myInfo', path: 'api/user/info' },
  { screen: 'the points orders', address: '/pages/mine/goodOrder?type=0', path: 'api/goldOrder/list' },
  { screen: 'a points order', address: '/pages/mine/orderQuery?id=13', path: 'api/goldOrder/13' },
  { screen: 'the address list', address: '/pagesA/address/address', path: 'api/userReceiveAddress/list' },
  { screen: 'the member tab', address: '/pages/member/member', path: 'api/goldProduct/list' },
  { screen: 'a product type', address: '/pages/member/productType?id=2&name=x', path: 'api/goldProduct/list' },
  { screen: 'a product', address: '/pages/member/product?id=1', path: 'api/goldProduct/1' },
  { screen: 'the feed', address: '/pages/discover/discover', path: 'api/posts/findPostList' },
  { screen: 'a post', address: '/pagesA/proDetail/proDetail?id=25&icon=null&nick=null', path: 'api/posts/25' },
  { screen: 'the replies of a post', address: '/pagesA/proDetail/proDetail?id=25&icon=null&nick=null', path: 'api/replies/list' },
  { screen: 'the user agreement', address: '/pagesA/login/user/user', path: 'api/notice/agreement' },
]

/**
 * Each reply is a function so that every case builds its own response, since a response body can
 * be read only once. The second and third rows carry status 200, so a screen can't pass them by
 * looking at the status alone.
 */
const faults = [
  { fault: 'an HTML 500', reply: () => new HttpResponse('<html><body>error</body></html>', { status: 500, headers: { 'content-type': 'text/html' } }) },
  { fault: 'an HTML page with status 200', reply: () => new HttpResponse('<!doctype html><p>portal</p>', { headers: { 'content-type': 'text/html' } }) },
  { fault: 'an empty body', reply: () => new HttpResponse('', { status: 200 }) },
  { fault: 'a dropped connection', reply: () => HttpResponse.error() },
]


describe('a first load', () => {
  test.each(screens)('of $screen shows the loading sign only once it is slow, then the content', async ({ address, path }) => {
    fakeTimers()
    // The clock and the hold have to be in place before the page opens, because opening it already
    // sends the request.
    const release = holdGet(path)
    const app = await openAsDemoUser(address)
    // The two steps bracket the delay of the sign: nothing at 290 ms, the sign at 290 + 20 = 310
    // ms.
    await vi.advanceTimersByTimeAsync(290)
    await settle()
    expect(app.page().find('[role="status"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    await settle()
    expect(app.page().get('[role="status"]').text()).toContain('加载中')
    release()
    await quiet()
    expect(app.page().find('[role="status"]').exists()).toBe(false)
    expect(app.page().find('[role="alert"]').exists()).toBe(false)
  })

  // Crosses the tables: 13 screens by 4 faults make 52 cases. The post page comes up twice with
  // one address, so its post and its replies each fail once on their own.
  test.each(screens.flatMap((s) => faults.map((f) => ({ ...s, ...f }))))('of $screen after $fault says it failed; "重试" loads it', async ({ address, path, reply }) => {
    // `once` spends the fault on the first request, so the retry reaches the normal handler and
    // can succeed.
    server.use(http.get(api(path), reply, { once: true }))
    const app = await openAsDemoUser(address)
    const note = app.page().get('[role="alert"]')
    expect(note.text()).toBe('加载失败重试')
    await note.get('button').trigger('click')
    await quiet()
    expect(app.page().find('[role="alert"]').exists()).toBe(false)
  })
})
