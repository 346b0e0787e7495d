/** Seed data of the post feed: authors, posts with 0, 1 and several pictures, and replies in two levels. */
import { demoSeed } from '../../kit/seedKind'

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

/** Made-up authors; in the fixtures -1 has neither avatar nor nickname, -4 no nickname and -5 no avatar. */
const fixtureAuthors: Author[] = [
  { id: -1, nick: '', icon: '' },
  { id: -2, nick: '自驾老王', icon: 'avatar-1' },
  { id: -3, nick: '周末去哪儿', icon: 'avatar-2' },
  { id: -4, nick: '', icon: 'avatar-3' },
  { id: -5, nick: '无头像的小李', icon: '' },
]

const demoAuthors: Author[] = [
  { id: -1, nick: '杭州的阿杰', icon: 'avatar-4' },
  { id: -2, nick: '自驾老王', icon: 'avatar-1' },
  { id: -3, nick: '周末去哪儿', icon: 'avatar-2' },
  { id: -4, nick: '山海间', icon: 'avatar-3' },
  { id: -5, nick: '李小满', icon: 'avatar-5' },
]

/** The made-up authors of the seed in use (read once the seed is chosen). */
export const authors: Author[] = []

function chooseAuthors(): void {
  authors.splice(0, authors.length, ...(demoSeed() ? demoAuthors : fixtureAuthors))
}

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

/** The demo's posts, one topic each. */
const demoTopics = [
  ...topics,
  ['杭州到黄山一日往返', '早上七点出发，十点到屯溪老街，傍晚回杭州，油耗比想象中低。'],
  ['带爸妈去乌镇', '选了七座商务车，老人坐着宽敞，行李也放得下。'],
  ['冬天开电车的经验', '出发前预热座舱，续航打八折左右，充电桩提前规划好。'],
  ['还车前记得加油', '按取车时的油量还就行，门店附近就有加油站。'],
  ['莫干山民宿之旅', '山路不难开，周五晚上出发错开高峰。'],
  ['第一次开敞篷车', '沿着钱塘江开了一段，风有点大，记得带帽子。'],
  ['公司团建用车', '一次租了三台，门店帮忙把车开到了楼下。'],
  ['雨天自驾注意事项', '开雾灯、拉开车距，慢一点总没错。'],
  ['宁波吃海鲜', '两个半小时到象山，石浦渔港的海鲜很新鲜。'],
  ['安吉竹海', '竹林里的路很适合慢慢开，空气特别好。'],
  ['婚车车队体验', '头车是敞篷，跟车六台，司机都很准时。'],
  ['夜游西溪', '晚上停车方便，湿地里很安静。'],
  ['周末去舟山', '跨海大桥开过去很壮观，记得看好潮汐时间。'],
  ['ETC要不要选', '经常跑高速的话选上，省去排队的时间。'],
  ['带娃去野生动物园', '后排装了儿童座椅，门店提前准备好了。'],
  ['租车押金怎么退', '还车后押金原路退回，违章押金稍晚一些。'],
  ['绍兴古城半日游', '鲁迅故居附近停车不难，黄酒可别喝。'],
  ['新车交付体验', '车很新，内饰几乎没有使用痕迹。'],
  ['千岛湖骑行加自驾', '车上带了两辆折叠自行车，后备箱刚好放下。'],
  ['年会接送机', '机场接送准时，司机还帮忙搬了行李。'],
] as const

/** 26 posts, the newest last in id order; the demo user wrote 3, 9, 15 and 21. */
export function posts(demoUser: number): PostRecord[] {
  chooseAuthors()
  const demo = demoSeed()
  return Array.from({ length: 26 }, (_, i): PostRecord => {
    const id = i + 1
    const [title, content] = demo ? demoTopics[i]! : topics[i % topics.length]!
    const mine = id % 6 === 3
    const author = mine ? demoUser : authors[i % authors.length]!.id
    const count = i % 4 === 0 ? 0 : i % 4 === 1 ? 1 : i % 4 === 2 ? 3 : 9
    return {
      id,
      authorId: author,
      // The fixtures number their repeating topics, so every post reads apart.
      title: demo ? title : `${title} ${id}`,
      content: demo ? content : `${content}（第${id}篇）`,
      pictures: Array.from({ length: count }, (_, n) => `pic-${((id + n) % 12) + 1}`),
      createTime: at(Math.min(id, 28), 9 + (id % 10)),
    }
  })
}

const demoReplies = [
  '预热座舱这个建议太实用了', '请问充电桩在哪个App上找？', '去年冬天也是这样，续航掉得厉害', '高速上开空调影响大吗',
  '收藏了，下周正好要跑长途', '我一般出发前充到九成', '服务区的快充排队久吗', '电车冬天还是要多规划',
  '门店的车都是满电交付吗', '写得很详细，谢谢分享', '北方冬天会更明显', '下次试试混动车型',
]
const demoAnswers = [
  '我也是这么做的', '同意，省心不少', '上次就是忘了预热', '确实，提前规划很重要', '学到了', '对，尤其是带孩子的时候',
  '有道理', '下次试试', '感谢补充', '+1', '我也想知道',
]

/** Replies: the busy post has 12 first-level replies, the first with 11 answers; a few other posts have one or two. */
export function replies(demoUser: number): ReplyRecord[] {
  const list: ReplyRecord[] = []
  let id = 0
  const add = (postId: number, parentId: number, authorId: number, content: string) => {
    id += 1
    list.push({ id, postId, parentId, authorId, content, createTime: at(27, 8 + (id % 12)) })
    return id
  }
  const demo = demoSeed()
  for (let n = 1; n <= 12; n++) add(BUSY_POST, 0, authors[n % authors.length]!.id, demo ? demoReplies[n - 1]! : `说得好，第${n}条评论`)
  for (let n = 1; n <= 11; n++) add(BUSY_POST, BUSY_REPLY, n % 2 ? demoUser : -2, demo ? demoAnswers[n - 1]! : `同意楼上 ${n}`)
  add(25, 0, -3, '照片拍得真好')
  add(25, 0, demoUser, '下次一起去')
  add(24, 0, -1, '收藏了')
  return list
}
