// @vitest-environment jsdom
// DOMPurify needs a faithful DOM: under happy-dom it keeps event-handler attributes and scripts of hostile markup.
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api } from '@standin/kit'
import { FIXED } from '@standin/areas/mall/seed'
import { openAsDemoUser, quiet, reachBottom, recordRequests, tap } from '../kit'
import { server } from '../server'
import { answerGet, holdGet, stackOf } from './helpers'
import type { MountedApp } from '../mountApp'

const MEMBER = '/pages/member/member'
let sent: ReturnType<typeof recordRequests>
beforeEach(() => {
  sent = recordRequests()
})

/**
 * Tells a list that has ended from one that failed: after a failed load the grid is empty too, but
 * this line is absent.
 */
const endLine = (app: MountedApp) => app.page().find('.product-grid__end').exists()

/** A product list of `total` products, paged by `pageNum` and `pageSize`. */
function productsOf(total: number) {
  // Unlike `answerGet`, this handler looks at each request, so scrolling gets a different slice
  // each time.
  server.use(
    http.get(api('api/goldProduct/list'), ({ request }) => {
      const query = new URL(request.url).searchParams
      const page = Number(query.get('pageNum'))
      // Ten to a page, the same as the `pageSize` the app sends. With 25 products, page 2 is
      // slice(10, 20) and page 3 is slice(20, 30), which yields the last five; a page past the end
      // is an empty list.
      const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1, name: `商品${i + 1}`, pic: '', gold: 100 })).slice((page - 1) * 10, page * 10)
      return HttpResponse.json({ code: 200, rows, total })
    }),
  )
}

describe('the member tab', () => {
  test('types and the first page load once; the user record reloads on every show', async () => {
    const app = await openAsDemoUser(MEMBER)
    expect(app.page().findAll('.member__type').map((t) => t.text())).toEqual(['生活家居', '数码电器', '美食生鲜'])
    expect((await sent('api/carType/list')).map((s) => s.query)).toEqual([{ type: '2' }])
    expect((await sent('api/goldProduct/list')).map((s) => s.query)).toEqual([{ pageNum: '1', pageSize: '10' }])
    expect(app.page().get('.points__balance strong').text()).toBe('1280')
    // Looks for the call among others, since more than one load may show the loading sign.
    expect(app.fake.callsOf('showLoading')).toContainEqual([{ title: '加载中' }])

    // Opens a product and comes back, so the member tab is shown a second time without being
    // opened again. Only the user record may be fetched twice.
    await tap(app.page(), '.product-card')
    await app.router.back()
    await quiet()
    expect(await sent('api/user/info')).toHaveLength(2)
    expect(await sent('api/goldProduct/list')).toHaveLength(1)
    expect(await sent('api/carType/list')).toHaveLength(1)
  })

  test.each([{ gold: undefined }, { gold: 0 }])('a balance of $gold shows 0', async ({ gold }) => {
    // An undefined `gold` vanishes from the JSON, so the first case is a user record without the
    // field.
    answerGet('api/user/info', { code: 200, data: { id: 1001, nick: '曜川用户', gold } })
    const app = await openAsDemoUser(MEMBER)
    expect(app.page().get('.points__balance strong').text()).toBe('0')
  })

  test('cards show the price by the variant with two decimals and 亿', async () => {
    const app = await openAsDemoUser(MEMBER)
    const prices = app.page().findAll('.product-card__price').slice(0, 3).map((p) => p.text())
    // Whole prices have no decimals, broken ones get two, and from 亿 (100 million) upwards the
    // number is shortened. The detail page does not format this way and shows 12.5 as it is.
    expect(prices).toEqual(['300积分', '12.50积分', '1.23亿积分'])
  })

  test('the end line shows before any reply, under an empty grid', async () => {
    const release = holdGet('api/goldProduct/list')
    const app = await openAsDemoUser(MEMBER)
    expect(app.page().findAll('.product-card')).toHaveLength(0)
    // Nothing has been answered yet, and the line is already there; it goes away once the first
    // page arrives with more to follow.
    expect(endLine(app)).toBe(true)
    release()
    await quiet()
    expect(endLine(app)).toBe(false)
  })

  test.each([
    { total: 0, pages: 1, cards: 0 },
    { total: 10, pages: 1, cards: 10 },
    { total: 25, pages: 3, cards: 25 },
  ])('a mall of $total products takes $pages page(s) and ends with the end line', async ({ total, pages, cards }) => {
    productsOf(total)
    const app = await openAsDemoUser(MEMBER)
    // Scrolls four times although 25 products need only two further pages, so a request past the
    // end would show up in the list of pages below.
    for (let i = 0; i < 4; i++) await reachBottom(app)
    // Ten products fill the first page exactly, yet no second page is asked for, because the total
    // says there is nothing more.
    expect((await sent('api/goldProduct/list')).map((s) => s.query.pageNum)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
    expect(app.page().findAll('.product-card')).toHaveLength(cards)
    expect(endLine(app)).toBe(true)
  })

  // Covers a success without a list, with and without a total, a body that is not JSON, and a
  // refusal. Each `reply` is a function, so the response is built when the request arrives.
  test.each([
    { screen: 'the member tab', address: MEMBER, fault: 'rows null', reply: () => HttpResponse.json({ code: 200, rows: null, total: 3 }) },
    { screen: 'a type page', address: '/pages/member/productType?id=2&name=数码电器', fault: 'rows null', reply: () => HttpResponse.json({ code: 200, rows: null }) },
    { screen: 'a type page', address: '/pages/member/productType?id=2&name=数码电器', fault: 'an HTML 500', reply: () => new HttpResponse('<html>error</html>', { status: 500, headers: { 'content-type': 'text/html' } }) },
    { screen: 'the member tab', address: MEMBER, fault: 'a refusal', reply: () => HttpResponse.json({ code: 500, msg: '服务繁忙' }) },
  ])('$screen after $fault says it failed in place of the end line; "重试" loads the grid', async ({ address, reply }) => {
    server.use(http.get(api('api/goldProduct/list'), reply, { once: true }))
    const app = await openAsDemoUser(address)
    expect(app.page().findAll('.product-card')).toHaveLength(0)
    expect(endLine(app)).toBe(false)
    await tap(app.page(), { text: '重试' })
    expect(app.page().findAll('.product-card').length).toBeGreaterThan(0)
    expect(app.page().find('[role="alert"]').exists()).toBe(false)
  })

  test('a type opens its page, titled by its name, listing only its products', async () => {
    const app = await openAsDemoUser(MEMBER)
    await tap(app.page(), { text: '数码电器' })
    expect(app.router.current?.query).toEqual({ id: '2', name: '数码电器' })
    expect(app.router.current?.title.value).toBe('数码电器')
    // Takes the last request, because the member tab has already loaded its own list without a
    // `typeId`.
    expect((await sent('api/goldProduct/list')).at(-1)?.query).toEqual({ pageNum: '1', pageSize: '10', typeId: '2' })
    expect(app.page().findAll('.product-card').length).toBeGreaterThan(0)
  })
})

describe('the product detail', () => {
  const PRODUCT = `/pages/member/product?id=${FIXED.plain}`

  // Only a reply with the number 200 may touch the stored address: a record replaces it, and null
  // or absent data empties it. The confirmation page reads the same key and takes '' as no
  // address.
  test.each([
    { name: 'a default address is stored', reply: { code: 200, data: { id: 7, name: '王' } }, stored: { id: 7, name: '王' } },
    { name: 'no default address empties the key', reply: { code: 200, data: null }, stored: '' },
    { name: 'an absent data empties the key', reply: { code: 200 }, stored: '' },
    { name: 'the text "200" keeps the key', reply: { code: '200', data: { id: 7 } }, stored: { id: 1, name: '旧' } },
    { name: 'a refusal keeps the key', reply: { code: 500, msg: '失败' }, stored: { id: 1, name: '旧' } },
  ])('$name', async ({ reply, stored }) => {
    answerGet('api/userReceiveAddress/default', reply)
    // An older address is stored first, so that a key left alone can be told from one that was
    // emptied.
    const app = await openAsDemoUser(PRODUCT, { prepare: (fake) => fake.storage.set('applyAddress', { id: 1, name: '旧' }) })
    expect(app.fake.storage.get('applyAddress')).toEqual(stored)
  })

  // Unlike the address lookup, the detail accepts the record even with code 500, as long as there
  // is data.
  test('the record is shown whatever the code, the price raw, the description as rich text', async () => {
    answerGet(`api/goldProduct/${FIXED.hostile}`, {
      code: 500,
      data: { id: 5, name: '危险商品', gold: 12.5, pic: 'https://oss.example.com/p.png', productDesc: '<p>好</p><img src="x" onerror="alert(1)">' },
    })
    const app = await openAsDemoUser(`/pages/member/product?id=${FIXED.hostile}`)
    expect(app.page().get('.product__price').text()).toBe('12.5积分')
    expect(app.page().get('.product__name').text()).toBe('危险商品')
    expect(app.page().get('.product__desc .rich-text').text()).toBe('好')
    expect(app.page().get('.product__desc .rich-text').html()).not.toMatch(/onerror/)
    // The image itself stays, with its `src` and an empty `alt`; only the event handler is taken
    // out of the markup.
    expect(app.page().get('.product__desc .rich-text img').attributes()).toEqual({ src: 'x', alt: '' })
  })

  test('a detail without data leaves the page empty; an empty description leaves only the heading', async () => {
    // The code is good here, so it is the missing record alone that leaves the page empty and
    // raises the failure note.
    answerGet(`api/goldProduct/${FIXED.plain}`, { code: 200, data: null })
    let app = await openAsDemoUser(PRODUCT)
    expect(app.page().find('img.product__picture').exists()).toBe(false)
    expect(app.page().find('.product__price').exists()).toBe(false)
    expect(app.page().get('.product__name').text()).toBe('')
    expect(app.page().get('[role="alert"]').text()).toContain('加载失败')

    app = await openAsDemoUser(`/pages/member/product?id=${FIXED.noFee}`)
    expect(app.page().get('.product__desc').text()).toBe('商品详情')
    // With an empty description the rich-text element is not drawn at all, rather than drawn
    // empty.
    expect(app.page().find('.rich-text').exists()).toBe(false)
  })

  test('"立即兑换" carries the whole record, with "&", "%", "#" and "=", to the confirmation', async () => {
    const app = await openAsDemoUser(MEMBER)
    await tap(app.page(), '.product-card')
    expect(app.router.current?.query).toEqual({ id: String(FIXED.plain) })
    const shown = (await sent(`api/goldProduct/${FIXED.plain}`))[0]!
    // The id goes out twice, in the path and again in the query.
    expect(shown.query).toEqual({ id: String(FIXED.plain) })
    await tap(app.page(), { text: '立即兑换' })
    expect(stackOf(app)).toEqual(['pages/member/member', 'pages/member/product', 'pages/member/confirmorder'])
    const record = JSON.parse(app.router.current!.query.prdata!)
    // Each of these characters has a meaning in a link, so the record survives only if it is
    // encoded on the way out and decoded exactly once. A second decoding would fail at "100%好",
    // where no hex digits follow the percent sign.
    expect(record).toMatchObject({ id: FIXED.plain, gold: 300, deliveryFee: 12, productDesc: '<p>买一送一 & 满100%好评 #爆款 a=b</p>' })
    expect(app.page().get('.confirm__product-name').text()).toBe(record.name)
  })

  test('the close icon goes back one page', async () => {
    const app = await openAsDemoUser(MEMBER)
    await tap(app.page(), '.product-card')
    await tap(app.page(), '[aria-label="关闭"]')
    expect(stackOf(app)).toEqual(['pages/member/member'])
  })
})
