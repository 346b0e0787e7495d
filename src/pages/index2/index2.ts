import { stored } from '@/utils/shipped'
import { say } from '@/utils/say'
import { isOk, util, type PageReply } from '@/common/Util'
import { useLoad } from '@/composables/useLoad'
import type { Dynamics } from '@/http/records/app'
import { isRecord } from '@/lib/narrow'
import { router, url, type RoutePath } from '@/platform'
import { checkLoc } from '@/utils/checkLoc'
import { useUpdateCheck } from '@/composables/useUpdateCheck'
import { gettime } from '@/utils/gettime'

/** Fixed pictures on the business's file storage. */
const tilePicture = (n: number) => stored(`home/tile-${n}.png`)
export const newsLogo = stored('home/logo.png')

/** Which shop of the list becomes the default one here. */
const DEFAULT_SHOP = 3

const open = (route: RoutePath) => () => void router.push(url(route))
const soon = () => say('筹备中')

export const tiles = [
  { label: '选车', picture: tilePicture(1), tap: open('/pagesA/trade/trade') },
  { label: '网约车', picture: tilePicture(2), tap: soon },
  { label: '保险理赔', picture: tilePicture(3), tap: open('/pagesA/insurance/insurance') },
  { label: '维修保养', picture: tilePicture(4), tap: open('/pagesA/maintain/maintain') },
  { label: '车辆评估', picture: tilePicture(5), tap: open('/pagesA/assessment/assessment') },
  { label: '车辆托管', picture: tilePicture(6), tap: open('/pagesA/makeOrder/swhz') },
  { label: '公务机出行', picture: tilePicture(7), tap: soon },
  { label: '赛场预约', picture: tilePicture(8), tap: soon },
]

export function useHome() {
  const update = useUpdateCheck()

  // Sent outside the API client: no token, no 401 road; a failure is only logged. No items shows nothing.
  const news = useLoad({
    fetch: (): Promise<PageReply<unknown>> => util().plainGet({ url: 'api/dynamics/list', data: { pageSize: 10, pageNum: 1, sort: 1, type: 1 } }),
    read: (reply) => (isOk(reply) && Array.isArray(reply.rows) ? reply.rows.filter((item) => isRecord<Dynamics>(item)) : undefined),
    isEmpty: (rows) => !rows.length,
  })

  /** The load steps, in order; the version check leaves last, after the phone reports its versions. */
  function load(): void {
    void update.check()
    gettime()
    void news.load()
    void checkLoc(DEFAULT_SHOP)
  }

  return {
    news,
    update,
    load,
    openRent: open('/pagesA/rent/rent'),
    openNews: (item: Dynamics) => void router.push(url('/pagesA/newsdetail/newsdetail', { id: item.id })),
  }
}
