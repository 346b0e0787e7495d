/** Seed data of the post feed: authors, posts with 0, 1 and several pictures, and replies in two levels. */

export interface Author {
  /** A user id of the stand-in, or a made-up id for an author without an account here. */
  id: number
  nick: string
  /** '' for an author without an avatar; otherwise the name of a stand-in avatar picture. */
  icon: string
}

export interface PostRecord {
  id: number
  authorId: number
  title: string
  content: string
  /** Names of stand-in pictures; the handlers turn them into URLs. */
  pictures: string[]
  createTime: string
}

export interface ReplyRecord {
  id: number
  postId: number
  /** 0 for a reply to the post. */
  parentId: number
  authorId: number
  content: string
  createTime: string
}

/** Made-up authors; -1 has neither avatar nor nickname. */
export const authors: Author[] = [
  { id: -1, nick: '', icon: '' },
  { id: -2, nick: '自驾老王', icon: 'avatar-1' },
  { id: -3, nick: '周末去哪儿', icon: 'avatar-2' },
  { id: -4, nick: '', icon: 'avatar-3' },
  { id: -5, nick: '无头像的小李', icon: '' },
]

/** The post with more than 10 first-level replies, one of which has more than 10 answers. */
export const BUSY_POST = 26
export const BUSY_REPLY = 1


const pad = (n: number) => String(n).padStart(2, '0')
const at = (day: number, hour: number) => `2026-12-${pad(day)} ${pad(hour)}:${pad((day * 7) % 60)}:00`

const topics = [
  ['西湖边的清晨', '早上六点沿着北山街开了一圈，人少景美。'],
  ['第一次租车自驾', '流程比想象中简单，取车十分钟搞定。'],
  ['周末露营攻略', '带上折叠椅和露营灯，找个湖边就是一天。'],
  ['新能源车续航实测', '高速120跑了两百公里，剩余电量还有四成。'],
  ['亲子出游记', '孩子在后排睡了一路，安全座椅真的重要。'],
  ['千岛湖环湖', '环湖公路弯多，建议白天开。'],
]

/** 26 posts, the newest last in id order; the demo user wrote 3, 9, 15 and 21. */
export function posts(demoUser: number): PostRecord[] {
  return Array.from({ length: 26 }, (_, i): PostRecord => {
    const id = i + 1
    const [title, content] = topics[i % topics.length]!
    const mine = id % 6 === 3
    const author = mine ? demoUser : authors[i % authors.length]!.id
    const count = i % 4 === 0 ? 0 : i % 4 === 1 ? 1 : i % 4 === 2 ? 3 : 9
    return {
      id,
      authorId: author,
      title: `${title} ${id}`,
      content: `${content}（第${id}篇）`,
      pictures: Array.from({ length: count }, (_, n) => `pic-${((id + n) % 12) + 1}`),
      createTime: at(Math.min(id, 28), 9 + (id % 10)),
    }
  })
}

/** Replies: the busy post has 12 first-level replies, the first with 11 answers; a few other posts have one or two. */
export function replies(demoUser: number): ReplyRecord[] {
  const list: ReplyRecord[] = []
  let id = 0
  const add = (postId: number, parentId: number, authorId: number, content: string) => {
    id += 1
    list.push({ id, postId, parentId, authorId, content, createTime: at(27, 8 + (id % 12)) })
    return id
  }
  for (let n = 1; n <= 12; n++) add(BUSY_POST, 0, authors[n % authors.length]!.id, `说得好，第${n}条评论`)
  for (let n = 1; n <= 11; n++) add(BUSY_POST, BUSY_REPLY, n % 2 ? demoUser : -2, `同意楼上 ${n}`)
  add(25, 0, -3, '照片拍得真好')
  add(25, 0, demoUser, '下次一起去')
  add(24, 0, -1, '收藏了')
  return list
}
