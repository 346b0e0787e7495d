/*
 * Serves a post feed from the in-memory `feed` object, which a reset refills from the seed. Reads
 * pick records from it, turn them into replies with `postOut` or `replyOut`, which join in the
 * author and count the comments, and mostly page the result. Writes run inside `withUser`, check
 * the input first and then change `feed`, so the next read shows them. Picture names in the
 * records become URLs on the request's own host, and the last handler draws those pictures as SVG.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, demoSeed, fail, findUserByMobile, jsonBody, ok, onReset, pageOf, serviceTime, users, withUser } from '../../kit'
import { authors, posts, replies, type PostRecord, type ReplyRecord } from './seed'

/** The post feed: posts with pictures, the caller's own posts, deletion by the author only, and replies in two levels. */

export const feed = {
  posts: [] as PostRecord[],
  replies: [] as ReplyRecord[],
  nextPostId: 100,
  nextReplyId: 1000,
}

// Needs the demo user to exist already, because the seeded posts and replies are built with that
// id. The arrays are replaced inside `feed`, so code should read `feed.posts` afresh and not hold
// on to the array.
onReset(() => {
  const demo = findUserByMobile('13800138000')!.id
  feed.posts = posts(demo)
  feed.replies = replies(demo)
  feed.nextPostId = 100
  feed.nextReplyId = 1000
})

/**
 * Used both to build picture URLs and as the route that serves them, so the two stay in step.
 */
const PICTURES = 'standin-posts'

const origin = (request: Request) => new URL(request.url).origin

/** Who wrote a post or a reply, as the service joins it in: a stand-in user or one of the made-up authors. */
function authorOf(id: number, request: Request): { icon: string; nick: string } {
  // Users are looked up first, so a user wins over an author with the same id. An id found in
  // neither place gives an empty icon and nick.
  const user = users.get(id)
  if (user) return { icon: user.icon, nick: user.nick }
  const author = authors.find((a) => a.id === id)
  return { icon: author?.icon ? `${origin(request)}/${PICTURES}/${author.icon}.svg` : '', nick: author?.nick ?? '' }
}

/**
 * Full URLs pass through unchanged; a bare name such as "pic-3" becomes /standin-posts/pic-3.svg
 * on the request's host.
 */
const pictureUrl = (name: string, request: Request) => (/^https?:\/\//.test(name) ? name : `${origin(request)}/${PICTURES}/${name}.svg`)

/**
 * `commentUp` counts replies of both levels, since a second-level reply carries the post's id too.
 */
function postOut(post: PostRecord, request: Request) {
  return {
    id: post.id,
    title: post.title,
    content: post.content,
    picture: post.pictures.map((name) => pictureUrl(name, request)).join(','),
    createTime: post.createTime,
    commentUp: feed.replies.filter((r) => r.postId === post.id).length,
    ...authorOf(post.authorId, request),
  }
}

/**
 * Here `commentUp` counts only the direct answers to this reply.
 */
function replyOut(reply: ReplyRecord, request: Request) {
  return {
    id: reply.id,
    content: reply.content,
    createTime: reply.createTime,
    commentUp: feed.replies.filter((r) => r.parentId === reply.id).length,
    ...authorOf(reply.authorId, request),
  }
}

/**
 * Sorts a copy, so the stored order stays as it is. Ids rise with each new post, which makes the
 * highest id the newest.
 */
const newestFirst = (list: PostRecord[]) => [...list].sort((a, b) => b.id - a.id)


function svg(n: number): string {
  // Spreads the colours by number, so a picture looks the same on each request: 8 gives 376, which
  // wraps to hue 16.
  const hue = (n * 47) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<rect width="400" height="300" fill="hsl(${hue},45%,62%)"/>
<path d="M0 230 L120 120 L200 200 L280 140 L400 240 V300 H0 Z" fill="hsl(${hue},40%,45%)"/>
<circle cx="320" cy="70" r="34" fill="#fff" fill-opacity="0.7"/>
${demoSeed() ? '' : `<text x="20" y="40" font-size="26" fill="#fff" font-family="sans-serif">${n}</text>\n`}</svg>`
}

function avatarSvg(n: number): string {
  const hue = (n * 97) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
<circle cx="40" cy="40" r="40" fill="hsl(${hue},55%,60%)"/><circle cx="40" cy="31" r="14" fill="#fff"/><path d="M14 68c5-13 15-19 26-19s21 6 26 19" fill="#fff"/>
</svg>`
}

export const handlers: RequestHandler[] = [
  http.get(api('api/posts/findPostList'), ({ request }) =>
    pageOf(
      newestFirst(feed.posts).map((p) => postOut(p, request)),
      new URL(request.url).searchParams,
    ),
  ),

  http.get(api('api/posts/getMyPostList'), ({ request }) =>
    withUser(request, (user) =>
      pageOf(
        newestFirst(feed.posts.filter((p) => p.authorId === user.id)).map((p) => postOut(p, request)),
        new URL(request.url).searchParams,
      ),
    ),
  ),

  // A form body `ids`: one id, or several joined by ","; only the caller's own posts go.
  http.post(api('api/posts/delPosts'), ({ request }) =>
    withUser(request, async (user) => {
      const form = new URLSearchParams(await request.text())
      const ids = (form.get('ids') ?? '').split(',').map((id) => id.trim()).filter(Boolean)
      const own = feed.posts.filter((p) => ids.includes(String(p.id)) && p.authorId === user.id)
      // All or nothing: one foreign or unknown id refuses the whole request. The empty case needs
      // its own test because 0 would equal 0. An id sent twice counts twice in `ids` but once in
      // `own`, so it is refused as well.
      if (!ids.length || own.length !== ids.length) return fail('只能删除自己的文章')
      const gone = new Set(own.map((p) => p.id))
      feed.posts = feed.posts.filter((p) => !gone.has(p.id))
      // Replies go with their post, so none is left pointing at a deleted one.
      feed.replies = feed.replies.filter((r) => !gone.has(r.postId))
      return ok(undefined, '删除成功')
    }),
  ),

  http.post(api('api/posts'), ({ request }) =>
    withUser(request, async (user) => {
      const body = await jsonBody(request)
      const text = (value: unknown) => (typeof value === 'string' ? value : '')
      const pictures = text(body.picture).split(',').map((url) => url.trim()).filter(Boolean)
      // New posts may hold only full URLs, which `pictureUrl` later returns untouched. The check
      // comes before `nextPostId++`, so a refused post uses up no id.
      if (pictures.some((url) => !/^https?:\/\//.test(url))) return fail('图片地址无效')
      const post: PostRecord = { id: feed.nextPostId++, authorId: user.id, title: text(body.title), content: text(body.content), pictures, createTime: serviceTime() }
      feed.posts.push(post)
      return ok(undefined, '发布成功')
    }),
  ),

  http.get(api('api/posts/:id'), ({ params, request }) => {
    // This route's pattern also fits findPostList and getMyPostList. MSW takes the first handler
    // that matches, so those two must stay above it.
    const post = feed.posts.find((p) => String(p.id) === String(params.id))
    return post ? ok(postOut(post, request), '查询成功') : fail('文章不存在')
  }),

  http.get(api('api/replies/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const postId = query.get('postId')
    // Without a `parentId` the list holds the first-level replies, which are stored with parent 0.
    // Rows keep their stored order, so new replies come last.
    const parentId = query.get('parentId') ?? '0'
    const rows = feed.replies.filter((r) => String(r.postId) === postId && String(r.parentId) === parentId)
    return pageOf(
      rows.map((r) => replyOut(r, request)),
      query,
    )
  }),

  http.post(api('api/replies'), ({ request }) =>
    withUser(request, async (user) => {
      const body = await jsonBody(request)
      const post = feed.posts.find((p) => String(p.id) === String(body.postId))
      if (!post) return fail('文章不存在')
      const content = typeof body.content === 'string' ? body.content.trim() : ''
      if (!content) return fail('请输入评论内容')
      let parentId = 0
      // A missing, null, 0 or "0" parent makes a first-level reply.
      if (body.parentId !== undefined && body.parentId !== null && String(body.parentId) !== '0') {
        const parent = feed.replies.find((r) => String(r.id) === String(body.parentId))
        // Keeps the tree at two levels: the parent must belong to the same post and be first-level
        // itself.
        if (!parent || parent.postId !== post.id || parent.parentId !== 0) return fail('只能回复文章的一级评论')
        parentId = parent.id
      }
      feed.replies.push({ id: feed.nextReplyId++, postId: post.id, parentId, authorId: user.id, content, createTime: serviceTime() })
      return ok(undefined, '评论成功')
    }),
  ),

  http.get(`*/${PICTURES}/:name`, ({ params }) => {
    // "pic-12.svg" yields "pic" and "12" and is drawn by `svg(12)`; a name of any other shape gets
    // a 404.
    const match = /^(pic|avatar)-(\d+)\.svg$/.exec(String(params.name))
    if (!match) return new HttpResponse(null, { status: 404 })
    const body = match[1] === 'pic' ? svg(Number(match[2])) : avatarSvg(Number(match[2]))
    return new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
