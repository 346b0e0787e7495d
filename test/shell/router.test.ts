import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, settle, type MountedApp } from '../mountApp'
import { parseUrl, url } from '@/platform/router/router'

const log: string[] = []

// Unbuilt routes show the empty page; here it records its lifecycle.
vi.mock('@/platform/router/EmptyPage.vue', async () => {
  const { onLoad, onShow, onHide, onUnload, usePage } = await import('@/platform/router/hooks')
  return {
    default: defineComponent({
      setup() {
        const { instance } = usePage()
        const name = instance.route.split('/').pop()
        onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
        onShow(() => log.push(`${name}:show`))
        onHide(() => log.push(`${name}:hide`))
        onUnload(() => log.push(`${name}:unload`))
        return () => h('div', { class: 'recorder' }, name)
      },
    }),
  }
})

const MEMBER = '/pages/member/member'
const ORDER = '/pages/order/order'
const A = '/pagesA/cashList/cashList'
const B = '/pagesA/cashEnd/cashEnd'
const C = '/pagesA/carPort/carPort'

let app: MountedApp
const stack = () => app.router.stack.map((p) => p.route.split('/').pop())
const mounted = () => app.wrapper.findAll('.page-frame').map((f) => f.attributes('data-route')!.split('/').pop())

beforeEach(async () => {
  app = await mountApp(MEMBER)
  log.length = 0
})

async function go(step: (r: MountedApp['router']) => Promise<void>) {
  await step(app.router)
  await settle()
}

describe('page stack', () => {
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
    expect(mounted()).toEqual(['member', 'order'])
  })

  test('a page sees the pages below it and what they offer', async () => {
    app.router.current!.exposed.refresh = () => 'member refreshed'
    await go((r) => r.push(A))
    const pages = app.router.pages()
    expect(pages.map((p) => p.route)).toEqual(['pages/member/member', 'pagesA/cashList/cashList'])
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
    expect(parseUrl(address)).toEqual(expected)
  })

  test('url() leaves out absent values', () => {
    expect(url('pages/a/b', { id: 3, none: undefined, gone: null })).toBe('/pages/a/b?id=3')
  })
})
