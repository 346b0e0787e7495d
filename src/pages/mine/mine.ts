import { shipped, stored } from '@/utils/shipped'
import { computed, ref } from 'vue'
import { useLoad } from '@/composables/useLoad'
import { platform, router, url, type RoutePath } from '@/platform'
import { useStore, type UserInfo } from '@/store'
import { isWebUrl } from '@/lib/address'
import { kf } from '@/utils/kf'
import { isRecord } from '@/lib/narrow'
import { refreshUserInfo } from '@/utils/refreshUserInfo'

/** Icons shipped with the app, and those kept on the business's object storage. */
const meIcon = (name: string) => shipped(`me/${name}`)
const storedIcon = (name: string) => stored(`me/${name}`)

const defaultAvatar = meIcon('tx.png')
export const settingsIcon = meIcon('set.png')

interface Entry {
  text: string
  icon: string
  open: () => void
}

const push = (route: RoutePath, query?: Record<string, string | number>) => () => void router.push(url(route, query))

/** The points-order icons, each opening the list on its status. */
export const pointsOrderEntries: Entry[] = [
  { text: '待发货', icon: meIcon('dfh.png'), open: push('/pages/mine/goodOrder', { type: 0 }) },
  { text: '待收货', icon: meIcon('dsh.png'), open: push('/pages/mine/goodOrder', { type: 1 }) },
  { text: '已完成', icon: meIcon('ywc.png'), open: push('/pages/mine/goodOrder', { type: 2 }) },
]

export const serviceEntries: Entry[] = [
  { text: '我的爱车', icon: storedIcon('mycar.png'), open: push('/pagesA/mycar/mycar') },
  { text: '开票管理', icon: meIcon('kp.png'), open: push('/pagesA/invoice/invoice') },
  { text: '地址管理', icon: meIcon('dz.png'), open: push('/pagesA/address/address') },
  { text: '客服', icon: meIcon('kf.png'), open: () => void kf('B') },
  { text: '门店入驻', icon: storedIcon('shopIn.png'), open: push('/pagesA/shopIn/shopIn') },
  { text: '失信人员', icon: meIcon('sx.png'), open: push('/pagesA/break/break') },
  { text: '车主用钱', icon: storedIcon('borrow.png'), open: push('/pagesA/borrow/borrow') },
]

/** Pictures asked for ahead of their screen, kept so they stay in the page's memory cache. */
const fetchedAhead: HTMLImageElement[] = []

/**
 * The tab's pictures are fetched and decoded with its code, which is loaded while the app is idle: the first
 * paint after the tap then does not wait on their replies.
 */
for (const src of [settingsIcon, defaultAvatar, ...pointsOrderEntries.map((e) => e.icon), ...serviceEntries.map((e) => e.icon)]) {
  const picture = new Image()
  picture.src = src
  fetchedAhead.push(picture)
}

/** A figure of the user record as it came, or 0 when the record lacks it. */
function figure(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? 0 : value
}

/** The user's avatar: a web address from the record, or else the default picture. */
export const avatarOf = (user: UserInfo): string => (isWebUrl(user.icon) ? user.icon : defaultAvatar)

/**
 * The user the screens show: the store's record, or, until a refresh commits one (after a restart), the record
 * stored at the last login, so a failed refresh keeps the user on screen. A log-out removes both.
 */
export function useShownUser() {
  const store = useStore()
  return computed<UserInfo>(() => {
    if (Object.keys(store.userInfo).length) return store.userInfo
    const kept = platform.storage.get<unknown>('userInfo')
    return isRecord<UserInfo>(kept) ? kept : store.userInfo
  })
}

/** What the mine tab shows of the stored user record, and how its reload stands while no record is known. */
export function useMineView() {
  const user = useShownUser()
  const refresh = useLoad({ fetch: refreshUserInfo, read: (record) => record })
  const tokenStored = ref(false)
  /** Reloads the record; a logged-out tab has nothing to wait for. */
  function reload(): void {
    const token = platform.storage.get<unknown>('token')
    tokenStored.value = typeof token === 'string' && token !== ''
    void refresh.load()
  }
  /** Whether the tab waits on a logged-in user's first record: the stored one keeps showing while it reloads. */
  const waiting = computed(() => tokenStored.value && refresh.data.value === undefined && !Object.keys(user.value).length)
  const loggedIn = computed(() => {
    const id: unknown = user.value.id
    return id !== undefined && id !== null && id !== '' && Number(id) !== 0
  })
  return {
    avatar: computed(() => avatarOf(user.value)),
    name: computed(() => (loggedIn.value ? String(user.value.nick ?? '') : '点击登陆')),
    loggedIn,
    reload,
    waiting,
    refreshStatus: refresh.status,
    figures: computed(() => ({
      gold: figure(user.value.gold),
      balanceFee: figure(user.value.balanceFee),
      returnAmount: figure(user.value.returnAmount),
    })),
  }
}
