/*
 * Walks the router through pushes, tab switches, back steps, fresh starts and quick taps, and
 * compares what the pages went through. Seven routes are loaded as `Recorder`, which writes its
 * lifecycle to the shared `log`; `stack` reads the router's own list and `mounted` the frames in
 * the document. The router must be configured before the app is opened, and `log` is emptied once
 * the member tab is up, so a case starts from that tab with no entries. `go` runs a step and lets
 * the screen settle before anything is read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { settle, type MountedApp } from '../mountApp'
import { onBackKey, onHide, onLoad, onShow, onUnload, usePage } from '@/platform'
import { configureRouter, parseUrl, url } from '@/platform/router/router'
import { registry } from '@/pages'
import { configureShell, openFirstPages } from '@/start'
import { openAsGuest } from '../kit'

const log: string[] = []
/**
 * What `Recorder` answers to the back key: true keeps the page open, false lets the router go on.
 */
let keepOnBack = false

/** Records its page's lifecycle; stands in for the pages these tests walk through. */
const Recorder = defineComponent({
  setup() {
    const { instance } = usePage()
    const name = instance.route.split('/').pop()
    // The query is added just when it has keys, giving `cashList:load` or
    // `cashList:load{"id":"北"}`, so plain opens keep short entries.
    onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
    onShow(() => log.push(`${name}:show`))
    onHide(() => log.push(`${name}:hide`))
    onUnload(() => log.push(`${name}:unload`))
    onBackKey(() => {
      log.push(`${name}:back`)
      return keepOnBack
    })
    return () => h('div', { class: 'recorder' }, name)
  },
})

const recorded = ['pages/index2/index2', 'pages/member/member', 'pages/order/order', 'pages/mine/mine', 'pagesA/cashList/cashList', 'pagesA/cashEnd/cashEnd', 'pagesA/carPort/carPort']

beforeEach(() => {
  keepOnBack = false
  configureRouter({
    ...registry,
    loaders: { ...registry.loaders, ...Object.fromEntries(recorded.map((route) => [route, async () => ({ default: Recorder })])) },
  })
})
afterEach(() => configureShell())

const MEMBER = '/pages/member/member'
const ORDER = '/pages/order/order'
const A = '/pagesA/cashList/cashList'
const B = '/pagesA/cashEnd/cashEnd'
const C = '/pagesA/carPort/carPort'

let app: MountedApp
const stack = () => app.router.stack.map((p) => p.route.split('/').pop())
/**
 * Hidden pages and kept tabs are still in the document, so this list can be longer than `stack`.
 */
const mounted = () => app.wrapper.findAll('.page-frame').map((f) => f.attributes('data-route')!.split('/').pop())

beforeEach(async () => {
  app = await openAsGuest(MEMBER)
  log.length = 0
})

async function go(step: (r: MountedApp['router']) => Promise<void>) {
  await step(app.router)
  await settle()
}

describe('page stack', () => {
  // A push to a new page adds three entries: the hide of the one left, then load and show. After
  // three pushes the log holds nine, so `from: 9` starts at the first unload. Returning to a kept
  // tab adds no load, which is why the case that switches tabs twice ends with `member:show` right
  // after `order:hide`.
  test.each([
    {
      name: 'push hides the page below, then loads and shows the new one',
      steps: [(r) => r.push(A)],
      stack: ['member', 'cashList'],
      log: ['member:hide', 'cashList:load', 'cashList:show'],
    },
    {
      name: 'back by n unloads the pages above and shows the one it lands on',
      steps: [(r) => r.push(A), (r) => r.push(B), (r) => r.push(C), (r) => r.back(2)],
      stack: ['member', 'cashList'],
      log: ['carPort:unload', 'cashEnd:unload', 'cashList:show'],
      from: 9,
    },
    {
      name: 'back further than the stack stops at its bottom',
      steps: [(r) => r.push(A), (r) => r.back(5)],
      stack: ['member'],
      log: ['cashList:unload', 'member:show'],
      from: 3,
    },
    {
      name: 'redirect replaces the top page',
      steps: [(r) => r.push(A), (r) => r.redirect(B)],
      stack: ['member', 'cashEnd'],
      log: ['cashList:unload', 'cashEnd:load', 'cashEnd:show'],
      from: 3,
    },
    {
      name: 'relaunch unloads everything, tabs included',
      steps: [(r) => r.switchTab(ORDER), (r) => r.push(A), (r) => r.relaunch(B)],
      stack: ['cashEnd'],
      log: ['cashList:unload', 'member:unload', 'order:unload', 'cashEnd:load', 'cashEnd:show'],
      from: 6,
    },
    {
      name: 'switch tab closes every other page and keeps the tab pages alive',
      steps: [(r) => r.push(A), (r) => r.switchTab(ORDER), (r) => r.switchTab(MEMBER)],
      stack: ['member'],
      log: ['cashList:unload', 'order:load', 'order:show', 'order:hide', 'member:show'],
      from: 3,
    },
    {
      name: 'pushing a tab route switches to it',
      steps: [(r) => r.push(ORDER)],
      stack: ['order'],
      log: ['member:hide', 'order:load', 'order:show'],
    },
    {
      name: 'switching to the tab already shown does nothing',
      steps: [(r) => r.switchTab(MEMBER)],
      stack: ['member'],
      log: [],
    },
  ] as Array<{ name: string; steps: Array<(r: MountedApp['router']) => Promise<void>>; stack: string[]; log: string[]; from?: number }>)(
    '$name',
    async ({ steps, stack: expected, log: expectedLog, from = 0 }) => {
      for (const s of steps) await go(s)
      expect(stack()).toEqual(expected)
      expect(log.slice(from)).toEqual(expectedLog)
    },
  )

  test('pages below the top stay mounted, hidden; kept tabs too', async () => {
    await go((r) => r.push(A))
    await go((r) => r.push(B))
    expect(mounted()).toEqual(['member', 'cashList', 'cashEnd'])
    const visible = app.wrapper.findAll('.page-frame').filter((f) => (f.element as HTMLElement).style.display !== 'none')
    expect(visible.map((f) => f.attributes('data-route'))).toEqual(['pagesA/cashEnd/cashEnd'])
    await go((r) => r.switchTab(ORDER))
    // The two pages above the tab are gone, while `member` stays mounted as a kept tab.
    expect(mounted()).toEqual(['member', 'order'])
  })

  test('a page sees the pages below it and what they offer', async () => {
    app.router.current!.exposed.refresh = () => 'member refreshed'
    await go((r) => r.push(A))
    const pages = app.router.pages()
    expect(pages.map((p) => p.route)).toEqual(['pages/member/member', 'pagesA/cashList/cashList'])
    // The list runs from the bottom up, so index 0 is the member page whose `exposed` was filled
    // before the push.
    expect((pages[0].exposed.refresh as () => string)()).toBe('member refreshed')
  })

  test('the tab bar shows on tab pages only', async () => {
    expect(app.wrapper.find('.tab-bar').exists()).toBe(true)
    await go((r) => r.push(A))
    expect(app.wrapper.find('.tab-bar').exists()).toBe(false)
  })

  test('back action: a page goes back, a tab page quits', async () => {
    await go((r) => r.push(A))
    app.router.handleBack()
    await settle()
    expect(stack()).toEqual(['member'])
    app.router.handleBack()
    expect(app.fake.callsOf('quit')).toHaveLength(1)
  })

  test('the bar\'s back arrow shows only when there is a page below', async () => {
    await go((r) => r.relaunch(A))
    expect(app.page().find('.title-bar__back').exists()).toBe(false)
    await go((r) => r.push(B))
    await app.page().get('.title-bar__back').trigger('click')
    await settle()
    expect(stack()).toEqual(['cashList'])
  })
})

describe('route addresses', () => {
  // Values that break an unencoded query: `&` and `=` split it, `#` ends it, a lone `%` is not a
  // valid escape. The empty string checks that a key with no text is kept, not dropped.
  const awkward = { a: 'x&y=z', b: '#hash', c: '100%', d: '北京 朝阳', e: '' }

  test('values survive the trip through a URL and arrive decoded at load', async () => {
    await go((r) => r.push(url(A, awkward)))
    expect(log).toContain(`cashList:load${JSON.stringify(awkward)}`)
  })

  test.each([
    ['/pages/a/b', { route: 'pages/a/b', query: {} }],
    ['pages/a/b?x=1&y=', { route: 'pages/a/b', query: { x: '1', y: '' } }],
    ['/pages/a/b?bad=%E4', { route: 'pages/a/b', query: { bad: '%E4' } }],
  ])('%s parses', (address, expected) => {
    // `%E4` starts a multi-byte character whose other bytes do not follow, so decoding it fails
    // and the raw text is expected back.
    expect(parseUrl(address)).toEqual(expected)
  })

  test('url() leaves out absent values', () => {
    expect(url('pages/mine/coupon', { id: 3, none: undefined, gone: null })).toBe('/pages/mine/coupon?id=3')
  })
})

describe('back key', () => {
  test('a page\'s back handler runs first and may keep the page; otherwise one page back, and a tab page leaves the app', async () => {
    await go((r) => r.push(A))
    keepOnBack = true
    app.fake.pressBack()
    await settle()
    expect(stack()).toEqual(['member', 'cashList'])
    keepOnBack = false
    app.fake.pressBack()
    await settle()
    expect(stack()).toEqual(['member'])
    // The refused press added just `cashList:back`, so the last three entries belong to the second
    // press: the handler runs first, and the unload comes after it has let go.
    expect(log.slice(-3)).toEqual(['cashList:back', 'cashList:unload', 'member:show'])
    app.fake.pressBack()
    await settle()
    expect(stack()).toEqual(['member'])
    expect(app.fake.callsOf('quit')).toHaveLength(1)
  })
})

describe('fresh start', () => {
  test.each([
    { name: 'no address opens the entry page alone', address: '', stack: ['index2'] },
    { name: 'the entry page named in the address opens once', address: '/pages/index2/index2', stack: ['index2'] },
    { name: 'an unknown address opens the entry page alone', address: '/pages/nowhere/nowhere?x=1', stack: ['index2'] },
    { name: 'another page opens on top of the entry page', address: '/pagesA/cashList/cashList?id=%E5%8C%97', stack: ['index2', 'cashList'] },
    { name: 'another tab opens with the entry tab kept', address: '/pages/mine/mine', stack: ['mine'] },
  ])('$name, and the entry page always loads', async ({ address, stack: expected }) => {
    log.length = 0
    await go(() => openFirstPages(address))
    expect(stack()).toEqual(expected)
    expect(log).toContain('index2:load')
    if (address.includes('cashList')) expect(log).toContain('cashList:load{"id":"北"}')
    // The stack names just `mine`, so the kept entry tab is looked for in `tabs`, whose keys come
    // in the order they were added.
    if (address.includes('mine')) expect([...app.router.tabs.keys()]).toEqual(['pages/index2/index2', 'pages/mine/mine'])
  })

  test('from a page opened on top, back lands on the entry page', async () => {
    await go(() => openFirstPages('/pagesA/cashList/cashList'))
    app.fake.pressBack()
    await settle()
    expect(stack()).toEqual(['index2'])
    expect(app.fake.callsOf('quit')).toHaveLength(0)
  })
})

describe('tap burst', () => {
  /** A tap on the top page (or, with `outside`, beside every page): the click reaches the document, then the handler navigates. */
  function tapThen(navigate: () => Promise<void>, outside = false): Promise<void> {
    // Several frames may be mounted, so the one not hidden is picked; its `.recorder` is what the
    // page draws.
    const target = outside ? document.body : app.wrapper.find('.page-frame:not([style*="display: none"]) .recorder').element
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    return navigate()
  }

  beforeEach(async () => {
    // `shouldAdvanceTime` keeps the mocked clock moving with real time, so timers that nobody
    // advances by hand still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    app.router.burst.window = 300
    await go((r) => r.push(A))
    await go((r) => r.push(B))
    // Longer than the 300 ms window, so the two pushes of this setup cannot hold back the first
    // tap of a test.
    await vi.advanceTimersByTimeAsync(400)
  })
  afterEach(() => {
    app.router.burst.window = 0
    vi.useRealTimers()
  })

  test('a second tap 120 ms after a back, on the page it uncovered, navigates nothing; one after the window does', async () => {
    await tapThen(() => app.router.back())
    await vi.advanceTimersByTimeAsync(120)
    // At 120 ms, inside the window, the tap lands on `cashList`, which the back has just
    // uncovered, and the push is dropped. The 301 ms below pass the window even when counted from
    // this tap.
    await tapThen(() => app.router.push(C))
    await settle()
    expect(stack()).toEqual(['member', 'cashList'])
    await vi.advanceTimersByTimeAsync(301)
    await tapThen(() => app.router.push(C))
    await settle()
    expect(stack()).toEqual(['member', 'cashList', 'carPort'])
  })

  test.each([false, true])('a second tap while the navigation is under way navigates nothing (beside every page: %s)', async (outside) => {
    const first = tapThen(() => app.router.back())
    // Started before the first back is awaited, so it meets a navigation still running. If both
    // went through, the stack would end as `member` alone.
    const second = tapThen(() => app.router.back(), outside)
    await Promise.all([first, second])
    await settle()
    expect(stack()).toEqual(['member', 'cashList'])
  })

  test('a tap on the page a navigation has just opened navigates at once', async () => {
    await tapThen(() => app.router.push(C))
    await settle()
    // The clock is not moved past the window here: unlike an uncovered page, one just opened takes
    // a tap straight away.
    await tapThen(() => app.router.back())
    await settle()
    expect(stack()).toEqual(['member', 'cashList', 'cashEnd'])
  })

  test('navigations that no newer tap asks for run back to back: the next step of a handler, a timer', async () => {
    // One tap, three navigations: the back leaves `cashList` on top, the push adds `carPort`, and
    // the last back, called with no click before it, takes it off again.
    await tapThen(async () => {
      await app.router.back()
      await app.router.push(C)
    })
    await app.router.back()
    await settle()
    expect(stack()).toEqual(['member', 'cashList'])
  })
})
