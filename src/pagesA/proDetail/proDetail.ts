import type { Post, PostComment } from '@/http/records/post'
import { avatarSource, picturesOf } from '@/components/posts/postPictures'

/** A text the feed's link carries as a real value: not absent, and not a null or undefined turned into text. */
function real(value: unknown): value is string {
  return typeof value === 'string' && value !== 'null' && value !== 'undefined'
}

/** The post as the page shows it: its pictures as a list, its author replaced by the link's unless its `icon` is "null" or absent. */
export function shownPost(post: Post, query: Record<string, string>): Post & { pic: string[] } {
  const shown = { ...post, pic: picturesOf(post.picture) }
  if (query.icon === undefined || query.icon === 'null') return shown
  return { ...shown, icon: real(query.icon) ? query.icon : post.icon, nick: real(query.nick) ? query.nick : post.nick }
}

/** An author's avatar, or the default picture. */
export const avatarOf = (who: Pick<PostComment, 'icon'>) => avatarSource(real(who.icon) ? who.icon : undefined)

/** An author's nickname, or "未知用户". */
export const nickOf = (who: Pick<PostComment, 'nick'>) => (real(who.nick) && who.nick ? who.nick : '未知用户')
