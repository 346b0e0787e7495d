import type { PageQuery, PageReply, Reply } from '@/common/Util'

/** Records of posts and replies, as the service sends them. */

/** One post of the feed. */
export interface Post {
  id: number | string
  title: string
  content: string
  /** Picture URLs joined by ","; empty or absent without pictures. */
  picture?: string | null
  createTime: string
  /** The author's avatar URL. */
  icon?: string | null
  /** The author's nickname. */
  nick?: string | null
  /** The number of replies. */
  commentUp?: number | string
}

/** One reply to a post (first level) or to a first-level reply (second level). */
export interface PostComment {
  id: number | string
  content: string
  createTime: string
  icon?: string | null
  nick?: string | null
  /** The number of second-level replies under this one. */
  commentUp?: number | string
}

/** Replies of the operations on posts and replies. */
export interface PostReplies {
  postsList: PageReply<Post>
  getMyPostList: PageReply<Post>
  postsDetail: Reply<Post | null>
  posts: Reply
  repliesList: PageReply<PostComment>
  replies: Reply
  del: Reply
}

/** Request bodies of the operations on posts and replies. */
export interface PostRequests {
  postsList: PageQuery
  getMyPostList: PageQuery
  postsDetail: { id?: number | string }
  posts: { title: string; content: string; picture: string }
  /** First-level replies have `parentId` 0. */
  repliesList: PageQuery & { postId: number | string; parentId: number | string | undefined }
  /** A reply to a post, or with `parentId` to one of its replies. */
  replies: { postId: number | string; parentId?: number | string; content: string }
  /** Deletes the post `ids`. */
  del: { ids: Post['id'] }
}
