/*
 * Holds the session and the rental choice in one reactive object and mirrors each commit to
 * platform storage. Values go in through login, logout, saveTime and saveOrder, which set the
 * state field first and then write the storage key of the same name. They come out through
 * computed getters that hand over the state's own records, so a caller can edit fields in place;
 * such an edit reaches storage only when a save follows it, as gettime does.
 */
import { defineStore } from 'pinia'
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import type { UserInfo } from '@/http/records/user'

export type { UserInfo }

/**
 * gettime fills this as "2030-05-06" for dates, "09:00" for times, "周一" for weeks, "05月06日" for
 * texts, and a whole number for `day`.
 */
export interface TimeInfo {
  starspecificdate: string
  startime: string
  starweek: string
  startext: string
  endspecificdate: string
  endtime: string
  endweek: string
  endtext: string
  day: number | string
}

export interface OrderInfo {
  type: number
  other: boolean
  city: string
  city1: string
  shopName: string
  shopName1: string
  address: string
  address1: string
  longitude: string | number
  longitude1: string | number
  latitude: string | number
  latitude1: string | number
  discountRate: string | number
  shopInfo: Record<string, any>
  carInfo: Record<string, any>
  [key: string]: unknown
}

/**
 * The empty `starspecificdate` is a signal: gettime fills in the default period only while it is
 * ''.
 */
export function emptyTimeInfo(): TimeInfo {
  return {
    starspecificdate: '',
    startime: '',
    starweek: '',
    startext: '',
    endspecificdate: '',
    endtime: '',
    endweek: '',
    endtext: '',
    day: '',
  }
}

export function emptyOrderInfo(): OrderInfo {
  return {
    type: 1,
    other: false,
    city: '',
    city1: '',
    shopName: '',
    shopName1: '',
    address: '',
    address1: '',
    longitude: '',
    longitude1: '',
    latitude: '',
    latitude1: '',
    discountRate: '',
    shopInfo: {},
    carInfo: {},
  }
}

/** The one global store: login state, user record, token, rental period and rental choice. */
export const useStore = defineStore('main', () => {
  const state = reactive({
    hasLogin: false,
    userInfo: {} as UserInfo,
    token: '',
    timeInfo: emptyTimeInfo(),
    orderInfo: emptyOrderInfo(),
  })

  const stored = <T>(key: string): T | undefined => platform.storage.get<T>(key)

  // The state fields always hold a value, so the storage fallbacks below do not run today; they are the
  // getters' contract (state first, then storage, then an empty value) and stay for that reason.

  const userInfo = computed<UserInfo>(() => state.userInfo ?? stored<UserInfo>('userInfo') ?? {})
  const timeInfo = computed<TimeInfo>(() => state.timeInfo ?? stored<TimeInfo>('timeInfo') ?? ({} as TimeInfo))
  const orderInfo = computed<OrderInfo>(() => state.orderInfo ?? stored<OrderInfo>('orderInfo') ?? ({} as OrderInfo))
  // The test is `||`, so an empty state token falls through to storage. With none there either,
  // the result is an empty object, so a reader has to check for a string.
  const token = computed<string | Record<string, never>>(() => state.token || stored<string>('token') || {})

  // Both values are replaced, never merged: a caller with only a new user record must pass the
  // current token along, as commitUserRecord does.
  function login(payload: { userInfo: UserInfo; token: string }) {
    state.hasLogin = true
    state.userInfo = payload.userInfo
    state.token = payload.token
    platform.storage.set('userInfo', payload.userInfo)
    platform.storage.set('token', payload.token)
    platform.storage.set('hasLogin', true)
  }

  // The rental period and choice outlive a logout, in state and in storage.
  function logout() {
    state.hasLogin = false
    state.userInfo = {}
    state.token = ''
    platform.storage.remove('userInfo')
    platform.storage.remove('token')
    platform.storage.set('hasLogin', false)
  }

  function saveTime(record: TimeInfo) {
    state.timeInfo = record
    platform.storage.set('timeInfo', record)
  }

  function saveOrder(record: OrderInfo) {
    state.orderInfo = record
    platform.storage.set('orderInfo', record)
  }

  return { state, userInfo, timeInfo, orderInfo, token, login, logout, saveTime, saveOrder }
})
