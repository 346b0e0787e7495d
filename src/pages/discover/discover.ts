import { checkUrl, isTransportFailure, util, type PageReply } from '@/common/Util'
import { picturesOf } from '@/components/posts/postPictures'
import { apiClient } from '@/http/apiClient'
import { loginPage } from '@/pages'
import type { Post } from '@/http/records/post'
import { platform, router, url } from '@/platform'
import { say } from '@/utils/say'

/** The feed's tabs: 1 "热门", 2 "最新", 3 "我的". */
export type FeedTab = 1 | 2 | 3

export const MINE: FeedTab = 3

export const feedTabs: ReadonlyArray<{ value: FeedTab; label: string }> = [
  { value: 1, label: '热门' },
  { value: 2, label: '最新' },
  { value: 3, label: '我的' },
]

/** A post as the feed shows it: its pictures as a list, and the tab whose request brought it. */
export interface FeedPost extends Post {
  pic: string[]
  tab: FeedTab
}

/**
 * One feed page of a tab. The feed tests no code: a reply counts when it carries rows, and its rows are
 * marked with the tab that asked, so a card never takes another tab's look.
 */
export async function fetchFeedPage(tab: FeedTab, page: Record<string, number>): Promise<PageReply<FeedPost>> {
  platform.feedback.showLoading({ title: '加载中' })
  const reply = tab === MINE ? await apiClient.getMyPostList(page) : await apiClient.postsList(page)
  if (!Array.isArray(reply.rows)) return { code: 0 }
  return { code: 200, total: reply.total, rows: reply.rows.map((row) => ({ ...row, pic: picturesOf(row.picture), tab })) }
}

/** Who a card names: the user on "我的", the post's author elsewhere. */
export function authorOf(post: FeedPost, user: Record<string, unknown>): { icon: unknown; nick: unknown } {
  return post.tab === MINE ? { icon: user.icon, nick: user.nick } : { icon: post.icon, nick: post.nick }
}

/** Opens a post's detail with its author as the card knew them; every value as text, so a null arrives as "null". */
export function openPost(post: FeedPost, user: Record<string, unknown>): void {
  const { icon, nick } = authorOf(post, user)
  void router.push(url('/pagesA/proDetail/proDetail', { id: String(post.id), icon: String(icon), nick: String(nick) }))
}

type DeleteOutcome = 'login' | 'reload' | 'none'

/**
 * Deletes a post with the service's form endpoint, after the question. A 401 leads to the login page; any other
 * reply reloads the tab, 200 first saying "删除成功". A call that got no usable reply leaves the list.
 */
export async function deletePost(post: FeedPost): Promise<DeleteOutcome> {
  const answer = await platform.feedback.modal({ title: '确认删除', content: '确定要删除文章吗？' })
  if (!answer.confirm) return 'none'
  const reply = await util().postForm({ url: `${checkUrl()}api/posts/delPosts`, data: { ids: post.id } })
  if (isTransportFailure(reply)) return 'none'
  if (String(reply.code) === '401') {
    void router.relaunch(loginPage)
    return 'login'
  }
  if (String(reply.code) === '200') say('删除成功')
  return 'reload'
}
