import { isWebUrl } from '@/lib/address'
import { shipped } from '@/utils/shipped'

/** The pictures of posts and their authors, as the feed and a post's detail show them. */

const defaultAvatar = shipped('discover/avatar.svg')

/** An avatar address from a reply or a link: a web address, or else the default picture. */
export const avatarSource = (icon: unknown): string => (isWebUrl(icon) ? icon : defaultAvatar)

/** The picture URLs of a post's comma-joined `picture`, web addresses only; none for an empty one. */
export function picturesOf(picture: unknown): string[] {
  return typeof picture === 'string' && picture ? picture.split(',').filter((url) => isWebUrl(url)) : []
}
