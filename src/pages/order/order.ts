import { computed, ref } from 'vue'
import { apiClient } from '@/http/apiClient'
import type { Order } from '@/http/records/order'
import { onLoad, onShow, platform, router, url } from '@/platform'
import { usePagedList } from '@/composables/usePagedList'
import { tabChooser } from '@/composables/tabChooser'
import { withTimes } from './orderStatus'

/** The list's tabs; a tab's position is the `type` of its request. */
export const tabs = ['全部', '进行中', '已完成', '已取消']

/** The list buttons of each status, beside "合同" which every order has. */
function nextStep(order: Order): { text: string; type?: 0 | 1 } | undefined {
  switch (Number(order.status)) {
    case 1:
      return { text: '支付租金' }
    case 2:
      return { text: '立即取车', type: 0 }
    case 3:
      return { text: '立即还车', type: 1 }
    default:
      return undefined
  }
}

/** The order tab: page 1 again on load, on every show, on pull-down and on a tab tap; the next page at the bottom. */
export function useOrderList() {
  const tab = ref(0)
  const list = usePagedList<Order>({
    fetch: (page) => {
      platform.feedback.showLoading({ title: '加载中' })
      return apiClient.carList({ type: tab.value, ...page })
    },
    pageSize: null,
    pullDown: true,
  })
  const rows = computed(() => list.rows.value.map((order) => ({ ...withTimes(order), step: nextStep(order) })))

  onLoad(() => void list.reload())
  onShow(() => void list.reload())

  const choose = tabChooser(tab, list)

  return {
    tab,
    rows,
    status: list.status,
    reload: () => void list.reload(),
    choose,
    openDetail: (order: Order) => void router.push(url('/pages/order/oederDetail', { id: order.id })),
    openContract: (order: Order) => void router.push(url('/pages/order/signContract/signContract', { id: order.id })),
    openHandover: (order: Order, type: 0 | 1) => void router.push(url('/pages/order/getCar', { id: order.id, type })),
    findCar: () => void router.switchTab(url('/pages/index2/index2')),
  }
}
