import { computed } from 'vue'
import { assetBase } from '@/config'
import { router, url } from '@/platform'
import { useStore } from '@/store'
import { kf } from '@/utils/kf'

const shipped = (name: string) => `${import.meta.env.BASE_URL}static/me/${name}`
/** Pictures kept on the business's object storage. */
const stored = (name: string) => `${assetBase}me/${name}`

export const defaultAvatar = shipped('tx.png')
export const settingsIcon = shipped('set.png')

export interface Entry {
  text: string
  icon: string
  open: () => void
}

const push = (route: string, query?: Record<string, string | number>) => () => void router.push(url(route, query))

/** The points-order icons, each opening the list on its status. */
export const pointsOrderEntries: Entry[] = [
  { text: '待发货', icon: shipped('dfh.png'), open: push('/pages/mine/goodOrder', { type: 0 }) },
  { text: '待收货', icon: shipped('dsh.png'), open: push('/pages/mine/goodOrder', { type: 1 }) },
  { text: '已完成', icon: shipped('ywc.png'), open: push('/pages/mine/goodOrder', { type: 2 }) },
]

export const serviceEntries: Entry[] = [
  { text: '我的爱车', icon: stored('mycar.png'), open: push('/pagesA/mycar/mycar') },
  { text: '开票管理', icon: shipped('kp.png'), open: push('/pagesA/invoice/invoice') },
  { text: '地址管理', icon: shipped('dz.png'), open: push('/pagesA/address/address') },
  { text: '客服', icon: shipped('kf.png'), open: () => void kf('B') },
  { text: '门店入驻', icon: stored('shopIn.png'), open: push('/pagesA/shopIn/shopIn') },
  { text: '失信人员', icon: shipped('sx.png'), open: push('/pagesA/break/break') },
  { text: '车主用钱', icon: stored('borrow.png'), open: push('/pagesA/borrow/borrow') },
]

/** A figure of the user record as it came, or 0 when the record lacks it. */
function figure(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? 0 : value
}

/** What the mine tab shows of the stored user record. */
export function useMineView() {
  const store = useStore()
  const user = computed(() => store.userInfo)
  const loggedIn = computed(() => {
    const id: unknown = user.value.id
    return id !== undefined && id !== null && id !== '' && Number(id) !== 0
  })
  return {
    avatar: computed(() => (user.value.icon ? String(user.value.icon) : defaultAvatar)),
    name: computed(() => (loggedIn.value ? String(user.value.nick ?? '') : '点击登陆')),
    loggedIn,
    figures: computed(() => ({
      gold: figure(user.value.gold),
      balanceFee: figure(user.value.balanceFee),
      returnAmount: figure(user.value.returnAmount),
    })),
  }
}
