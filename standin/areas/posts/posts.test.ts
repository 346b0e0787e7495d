// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { feed } from './handlers'
import { BUSY_POST, BUSY_REPLY } from './seed'

const BASE = 'http://standin.test/'

/**
 * Sends one request, as the demo user unless another token is given. A `form` string wins over
 * `body` and switches the content type to form encoding, which the deletion test depends on. The
 * result is the parsed JSON, so the tests check the `code` inside the body and not the HTTP
 * status.
 */
async function call(path: string, init: { method?: string; body?: unknown; form?: string; token?: string } = {}): Promise<Record<string, any>> {
  const reply = await fetch(BASE + path, {
    method: init.method ?? 'GET',
    headers: {
      Authorization: init.token ?? 'demo-token',
      'Content-Type': init.form === undefined ? 'application/json' : 'application/x-www-form-urlencoded',
    },
    body: init.form ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
  })
  return reply.json()
}

describe('the posts stand-in', () => {
  test('the feed pages newest first, with 0, 1 and several pictures and authors without avatar or name', async () => {
    const first = await call('api/posts/findPostList?pageNum=1&pageSize=10')
    expect(first.total).toBeGreaterThanOrEqual(25)
    const ids = first.rows.map((p: { id: number }) => p.id)
    // The ids rise with the creation time in the seed, so descending ids mean newest first. The
    // spread matters: `sort` works in place and would otherwise reorder `ids` itself before the
    // comparison.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    const all = (await call('api/posts/findPostList?pageNum=1&pageSize=100')).rows
    // `picture` is one comma-joined string. An empty string still splits into one element, so a
    // post without pictures has to be counted as 0 separately.
    const counts = new Set(all.map((p: { picture: string }) => (p.picture ? p.picture.split(',').length : 0)))
    // The seed also holds posts with nine pictures; `arrayContaining` lets that extra count pass.
    expect([...counts]).toEqual(expect.arrayContaining([0, 1, 3]))
    expect(all.some((p: { icon: string; nick: string }) => !p.icon && !p.nick)).toBe(true)
    const mine = await call('api/posts/getMyPostList?pageNum=1&pageSize=10')
    expect(mine.total).toBeGreaterThanOrEqual(3)
    expect(mine.rows.every((p: { nick: string }) => p.nick === '曜川用户')).toBe(true)
  })

  test('a published post is the caller\'s and first in the feed; a local path is refused', async () => {
    const picture = `${BASE}standin-posts/pic-1.svg,${BASE}standin-posts/pic-2.svg`
    expect((await call('api/posts', { method: 'POST', body: { title: 'T', content: 'C', picture } })).code).toBe(200)
    const [top] = (await call('api/posts/findPostList?pageNum=1&pageSize=10')).rows
    expect(top).toMatchObject({ title: 'T', content: 'C', picture, nick: '曜川用户', commentUp: 0 })
    // A `blob:` URL only means something in the browser that made it, so such a picture could not
    // be shown to other readers.
    expect((await call('api/posts', { method: 'POST', body: { title: 'T', content: 'C', picture: 'blob:http://x/1' } })).code).toBe(500)
  })

  test('deletion reads the form field `ids` and takes only the caller\'s posts', async () => {
    const mine = (await call('api/posts/getMyPostList?pageNum=1&pageSize=10')).rows[0]
    // The made-up authors of the seed have negative ids, so this picks a post that cannot belong
    // to the demo user.
    const theirs = feed.posts.find((p) => p.authorId < 0)!
    expect((await call('api/posts/delPosts', { method: 'POST', form: `ids=${theirs.id}` })).code).toBe(500)
    // Looks into the store itself, since the refusal code alone would not prove that the post was
    // left in place.
    expect(feed.posts.some((p) => p.id === theirs.id)).toBe(true)
    expect((await call('api/posts/delPosts', { method: 'POST', form: `ids=${mine.id}` })).code).toBe(200)
    expect(feed.posts.some((p) => p.id === mine.id)).toBe(false)
    expect((await call('api/posts/delPosts', { method: 'POST', form: `ids=${mine.id}`, token: 'x' })).code).toBe(401)
  })

  test('replies in two levels: without `parentId` under 0, answers only to a first-level reply of the same post', async () => {
    const level1 = await call(`api/replies/list?pageNum=2&pageSize=10&postId=${BUSY_POST}&parentId=0`)
    expect(level1.total).toBeGreaterThan(10)
    // The first row is the oldest reply, number 1, which the seed gives 11 answers; `commentUp` on
    // a reply is its number of answers.
    const busy = (await call(`api/replies/list?pageNum=1&pageSize=10&postId=${BUSY_POST}&parentId=0`)).rows[0]
    expect(busy).toMatchObject({ id: BUSY_REPLY, commentUp: expect.any(Number) })
    expect(busy.commentUp).toBeGreaterThan(10)

    expect((await call('api/replies', { method: 'POST', body: { postId: 25, content: '顶' } })).code).toBe(200)
    // Post 25 is seeded with two first-level replies, so the new one still falls on the first
    // page, at its end.
    const under0 = (await call('api/replies/list?pageNum=1&pageSize=10&postId=25&parentId=0')).rows
    expect(under0.at(-1)).toMatchObject({ content: '顶', nick: '曜川用户' })
    expect((await call('api/replies', { method: 'POST', body: { postId: 25, parentId: under0.at(-1).id, content: '回' } })).code).toBe(200)
    expect((await call('api/replies/list?pageNum=1&pageSize=10&postId=25&parentId=0')).rows.at(-1).commentUp).toBe(1)

    // This reply already sits under `BUSY_REPLY`, so answering it would open a third level.
    const answer = feed.replies.find((r) => r.parentId === BUSY_REPLY)!
    expect((await call('api/replies', { method: 'POST', body: { postId: BUSY_POST, parentId: answer.id, content: '三级' } })).code).toBe(500)
    // `BUSY_REPLY` is a first-level reply, but of post 26; naming it as parent under post 25 must
    // fail although its level is right.
    expect((await call('api/replies', { method: 'POST', body: { postId: 25, parentId: BUSY_REPLY, content: '串帖' } })).code).toBe(500)
    expect((await call('api/replies', { method: 'POST', body: { postId: 25, content: '  ' } })).code).toBe(500)
  })
})
