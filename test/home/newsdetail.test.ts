// @vitest-environment jsdom
// DOMPurify needs a faithful DOM: under happy-dom it misreads tag names and lets hostile markup through.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { url } from '@/platform'
import { settle, type MountedApp } from '../mountApp'
import { fakeTimers } from '../login/helpers'
import { server } from '../server'
import { openAsDemoUser, openAsGuest, recordRequests } from '../kit'

const DETAIL = '/pagesA/newsdetail/newsdetail'

afterEach(() => {
  // The hostile-body test watches this global. Removing it keeps a value set in one test from
  // showing up in another.
  delete (window as { pwned?: unknown }).pwned
})

function answer(body: JsonBodyType) {
  // `:id` matches any item, so the answer does not depend on the id a test opens.
  server.use(http.get('*/api/dynamics/:id', () => HttpResponse.json(body)))
}

/**
 * A missing element becomes undefined instead of an error from `get`, which keeps "not drawn"
 * apart from "drawn but empty".
 */
const shown = (app: MountedApp) => ({
  title: app.page().find('.news__title').exists() ? app.page().get('.news__title').text() : undefined,
  time: app.page().find('.news__time').exists() ? app.page().get('.news__time').text() : undefined,
  body: app.page().find('.rich-text').exists() ? app.page().get('.rich-text').text() : undefined,
})

describe('news detail', () => {
  test('asks for the item by id, with no query and no token', async () => {
    const sent = recordRequests()
    const app = await openAsDemoUser(url(DETAIL, { id: 3 }))
    // Matching against a list of one also requires that no second request left. The demo user has
    // a token, so the null shows it is left out on purpose for news and not merely absent.
    expect(await sent()).toMatchObject([{ method: 'GET', path: 'api/dynamics/3', query: {}, authorization: null }])
    expect(shown(app)).toEqual({
      title: '三步轻松上路：曜川租车取还车流程全解析',
      time: '2024-03-01 09:30',
      body: expect.stringContaining('选车下单'),
    })
  })

  // Seconds are dropped: 09:30:15 shows as 09:30. A time without seconds, or a bare date, passes
  // through unchanged.
  test.each([
    { createTime: '2024-03-01 09:30:15', time: '2024-03-01 09:30' },
    { createTime: '2024-03-01 09:30', time: '2024-03-01 09:30' },
    { createTime: '2024-03-01', time: '2024-03-01' },
  ])('a time of "$createTime" shows as "$time"', async ({ createTime, time }) => {
    answer({ code: 200, data: { title: '标题', createTime, content: '<p>正文</p>' } })
    const app = await openAsGuest(url(DETAIL, { id: 1 }))
    expect(shown(app).time).toBe(time)
  })

  test('a reply other than 200 shows no item under the bar "新闻", only the failure note', async () => {
    const app = await openAsGuest(url(DETAIL, { id: 999 }))
    expect(shown(app)).toEqual({ title: undefined, time: undefined, body: undefined })
    expect(app.page().get('.title-bar').text()).toContain('新闻')
    expect(app.fake.toasts()).toEqual([])
    // The text is the note "加载失败" run together with the label of its button, "重试".
    expect(app.page().get('[role="alert"]').text()).toBe('加载失败重试')
  })

  // The four replies fail at different points: the HTTP status, JSON that breaks off, no content
  // at all, and a valid 200 whose `data` is a list and not a record.
  test.each([
    { name: 'an HTML 500', reply: () => new HttpResponse('<html><body>Internal error</body></html>', { status: 500, headers: { 'content-type': 'text/html' } }) },
    { name: 'bad JSON', reply: () => new HttpResponse('{"code":200,"data":', { headers: { 'content-type': 'application/json' } }) },
    { name: 'an empty body', reply: () => new HttpResponse('', { status: 200 }) },
    { name: 'a record that is a list', reply: () => HttpResponse.json({ code: 200, data: [] }) },
  ])('after $name the page says it failed, and "重试" loads the item', async ({ reply }) => {
    // `once` uses the bad reply up on the first load, so the retry falls through to the standard
    // handler and gets the real item.
    server.use(http.get('*/api/dynamics/:id', reply, { once: true }))
    const app = await openAsGuest(url(DETAIL, { id: 3 }))
    expect(shown(app).title).toBeUndefined()
    const retry = app.page().get('[role="alert"] button')
    expect(retry.text()).toBe('重试')
    await retry.trigger('click')
    await vi.waitFor(() => expect(shown(app).title).toBe('三步轻松上路：曜川租车取还车流程全解析'))
    expect(app.page().find('[role="alert"]').exists()).toBe(false)
  })

  test('a slow reply shows the loading sign after 300 ms, not before', async () => {
    let release!: () => void
    // The promise's callback runs at once, so `release` is assigned before anything can call it;
    // the `!` above tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The reply is held until the test lets it go, so the loading state lasts as long as the
    // checks need.
    server.use(http.get('*/api/dynamics/:id', async () => { await held; return HttpResponse.json({ code: 200, data: { title: '慢', createTime: '', content: '' } }) }))
    // The clock is faked before the page opens, otherwise the page's 300 ms timer would run on
    // real time.
    fakeTimers()
    const app = await openAsGuest(url(DETAIL, { id: 3 }))
    await vi.advanceTimersByTimeAsync(290)
    await settle()
    expect(app.page().find('[role="status"]').exists()).toBe(false)
    // 290 ms plus 20 makes 310, just past the 300 ms threshold.
    await vi.advanceTimersByTimeAsync(20)
    await settle()
    expect(app.page().find('[role="status"]').text()).toContain('加载中')
    release()
    await vi.waitFor(() => expect(shown(app).title).toBe('慢'))
    expect(app.page().find('[role="status"]').exists()).toBe(false)
  })

  test('a hostile body runs nothing, while its text shows', async () => {
    // Each piece tries another way to run code or load foreign content: an error handler, a
    // script, a script link, a frame, a form and a click handler. Ordinary text sits among them to
    // show that it is kept.
    const content = [
      '<p>春季<strong>用车</strong>安全提示</p>',
      '<img src="x" onerror="window.pwned = 1">',
      '<script>window.pwned = 2</script>',
      '<a href="javascript:window.pwned = 3">点击领取优惠</a>',
      '<iframe srcdoc="<p>frame</p>"></iframe>',
      '<form action="https://evil.example/"><input name="pwd"></form>',
      '<div onclick="window.pwned = 4">活动细则</div>',
    ].join('')
    answer({ code: 200, data: { title: '安全提示', createTime: '2024-03-01 09:30:15', content } })
    const app = await openAsGuest(url(DETAIL, { id: 1 }))
    const body = app.page().get('.rich-text')
    // The exact text proves both sides: the words of the link and the block remain, and nothing
    // from the script or the frame leaks in as text.
    expect(body.text()).toBe('春季用车安全提示点击领取优惠活动细则')
    expect(body.find('strong').text()).toBe('用车')
    expect(body.findAll('script, iframe, form, input')).toHaveLength(0)
    expect(body.get('img').attributes('onerror')).toBeUndefined()
    // The link element stays for its words, but without an address to follow.
    expect(body.get('a').attributes('href')).toBeUndefined()
    // The clicks give any handler that was left in the markup its chance to run before the global
    // is read.
    await body.get('a').trigger('click')
    await body.get('div').trigger('click')
    expect((window as { pwned?: unknown }).pwned).toBeUndefined()
  })
})
