/*
 * Exercises a post's page: loading the post and then its first-level replies, writing a reply, and
 * paging through the answers in a panel. Each test gets a fresh request recorder in `sent`, opens
 * the page through `detail`, and compares what is shown with what was asked. Post and replies are
 * separate requests in a fixed order, and the first level and the panel page separately, told
 * apart by `parentId`. Faults are installed as one-time handlers just before the request they
 * should hit, so the next attempt reaches the normal service again.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api } from '@standin/kit'
import { BUSY_POST, BUSY_REPLY } from '@standin/areas/posts/seed'
import { url } from '@/platform'
import { openAsDemoUser, quiet, reachBottom, recordRequests, tap } from '../kit'
import { server } from '../server'
import type { MountedApp } from '../mountApp'
import { answerGet, holdGet, wait } from '../mall/helpers'

let sent: ReturnType<typeof recordRequests>
// The recorder is renewed before each test and before any opening, so the lists also hold the
// requests of the page's own loading.
beforeEach(() => {
  sent = recordRequests()
})

const detail = (query: Record<string, string>) => openAsDemoUser(url('/pagesA/proDetail/proDetail', query))
/**
 * A complete record for tests that need exact author data. Its content is markup on purpose: shown
 * as text it stays visible, whereas rendered as HTML it would become an `img` element.
 */
const RECORD = { id: 7, title: '标题', content: '<img src=x onerror=alert(1)>', picture: '', createTime: '2026-12-01 10:00', icon: 'https://oss.example.com/own.png', nick: '原作者', commentUp: 0 }
const author = (app: MountedApp) => ({ icon: app.page().get('.who__avatar').attributes('src'), nick: app.page().get('.who__nick').text() })
/**
 * The child combinator leaves out replies nested deeper in the page.
 */
const firstLevel = (app: MountedApp) => app.page().findAll('.replies > .reply')
/**
 * The box and the panel are looked up in `document.body`, not through the page wrapper.
 */
const box = () => document.body.querySelector<HTMLTextAreaElement>('.comment-box textarea')
/**
 * A closed box may be missing from the document or still be there with `display: none`; both count
 * as not shown.
 */
const boxShown = () => {
  const popup = document.body.querySelector<HTMLElement>('.comment-box')
  return popup !== null && popup.style.display !== 'none'
}

/**
 * Types into the open box and sends. Assigning `value` fires no event, so `input` is dispatched by
 * hand; without it the component would not learn of the text. The pause between lets the component
 * take it in before the click.
 */
async function write(text: string): Promise<void> {
  const area = box()!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await quiet()
  document.body.querySelector<HTMLButtonElement>('.comment-box__send')!.click()
  await quiet()
}

/**
 * The expected lists hold sent replies alone, so this path must not also pick up the loads from
 * `api/replies/list`.
 */
const replyBodies = async () => (await sent('api/replies')).map((s) => s.body)

describe('the post', () => {
  test('the first level is asked only after the post has answered', async () => {
    // The post's answer is held back until `release` is called, so the empty list below is checked
    // while the post is still pending.
    const release = holdGet('api/posts/25')
    const app = await detail({ id: '25', icon: 'null', nick: 'null' })
    expect(await sent('api/replies/list')).toEqual([])
    release()
    await quiet()
    // `parentId` 0 asks for the first level; a reply's own id there asks for the answers to that
    // reply.
    expect((await sent('api/replies/list')).map((s) => s.query)).toEqual([{ pageNum: '1', pageSize: '10', postId: '25', parentId: '0' }])
    expect(firstLevel(app)).toHaveLength(2)
    expect(app.page().get('.pro-detail__title').text()).toBe('西湖边的清晨 25')
  })

  test('a post reply without data leaves the first level unloaded and says it failed; "重试" loads both', async () => {
    answerGet('api/posts/7', { code: 500, msg: '不存在' })
    const app = await detail({ id: '7' })
    expect(app.page().find('.pro-detail__title').exists()).toBe(false)
    expect(await sent('api/replies/list')).toEqual([])
    expect(app.page().get('[role="alert"]').text()).toContain('加载失败')
    expect(app.page().text()).not.toContain('去评论')
    // Drops the failing handler, so "重试" reaches the normal service.
    server.resetHandlers()
    await tap(app.page(), { text: '重试' })
    expect(app.page().find('.pro-detail__title').exists()).toBe(true)
    // One request in total: the failed post asked for no replies, and the retry loaded the post
    // first and then the list.
    expect(await sent('api/replies/list')).toHaveLength(1)
  })

  // The query carries texts, so a missing author arrives as the word "null" or "undefined".
  // Without a usable icon entry the record's author is kept whole, even if a nick is given. An
  // empty icon is different: it counts as given, so the link's nick is used with the default
  // avatar. The `javascript:` and `data:` icons fall back to that avatar in the same way.
  test.each([
    { name: 'icon "null" keeps the record\'s author', query: { icon: 'null', nick: 'X' }, shown: { icon: 'https://oss.example.com/own.png', nick: '原作者' } },
    { name: 'no icon in the query keeps the record\'s author', query: { nick: 'X' }, shown: { icon: 'https://oss.example.com/own.png', nick: '原作者' } },
    { name: 'the link\'s author replaces the record\'s', query: { icon: 'https://oss.example.com/q.png', nick: 'X' }, shown: { icon: 'https://oss.example.com/q.png', nick: 'X' } },
    { name: 'an empty icon gives the default avatar', query: { icon: '', nick: 'X' }, shown: { icon: '/static/discover/avatar.svg', nick: 'X' } },
    { name: 'a nick "null" falls back to the record\'s', query: { icon: 'https://oss.example.com/q.png', nick: 'null' }, shown: { icon: 'https://oss.example.com/q.png', nick: '原作者' } },
    { name: '"undefined" texts fall back to the record\'s', query: { icon: 'undefined', nick: 'undefined' }, shown: { icon: 'https://oss.example.com/own.png', nick: '原作者' } },
    { name: 'a javascript: icon in the link gives the default avatar', query: { icon: 'javascript:alert(1)', nick: 'X' }, shown: { icon: '/static/discover/avatar.svg', nick: 'X' } },
    { name: 'a data: icon in the link gives the default avatar', query: { icon: 'data:image/svg+xml,<svg onload=alert(1)>', nick: 'X' }, shown: { icon: '/static/discover/avatar.svg', nick: 'X' } },
  ])('$name', async ({ query, shown }) => {
    answerGet('api/posts/7', { code: 200, data: RECORD })
    const app = await detail({ id: '7', ...(query as Record<string, string>) })
    expect(author(app)).toEqual(shown)
  })

  // A heading of null means that no heading element may exist at all. The title of one space shows
  // that blank text counts as no title.
  test.each([
    { title: '标题', heading: '标题' },
    { title: '', heading: null },
    { title: ' ', heading: null },
    { title: null, heading: null },
  ])('a post titled $title shows heading $heading above its text', async ({ title, heading }) => {
    answerGet('api/posts/7', { code: 200, data: { ...RECORD, title, content: '正文' } })
    const app = await detail({ id: '7' })
    expect(app.page().get('.pro-detail').findAll('h1, h2, h3').map((h) => h.text())).toEqual(heading === null ? [] : [heading])
    expect(app.page().get('.pro-detail__content').text()).toBe('正文')
  })

  test('an author without avatar or name shows the default and "未知用户"; texts are shown as text', async () => {
    // With "null" in the query the record's author is used, and since that is empty too, the last
    // defaults appear.
    answerGet('api/posts/7', { code: 200, data: { ...RECORD, icon: null, nick: '' } })
    const app = await detail({ id: '7', icon: 'null', nick: 'null' })
    expect(author(app)).toEqual({ icon: '/static/discover/avatar.svg', nick: '未知用户' })
    expect(app.page().get('.pro-detail__content').text()).toBe('<img src=x onerror=alert(1)>')
    expect(app.page().find('.pro-detail__content img').exists()).toBe(false)
  })

  test('"去评论" stands for an empty first level; a reply without answers offers no panel', async () => {
    const app = await detail({ id: '24', icon: 'null', nick: 'null' })
    expect(app.page().find('.pro-detail__first').exists()).toBe(false)
    expect(firstLevel(app)[0]!.find('.reply__more').exists()).toBe(false)
    expect(firstLevel(app)[0]!.get('.who__nick').text()).toBe('未知用户')
    // A second app is opened for a post without replies, so the checks from here on read `empty`
    // and not `app`.
    const empty = await detail({ id: '23', icon: 'null', nick: 'null' })
    expect(empty.page().get('.pro-detail__first').text()).toBe('去评论')
  })
})

describe('replying', () => {
  // `steps` are selectors to tap in order, except for the word "close", which clicks the overlay.
  // The third row guards against a leftover target: a reply started under 1000 and then closed
  // must not give its `parentId` to the next one.
  test.each([
    { name: 'to the post from "我也来说说......"', steps: ['.pro-detail__say'], parent: undefined },
    { name: 'to a first-level reply from its "回复"', steps: ['.reply__answer'], parent: 1000 },
    { name: 'to the post from "留言" after a "回复"', steps: ['.reply__answer', 'close', '.pro-detail__icon'], parent: undefined },
  ])('$name', async ({ steps, parent }) => {
    // A fixed list with one reply gives the `parentId` a known value, 1000.
    answerGet('api/replies/list', { code: 200, rows: [{ id: 1000, content: '一楼', createTime: 't', commentUp: 0 }], total: 1 })
    const app = await detail({ id: '25', icon: 'null', nick: 'null' })
    for (const step of steps) {
      if (step === 'close') document.body.querySelector<HTMLElement>('.van-overlay')?.click()
      else await tap(app.page(), step)
    }
    await write('  好文章 ')
    // The typed text had spaces on both sides, so the expected content also shows that it is
    // trimmed. A reply to the post has no `parentId` key.
    const expected = parent === undefined ? { postId: '25', content: '好文章' } : { postId: '25', parentId: parent, content: '好文章' }
    expect(await replyBodies()).toEqual([expected])
  })

  test('a sent reply closes and empties the box first, says "提交成功" and reloads the first level from page 1', async () => {
    const app = await detail({ id: '25', icon: 'null', nick: 'null' })
    await tap(app.page(), '.pro-detail__say')
    expect(boxShown()).toBe(true)
    await write('第三条')
    // The field may be gone once the box is closed, and that counts as empty too.
    expect(box()?.value ?? '').toBe('')
    expect(boxShown()).toBe(false)
    expect(app.fake.toasts()).toEqual([{ title: '提交成功', icon: 'none' }])
    // Both loads ask for page 1: the list is fetched afresh after sending rather than extended on
    // the spot.
    expect((await sent('api/replies/list')).map((s) => s.query.pageNum)).toEqual(['1', '1'])
    expect(firstLevel(app).map((r) => r.get('.reply__content').text())).toEqual(['照片拍得真好', '下次一起去', '第三条'])
  })

  test('a blank text is not sent', async () => {
    const app = await detail({ id: '25', icon: 'null', nick: 'null' })
    await tap(app.page(), '.pro-detail__say')
    await write('   ')
    expect(await replyBodies()).toEqual([])
  })

  test.each([
    { name: 'a refused reply says nothing', reply: () => HttpResponse.json({ code: 500, msg: '敏感词' }), toasts: [] },
    { name: 'a dropped connection tells of the network only', reply: () => HttpResponse.error(), toasts: [{ title: '网络连接失败，请稍后重试', icon: 'none' }] },
  ])('$name and gives the typed text back to the box, which sends it once more', async ({ reply, toasts }) => {
    const app = await detail({ id: '25', icon: 'null', nick: 'null' })
    // `once` limits the fault to the first sending, so the second one is accepted.
    server.use(http.post(api('api/replies'), reply, { once: true }))
    await tap(app.page(), '.pro-detail__say')
    await write('被拒')
    expect(app.fake.toasts()).toEqual(toasts)
    // The text is back in the field although the box stays closed; opening it again must show what
    // was typed.
    expect(box()?.value).toBe('被拒')
    expect(boxShown()).toBe(false)
    await tap(app.page(), '.pro-detail__say')
    // Sends without typing again, so the second body can only come from the text that was given
    // back.
    document.body.querySelector<HTMLButtonElement>('.comment-box__send')!.click()
    await quiet()
    expect(await replyBodies()).toEqual([
      { postId: '25', content: '被拒' },
      { postId: '25', content: '被拒' },
    ])
    expect(box()?.value).toBe('')
  })

  test('"点赞" sends nothing', async () => {
    const app = await detail({ id: '25', icon: 'null', nick: 'null' })
    // The opening has already sent requests, so the count is compared with this one and not with
    // zero.
    const before = (await sent()).length
    await tap(app.page(), { text: '点赞' })
    expect((await sent()).length).toBe(before)
  })
})

describe('the answers panel', () => {
  const panelRows = () => [...document.body.querySelectorAll('.panel__list .reply__content')].map((el) => el.textContent)
  // Brings the panel to its end. The sizes are set by hand so as not to depend on a layout: 200
  // scrolled plus 300 visible makes the full 500, and the dispatched event makes the list look at
  // them.
  async function scrollPanelToEnd(): Promise<void> {
    const list = document.body.querySelector<HTMLElement>('.panel__list')!
    Object.defineProperty(list, 'scrollHeight', { value: 500, configurable: true })
    Object.defineProperty(list, 'clientHeight', { value: 300, configurable: true })
    list.scrollTop = 200
    list.dispatchEvent(new Event('scroll'))
    await quiet()
  }

  test('opens on "—— 展开N条回复", pages at its end, and starts from page 1 at each opening', async () => {
    const app = await detail({ id: String(BUSY_POST), icon: 'null', nick: 'null' })
    const more = firstLevel(app)[0]!.get('.reply__more')
    expect(more.text()).toBe('—— 展开11条回复')
    await tap(app.page(), '.reply__more')
    expect(document.body.querySelector('.panel__head')?.textContent).toContain('该评论的全部回复')
    expect(panelRows()).toHaveLength(10)
    // The first scroll fetches page 2 with the eleventh answer. The second finds everything loaded
    // and must ask for nothing, which is why page 3 is absent from the list below.
    await scrollPanelToEnd()
    await scrollPanelToEnd()
    expect(panelRows()).toHaveLength(11)
    document.body.querySelector<HTMLElement>('.panel__close')!.click()
    await quiet()
    await tap(app.page(), '.reply__more')
    // Filtering by the parent leaves out the first level's loads, which go to the same path.
    const asked = (await sent('api/replies/list')).filter((s) => s.query.parentId === String(BUSY_REPLY)).map((s) => s.query.pageNum)
    expect(asked).toEqual(['1', '2', '1'])
    expect(panelRows()).toHaveLength(10)
  })

  test('a late reply for the previous parent is dropped', async () => {
    // `commentUp` is the number of answers, and a reply needs at least one to offer its panel;
    // hence 11 and 1 below.
    const row = (id: number, content: string, commentUp = 0) => ({ id, content, createTime: 't', commentUp })
    server.use(
      http.get(api('api/replies/list'), async ({ request }) => {
        const parent = new URL(request.url).searchParams.get('parentId')
        if (parent === '0') return HttpResponse.json({ code: 200, rows: [row(1, 'A', 11), row(2, 'B', 1)], total: 2 })
        // Only the answers to reply 1 are slow, so they arrive after those to reply 2, which was
        // opened later.
        if (parent === '1') await wait(60)
        return HttpResponse.json({ code: 200, rows: [row(90, parent === '1' ? '一楼的回复' : '二楼的回复')], total: 1 })
      }),
    )
    const app = await detail({ id: '25', icon: 'null', nick: 'null' })
    const [first, second] = firstLevel(app)
    // The clicks are triggered directly and the panel is closed without waiting for its load, so
    // the first request is still on its way when the second reply is opened.
    await first!.get('.reply__more').trigger('click')
    document.body.querySelector<HTMLElement>('.panel__close')!.click()
    await second!.get('.reply__more').trigger('click')
    // 80 ms outlast the 60 ms delay, so the late answer has arrived by the time the rows are
    // checked.
    await wait(80)
    await quiet()
    expect(panelRows()).toEqual(['二楼的回复'])
    expect(document.body.querySelector('.panel__parent .reply__content')?.textContent).toBe('B')
  })
})

describe('a failed load of replies', () => {
  const busy = () => detail({ id: String(BUSY_POST), icon: 'null', nick: 'null' })
  // Four ways for a load to fail, used by all the parameterised tests of this group. The last one
  // is easy to miss: its code is 200, but with `rows` null there is no list, so it must not pass
  // for an empty one.
  const faults = [
    { fault: 'a refusal', reply: () => HttpResponse.json({ code: 500, msg: '服务繁忙' }) },
    { fault: 'an HTML 500', reply: () => new HttpResponse('<html>error</html>', { status: 500, headers: { 'content-type': 'text/html' } }) },
    { fault: 'a dropped connection', reply: () => HttpResponse.error() },
    { fault: 'rows null', reply: () => HttpResponse.json({ code: 200, rows: null, total: 0 }) },
  ]

  test.each(faults)('$fault of the reload after a reply keeps the shown replies and offers "重试"', async ({ reply }) => {
    const app = await detail({ id: '25', icon: 'null', nick: 'null' })
    const shown = firstLevel(app).map((r) => r.get('.reply__content').text())
    // Installed after the opening, so the fault hits the reload that follows the sent reply and
    // not the first load.
    server.use(http.get(api('api/replies/list'), reply, { once: true }))
    await tap(app.page(), '.pro-detail__say')
    await write('第三条')
    expect(firstLevel(app).map((r) => r.get('.reply__content').text())).toEqual(shown)
    // "去评论" stands for a post without replies, so a failed reload must not bring it up.
    expect(app.page().find('.pro-detail__first').exists()).toBe(false)
  })

  test.each(faults)('$fault of page 2 is asked again at the next bottom, so all 12 replies are reached', async ({ reply }) => {
    const app = await busy()
    expect(firstLevel(app)).toHaveLength(10)
    server.use(http.get(api('api/replies/list'), reply, { once: true }))
    // The first bottom uses up the one-time fault on page 2, and the ten replies shown must stay.
    await reachBottom(app)
    expect(firstLevel(app)).toHaveLength(10)
    await reachBottom(app)
    expect(firstLevel(app)).toHaveLength(12)
    // Page 2 appears twice because a failed load must not move the page number on; otherwise page
    // 3 would follow and the last two replies would never be shown.
    const pages = (await sent('api/replies/list')).filter((s) => s.query.parentId === '0').map((s) => s.query.pageNum)
    expect(pages).toEqual(['1', '2', '2'])
  })

  test.each(faults)('$fault of the first level says it failed in place of "去评论"; "重试" loads it', async ({ reply }) => {
    server.use(http.get(api('api/replies/list'), reply, { once: true }))
    const app = await busy()
    expect(app.page().find('.pro-detail__first').exists()).toBe(false)
    // The text runs together because the alert also holds the retry button: "加载失败" is followed
    // directly by its label "重试".
    expect(app.page().get('[role="alert"]').text()).toBe('加载失败重试')
    await tap(app.page(), { text: '重试' })
    expect(firstLevel(app)).toHaveLength(10)
  })

  test.each(faults)('$fault of the panel\'s page 2 is asked again at its end', async ({ reply }) => {
    const app = await busy()
    await tap(app.page(), '.reply__more')
    const list = document.body.querySelector<HTMLElement>('.panel__list')!
    Object.defineProperty(list, 'scrollHeight', { value: 500, configurable: true })
    Object.defineProperty(list, 'clientHeight', { value: 300, configurable: true })
    // Sets the same scroll position each time, so reaching the end again depends on the dispatched
    // event and not on a change of position.
    const end = async () => {
      list.scrollTop = 200
      list.dispatchEvent(new Event('scroll'))
      await quiet()
    }
    const panelRows = () => document.body.querySelectorAll('.panel__list .reply__content').length
    // The panel already has its first page here, so the fault falls on page 2.
    server.use(http.get(api('api/replies/list'), reply, { once: true }))
    await end()
    // The ten answers stay after the fault, and the second arrival at the end brings the eleventh.
    expect(panelRows()).toBe(10)
    await end()
    expect(panelRows()).toBe(11)
  })

  test('a failed panel load says so in the panel; "重试" loads it', async () => {
    const app = await busy()
    // Installed once the first level is shown and before the panel opens, so it hits the panel's
    // own first page.
    server.use(http.get(api('api/replies/list'), () => HttpResponse.error(), { once: true }))
    await tap(app.page(), '.reply__more')
    const note = document.body.querySelector<HTMLElement>('.panel [role="alert"]')!
    expect(note.textContent).toBe('加载失败重试')
    note.querySelector('button')!.click()
    await quiet()
    expect(document.body.querySelectorAll('.panel__list .reply__content')).toHaveLength(10)
  })
})

describe('while a reply is being sent', () => {
  test('the send control is busy and a second publish sends nothing; it is free again after the reply', async () => {
    // The promise runs its executor at once, so `release` is set before anything can call it,
    // which the `!` tells the compiler.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds the first sending open until `release`; a later one goes to the normal service.
    server.use(http.post(api('api/replies'), async () => { await held; return HttpResponse.json({ code: 200, msg: '评论成功' }) }, { once: true }))
    const app = await detail({ id: '25', icon: 'null', nick: 'null' })
    await tap(app.page(), '.pro-detail__say')
    const area = box()!
    area.value = '第一条'
    area.dispatchEvent(new Event('input'))
    await quiet()
    const send = document.body.querySelector<HTMLButtonElement>('.comment-box__send')!
    send.click()
    // A short real wait lets the request go out while its reply is still held.
    await new Promise((resolve) => setTimeout(resolve, 20))
    // Opens the box again during the pending sending, to type a second text.
    await app.page().get('.pro-detail__say').trigger('click')
    area.value = '第二条'
    area.dispatchEvent(new Event('input'))
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(send.getAttribute('aria-busy')).toBe('true')
    send.click()
    await new Promise((resolve) => setTimeout(resolve, 20))
    // The second click while busy left no trace; only the first text has gone out.
    expect((await replyBodies()).map((b) => b?.content)).toEqual(['第一条'])
    release()
    await quiet()
    expect(send.getAttribute('aria-busy')).toBe('false')
    // The second text is still in the box after the first sending succeeded, so this click sends
    // it without typing it again.
    send.click()
    await quiet()
    expect((await replyBodies()).map((b) => b?.content)).toEqual(['第一条', '第二条'])
  })
})
