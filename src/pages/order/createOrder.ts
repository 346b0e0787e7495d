import { computed, reactive, ref } from 'vue'
import { isOk } from '@/common/Util'
import { hotline } from '@/config'
import { apiClient } from '@/http/apiClient'
import type { ApplyRequest } from '@/http/records/order'
import { onLoad, onShow, platform, router, url } from '@/platform'
import { useLatest, type LoadStatus } from '@/composables/useLoad'
import { usePageTimers } from '@/composables/usePageTimers'
import { useSubmit } from '@/composables/useSubmit'
import { useStore, type OrderInfo, type TimeInfo, type UserInfo } from '@/store'
import { call } from '@/utils/call'
import { filterPrice } from '@/lib/filterPrice'
import { refreshUserInfo } from '@/utils/refreshUserInfo'
import { listOf } from '@/lib/narrow'
import { ask } from '@/utils/ask'
import { say } from '@/utils/say'

/** A guarantee package of a car model. */
interface Guarantee {
  id: number | string
  icon?: string
  price?: number | string
}

/** The renter's choices on the form. */
interface Choices {
  /** 1 city, 2 province, 3 out-of-province deposit. */
  deposit: 1 | 2 | 3
  /** How many ETC deposits are charged. */
  etc: 0 | 1 | 2
  /** How many violation deposits are charged. */
  violation: 1 | 2
  /** The chosen package's id, or '' for none. */
  guaranteeId: number | string
  /** The different-place return fee; undefined until the service has answered. */
  fee: number | undefined
}

const initialChoices = (): Choices => ({ deposit: 1, etc: 1, violation: 1, guaranteeId: '', fee: undefined })

/** The qualification review's state as the card shows it. */
const reviewStates: Record<string, string> = { '1': '待审核', '2': '已通过', '3': '已驳回' }
const NOT_SUBMITTED = '未提交'

const DEPOSIT_FIELDS = ['cityDeposit', 'provincialDeposit', 'domesticDeposit'] as const

/** An amount in fen: text or number, an absent or unreadable one counting 0. */
function fen(value: unknown): number {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? Math.round(number * 100) : 0
}

/** One day's rent: the price times the shop's rate, to the nearest whole yuan. */
function dayRent(car: Record<string, any>, rate: unknown): number {
  const product = Number(car.price ?? 0) * Number(rate ?? 0)
  return Number.isFinite(product) ? Math.round(product) : 0
}

function chosenGuarantee(car: Record<string, any>, id: number | string): Guarantee | undefined {
  if (id === '') return undefined
  return guarantees(car).find((g) => g.id === id)
}

export function guarantees(car: Record<string, any>): Guarantee[] {
  return listOf<Guarantee>(car.carGuaranteeBoList) ?? []
}

/**
 * The order's total in yuan: the whole-yuan day rent times the days, the chosen car deposit, the violation and
 * ETC deposits times their multiples, the return fee and the guarantee times the days. Summed in fen, so text
 * amounts never concatenate and decimals carry no float noise.
 */
function orderTotal(car: Record<string, any>, rate: unknown, days: unknown, choices: Choices): number {
  const d = Number(days) || 0
  const sum =
    fen(dayRent(car, rate)) * d +
    fen(car[DEPOSIT_FIELDS[choices.deposit - 1]]) +
    fen(car.violationDeposit) * choices.violation +
    fen(car.etcDeposit) * choices.etc +
    fen(choices.fee) +
    fen(chosenGuarantee(car, choices.guaranteeId)?.price) * d
  return sum / 100
}

/** The rent line: the price times the rate times the days, shown whole. */
export function rentLine(car: Record<string, any>, rate: unknown, days: unknown): number | string {
  return filterPrice(Number(car.price) * Number(rate) * Number(days), 1)
}

/** A list of texts, whether the service sent an array or a comma-joined text. */
export function textList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  return typeof value === 'string' && value ? value.split(',') : []
}

/** The body of the order request, its fields in the service's order. */
function applyRecord(order: OrderInfo, time: TimeInfo, user: UserInfo, choices: Choices, total: number): ApplyRequest {
  const car = order.carInfo
  return {
    onlinePayAmount: total,
    etcAmount: (fen(car.etcDeposit) * choices.etc) / 100,
    returnStatus: 1,
    returnStorage: order.address1,
    returnStorageLatitude: order.latitude1,
    returnStorageLongitude: order.longitude1,
    returnTime: `${time.endspecificdate} ${time.endtime}`,
    takeStorageLatitude: order.latitude,
    takeStorageLongitude: order.longitude,
    takeStorage: order.address,
    shopId: order.shopInfo.id,
    carId: car.id,
    driverId: user.id,
    takeTime: `${time.starspecificdate} ${time.startime}`,
    takeStatus: 1,
    isETC: choices.etc,
    depositType: choices.deposit,
    vehicleType: order.type,
    balanceAmount: 0,
    violationDeposit: (fen(car.violationDeposit) * choices.violation) / 100,
    guaranteeId: choices.guaranteeId,
  }
}

/** The fee the service answered: a number, else no fee. */
function feeOf(data: unknown): number {
  const number = Number(data ?? 0)
  return Number.isFinite(number) ? number : 0
}

/** The order form: choices, the live total, the real-name and review gates, and the one-shot order request. */
export function useCreateOrder() {
  const store = useStore()
  const timers = usePageTimers()
  const order = computed(() => store.orderInfo)
  const time = computed(() => store.timeInfo)
  const car = computed(() => store.orderInfo.carInfo)
  const choices = reactive<Choices>(initialChoices())
  const review = ref(NOT_SUBMITTED)
  const renter = ref('个人')
  const agreed = ref(true)
  const total = computed(() => orderTotal(car.value, order.value.discountRate, time.value.day, choices))
  // Every show asks the review state and the fee afresh; only the reply to the latest ask counts.
  const reviewAsk = useLatest()
  const feeAsk = useLatest()
  // The review state and the fee under way: the loading sign shows while any is out.
  const asking = ref(0)
  const loadStatus = computed<LoadStatus>(() => (asking.value ? 'loading' : 'ready'))
  async function asked<T>(request: Promise<T>): Promise<T> {
    asking.value++
    try {
      return await request
    } finally {
      asking.value--
    }
  }

  onLoad(() => {
    renter.value = Number(store.orderInfo.type) === 1 ? '个人' : '企业'
  })

  onShow(() => {
    void loadReview()
    void refreshUserInfo()
    void loadFee()
  })

  async function loadReview(): Promise<void> {
    const isLatest = reviewAsk.take()
    const reply = await asked(timers.live(apiClient.qualificationReviewDetail({ type: store.orderInfo.type })))
    if (!isLatest()) return
    const status = reply.data?.authenticationStatus
    const text = status === undefined || status === null ? undefined : reviewStates[String(status)]
    if (text) review.value = text
  }

  async function loadFee(): Promise<void> {
    const o = store.orderInfo
    const isLatest = feeAsk.take()
    const reply = await asked(
      timers.live(
        apiClient.getDistance({ latitudeA: o.latitude, longitudeA: o.longitude, latitudeB: o.latitude1, longitudeB: o.longitude1, modelId: o.carInfo.id }),
      ),
    )
    if (isLatest()) choices.fee = feeOf(reply.data)
  }

  /** Whether the real-name check is passed; otherwise offers the real-name page. */
  async function realNamePassed(): Promise<boolean> {
    if (String(store.userInfo.readNameStatus) === '1') return true
    const confirmed = await ask('请前往实名认证')
    if (confirmed) void router.push(url('/pages/mine/auth/auth'))
    return false
  }

  async function openReview(): Promise<void> {
    if (await realNamePassed()) void router.push(url('/pages/order/certification'))
  }

  const placing = useSubmit(async () => {
    if (!(await realNamePassed())) return false
    if (review.value === NOT_SUBMITTED) {
      say('请提交资质审核')
      return false
    }
    const confirmed = await ask('是否确定下单')
    if (!confirmed) return false
    const body = applyRecord(store.orderInfo, store.timeInfo, store.userInfo, choices, total.value)
    const reply = await timers.live(apiClient.apply(body))
    if (!isOk(reply)) return false
    platform.feedback.toast({ title: '下单成功，等待审核', icon: 'success' })
    timers.after(500, () => void router.relaunch(url('/pages/order/order')))
    return true
  })

  function tapEtc(k: 0 | 1 | 2): void {
    choices.etc = choices.etc === k ? 0 : k
  }

  function tapGuarantee(id: number | string): void {
    choices.guaranteeId = choices.guaranteeId === id ? '' : id
  }

  return {
    order,
    time,
    car,
    choices,
    review,
    loadStatus,
    renter,
    agreed,
    total,
    tapEtc,
    tapGuarantee,
    openReview,
    confirm: placing.run,
    placing: placing.busy,
    callHotline: () => void call(hotline),
    openReturnShop: () => void router.push(url('/pagesA/car/carShop', { type: 2 })),
    openGuarantee: () => void router.push(url('/pages/order/bzDetail/bzDetail')),
    openContract: () => void router.push(url('/pages/order/contract/contract')),
  }
}
