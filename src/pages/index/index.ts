import { computed, ref } from 'vue'
import type { LoadStatus } from '@/composables/useLoad'
import { useUpdateCheck } from '@/composables/useUpdateCheck'
import { onLoad, router, url, type RoutePath } from '@/platform'
import { useStore } from '@/store'
import { checkLoc } from '@/utils/checkLoc'
import { gettime } from '@/utils/gettime'
import { shipped } from '@/utils/shipped'
import { say } from '@/utils/say'

/** Which shop of the list becomes the default pick-up and return shop here. */
const DEFAULT_SHOP = 0

const open = (route: RoutePath, query?: Record<string, number>) => () => void router.push(url(route, query))

export const tiles = [
  { label: '商务用车', tap: open('/pagesA/makeOrder/swOrder') },
  { label: '婚礼用车', tap: open('/pagesA/makeOrder/hlOrder') },
  { label: '机场接送', tap: open('/pagesA/makeOrder/jcjs') },
  { label: '超跑俱乐部', tap: open('/pagesA/makeOrder/cpOrder') },
  { label: '公务机出行', tap: () => say('正在开发中') },
  { label: '儿童接送', tap: open('/pagesA/makeOrder/etOrder') },
  { label: '商务合作', tap: open('/pagesA/makeOrder/swhz') },
  { label: '定制用车', tap: open('/pagesA/makeOrder/dzyc') },
].map((tile, i) => ({ ...tile, picture: shipped(`index/tile-${i + 1}.svg`) }))

export const servicePictures = [1, 2, 3, 4].map((n) => shipped(`index/service-${n}.svg`))

/** The older rental home: rental type, cities, shops and period in the store, and the same start-up work as the home page. */
export function useRentalHome() {
  const store = useStore()
  const order = computed(() => store.orderInfo)
  const time = computed(() => store.timeInfo)
  const update = useUpdateCheck()
  const background = computed(() => shipped(Number(order.value.type) === 2 ? 'index/bg-enterprise.svg' : 'index/bg-personal.svg'))

  // The default shop comes with the shop list: the loading sign shows while it is out.
  const shopsPending = ref(false)
  const shopsStatus = computed<LoadStatus>(() => (shopsPending.value ? 'loading' : 'ready'))

  onLoad(() => {
    shopsPending.value = true
    void checkLoc(DEFAULT_SHOP).finally(() => (shopsPending.value = false))
    void update.check()
    gettime()
  })

  function chooseType(type: number): void {
    store.orderInfo.type = type
    store.saveOrder(store.orderInfo)
  }

  /** The city picker's [province, city]: the city goes to one side, the shop stays. */
  function chooseCity(side: 'city' | 'city1', choice: [string, string]): void {
    store.orderInfo[side] = choice[1]
    store.saveOrder(store.orderInfo)
  }

  return {
    order,
    time,
    update,
    background,
    shopsStatus,
    chooseType,
    chooseCity,
    openShops: (type: 1 | 2) => open('/pagesA/car/carShop', { type })(),
    openCalendar: (type: 1 | 2) => open('/pagesA/calendar/calendar', { type })(),
    openCars: open('/pagesA/car/car'),
  }
}
