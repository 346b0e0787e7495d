/*
 * Opens the discover page as the demo user, taps through its tabs and post cards, and compares
 * three results: what the page shows, what was sent to the service, and what the fake platform was
 * asked to do. The first list is requested as the page opens, so a test with its own rows installs
 * the answer beforehand; an answer installed later reaches only the requests after it. `sent` is
 * replaced before each test, which is what lets the tests check exact request counts. The deletion
 * tests share one helper that runs from opening the page to the confirmed tap and differ in the
 * reply they give it.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api } from '@standin/kit'
import { openAsDemoUser, quiet, recordRequests, tap } from '../kit'
import { server } from '../server'
import type { MountedApp } from '../mountApp'
import { answerGet, holdGet, stackOf, wait } from '../mall/helpers'

/**
 * Called with a path it gives the requests to exactly that path, without one the whole record. The
 * match is not by prefix: `api/posts/del` finds nothing after a request to `api/posts/delPosts`.
 */
let sent: ReturnType<typeof recordRequests>
beforeEach(() => {
  sent = recordRequests()
})

const FEED = '/pages/discover/discover'
/**
 * `fields` is spread last, so an override wins even when it is null. An undefined value also
 * replaces the default, and the key then drops out once the row is written as JSON, which is how a
 * row without a nick is made.
 */
const post = (fields: Record<string, unknown>) => ({ id: 9, title: '标题', content: '正文', picture: '', createTime: '2026-12-01 10:00', icon: 'https://oss.example.com/a.png', nick: '老王', commentUp: 0, ...fields })
const cards = (app: MountedApp) => app.page().findAll('.post-card')
const nicks = (app: MountedApp) => cards(app).map((c) => c.get('.post-card__nick').text())
const tabTo = (app: MountedApp, label: string) => tap(app.page(), { text: label })

describe('the feed', () => {
  test('loads "热门" and the user once on load; "最新" asks the same list, "我的" the user\'s own', async () => {
    const app = await openAsDemoUser(FEED)
    expect(cards(app)).toHaveLength(10)
    // Opening a post and coming back must not load the user or the list again. The count of one
    // below, and the three list requests checked further down, both cover this return.
    await tap(app.page(), '.post-card__title')
    await app.router.back()
    await quiet()
    expect(await sent('api/user/info')).toHaveLength(1)
    await tabTo(app, '最新')
    await tabTo(app, '我的')
    // Reduces the record to the two list paths in the order sent. The three entries expected are
    // the load, "最新" and "我的"; the first two are identical because both tabs send the same query.
    const lists = (await sent()).filter((s) => /^api\/posts\/(findPostList|getMyPostList)$/.test(s.path)).map((s) => [s.path, s.query])
    expect(lists).toEqual([
      ['api/posts/findPostList', { pageNum: '1', pageSize: '10' }],
      ['api/posts/findPostList', { pageNum: '1', pageSize: '10' }],
      ['api/posts/getMyPostList', { pageNum: '1', pageSize: '10' }],
    ])
    // Every recorded call is kept as its argument list, hence the array around the single options
    // object.
    expect(app.fake.callsOf('showLoading')).toContainEqual([{ title: '加载中' }])
  })

  test.each([
    { picture: '', shown: 0 },
    { picture: null, shown: 0 },
    { picture: 'https://oss.example.com/u1.png', shown: 1 },
    { picture: 'https://oss.example.com/u1.png,https://oss.example.com/u2.png', shown: 2 },
    { picture: 'javascript:alert(1),https://oss.example.com/u2.png', shown: 1 },
  ])('a picture field $picture shows $shown picture(s), each opening the preview', async ({ picture, shown }) => {
    answerGet('api/posts/findPostList', { code: 200, rows: [post({ picture })], total: 1 })
    const app = await openAsDemoUser(FEED)
    const cells = app.page().findAll('.album__cell')
    expect(cells).toHaveLength(shown)
    // Without a picture there is no cell to click, and `at(-1)` would give undefined.
    if (!shown) return
    await cells.at(-1)!.trigger('click')
    // The index counts within the accepted addresses, not within the raw field. For
    // `javascript:alert(1)` followed by u2.png the field has two parts but the preview gets only
    // u2.png, at index 0; with u1.png and u2.png the last cell gives index 1.
    expect(app.fake.callsOf('previewImages')).toEqual([[String(picture).split(',').filter((u) => u.startsWith('https:')), shown - 1]])
    // The cell sits inside a card that opens the detail page when tapped, so the click has to stop
    // at the picture.
    expect(stackOf(app)).toEqual(['pages/discover/discover'])
  })

  test.each([
    { title: '出游记', heading: '出游记' },
    { title: '', heading: null },
    { title: '  ', heading: null },
    { title: null, heading: null },
  ])('a post titled $title shows heading $heading, and its text still opens it', async ({ title, heading }) => {
    answerGet('api/posts/findPostList', { code: 200, rows: [post({ title })], total: 1 })
    const app = await openAsDemoUser(FEED)
    const card = cards(app)[0]!
    // Any heading level counts, and an empty heading element would give `['']` instead of `[]`. A
    // blank or null title must therefore leave out the element itself, not just its text.
    expect(card.findAll('h1, h2, h3').map((h) => h.text())).toEqual(heading === null ? [] : [heading])
    await tap(app.page(), '.post-card__content')
    expect(stackOf(app)).toEqual(['pages/discover/discover', 'pagesA/proDetail/proDetail'])
  })

  test('on "我的" every card names the user and offers "删除"; rows of another tab never do, even while they wait', async () => {
    answerGet('api/posts/findPostList', { code: 200, rows: [post({ id: 1 }), post({ id: 2, nick: '小李' })], total: 2 })
    answerGet('api/posts/getMyPostList', { code: 200, rows: [post({ nick: '别人写的名字', icon: '' })], total: 1 })
    const app = await openAsDemoUser(FEED)
    expect(app.page().find('.post-card__delete').exists()).toBe(false)
    // Held only after the page has opened, so the first tab's rows are on screen while the reply
    // for "我的" is pending.
    const release = holdGet('api/posts/getMyPostList')
    await app.page().get('.discover__tabs [role="tab"]:nth-child(3)').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 20))
    // No reply can be rendered between this call and the two checks after it, since they run in
    // the same turn of the event loop. They still see the state of waiting: the third tab chosen,
    // the first tab's rows shown under their own names and without "删除". `quiet()` then lets the
    // new rows in.
    release()
    expect(nicks(app)).toEqual(['老王', '小李'])
    expect(app.page().find('.post-card__delete').exists()).toBe(false)
    await quiet()
    // The name comes from the logged-in user; the nick in the row, "别人写的名字", is ignored on this
    // tab. With an empty avatar the card falls back to the local image.
    expect(nicks(app)).toEqual(['曜川用户'])
    expect(cards(app)[0]!.get('.post-card__avatar').attributes('src')).toBe('/static/discover/avatar.svg')
    expect(app.page().findAll('.post-card__delete')).toHaveLength(1)
  })

  test('a reply without rows leaves the posts shown', async () => {
    const app = await openAsDemoUser(FEED)
    // Installed after the load, so ten posts are already shown when this reply without `rows`
    // arrives. Treating the absent field as an empty list would clear them.
    answerGet('api/posts/findPostList', { code: 500, msg: '繁忙' })
    await tabTo(app, '最新')
    expect(cards(app)).toHaveLength(10)
  })

  // Query values are strings, so null and undefined arrive as the words "null" and "undefined". In
  // the second row an unencoded nick would break up at "&" and add a second id of 5, and the
  // avatar address would lose its "&c=2"; both must arrive whole, with id 3.
  test.each([
    { name: 'a null avatar arrives as "null"', row: { icon: null, nick: '老王' }, query: { icon: 'null', nick: '老王' } },
    { name: 'a nick with "&id=5" cannot change the post opened', row: { id: 3, nick: 'a&id=5', icon: 'https://x/a.png?b=1&c=2' }, query: { id: '3', nick: 'a&id=5', icon: 'https://x/a.png?b=1&c=2' } },
    { name: 'an absent nick arrives as "undefined"', row: { nick: undefined }, query: { nick: 'undefined' } },
  ])('the detail link: $name', async ({ row, query }) => {
    answerGet('api/posts/findPostList', { code: 200, rows: [post(row)], total: 1 })
    const app = await openAsDemoUser(FEED)
    await tap(app.page(), '.post-card__content')
    expect(app.router.current?.route).toBe('pagesA/proDetail/proDetail')
    // 9 is the id that `post` fills in; a row that sets its own id overrides it through `query`.
    expect(app.router.current?.query).toMatchObject({ id: '9', ...query })
  })

  test('on "我的" the link carries the user\'s own avatar and nickname', async () => {
    const app = await openAsDemoUser(FEED)
    await tabTo(app, '我的')
    await tap(app.page(), '.post-card__comments')
    // The link carries the user's empty avatar as it is, not the path of the fallback image.
    expect(app.router.current?.query).toMatchObject({ icon: '', nick: '曜川用户' })
  })
})

describe('deleting a post', () => {
  // The handlers go in before the page opens, and the tap needs no scripted answer because the
  // fake platform confirms a question by default. The list answer is fixed, so the post is still
  // there after a successful deletion; tests see the reload by counting requests, and can tap "删除"
  // again.
  async function deleteFirst(reply: () => Response) {
    server.use(http.post(api('api/posts/delPosts'), reply))
    answerGet('api/posts/getMyPostList', { code: 200, rows: [post({})], total: 1 })
    const app = await openAsDemoUser(FEED)
    await tabTo(app, '我的')
    await tap(app.page(), '.post-card__delete')
    return app
  }

  test('asks, then posts the form field `ids` to the service with the login token', async () => {
    const app = await deleteFirst(() => HttpResponse.json({ code: 200, msg: 'ok' }))
    expect(app.fake.modals()).toEqual([{ title: '确认删除', content: '确定要删除文章吗？' }])
    const [deletion] = await sent('api/posts/delPosts')
    expect(deletion).toMatchObject({ method: 'POST', body: { ids: '9' }, authorization: 'demo-token' })
    // `toEqual` allows no header beyond these two. The form encoding is also why the numeric id 9
    // reads as the string '9' in the body.
    expect(deletion!.headers).toEqual({ Authorization: 'demo-token', 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(await sent('api/posts/del')).toEqual([])
  })

  test.each([
    { code: 200, toasts: [{ title: '删除成功', icon: 'none' }], reloads: true },
    { code: 500, toasts: [], reloads: true },
  ])('a reply $code reloads the tab from page 1', async ({ code, toasts, reloads }) => {
    const app = await deleteFirst(() => HttpResponse.json({ code, msg: 'x' }))
    expect(app.fake.toasts()).toEqual(toasts)
    // Two requests: one from switching to the tab and one from the reload after the reply. A reply
    // with `code` 500 reloads as well, only without the toast.
    expect((await sent('api/posts/getMyPostList')).length).toBe(reloads ? 2 : 1)
    expect((await sent('api/posts/getMyPostList')).at(-1)?.query.pageNum).toBe('1')
  })

  test('401 relaunches the login page', async () => {
    const app = await deleteFirst(() => HttpResponse.json({ code: 401, msg: '请先登录' }))
    // The login page is alone on the stack, so there is no way back to the feed from it.
    expect(stackOf(app)).toEqual(['pagesA/login/login'])
  })

  test('a wrapped 500 shows its modal and reloads nothing; a cancelled question sends nothing', async () => {
    // Here 500 stands in `status`, not in `code` as in the table above, and the outcome differs: a
    // modal appears and the list is not asked for again.
    const app = await deleteFirst(() => HttpResponse.json({ status: 500, msg: '系统繁忙' }))
    expect(app.fake.modals().at(-1)).toEqual({ title: '温馨提示', content: '系统繁忙' })
    expect(await sent('api/posts/getMyPostList')).toHaveLength(1)
    // Makes the next question answered with a refusal. The single deletion counted below is the
    // one already sent by `deleteFirst`.
    app.fake.script.modalAnswers.push(false)
    await tap(app.page(), '.post-card__delete')
    expect(await sent('api/posts/delPosts')).toHaveLength(1)
  })

  test('a second tap while a deletion is under way asks and sends nothing', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // After the wait the handler returns nothing, so msw passes the request on to the next
    // matching handler, which answers it. The promise stays settled, so the later deletion in this
    // test is not held up.
    server.use(http.post(api('api/posts/delPosts'), async () => void (await held)))
    const app = await openAsDemoUser(FEED)
    await tabTo(app, '我的')
    await app.page().get('.post-card__delete').trigger('click')
    await wait(10)
    // The first deletion is still unanswered here, so this tap must not even raise the question:
    // one modal in total, not two.
    await app.page().get('.post-card__delete').trigger('click')
    await wait(10)
    expect(app.fake.modals()).toHaveLength(1)
    release()
    await quiet()
    expect(await sent('api/posts/delPosts')).toHaveLength(1)
    await tap(app.page(), '.post-card__delete')
    expect(await sent('api/posts/delPosts'), 'free again once it has ended').toHaveLength(2)
  })

  test('the stand-in deletes the post: it is gone from "我的"', async () => {
    const app = await openAsDemoUser(FEED)
    await tabTo(app, '我的')
    const before = cards(app).map((c) => c.get('.post-card__title').text())
    await tap(app.page(), '.post-card__delete')
    // Comparing all titles in order shows that only the first card went and that the others kept
    // their places.
    expect(cards(app).map((c) => c.get('.post-card__title').text())).toEqual(before.slice(1))
  })
})
