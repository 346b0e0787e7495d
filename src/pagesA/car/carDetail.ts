import { computed } from 'vue'
import { useLoad } from '@/composables/useLoad'
import type { CarModelDetail } from '@/http/records/car'
import { apiClient } from '@/http/apiClient'
import { onLoad, platform, router } from '@/platform'
import { useStore } from '@/store'
import { splitNames } from '@/components/rental/carRows'
import { isRecord } from '@/lib/narrow'

/** The detail of one model: loaded once, its tags taken from the route; "立即租车" puts it into the rental choice. */
export function useCarDetail() {
  const store = useStore()
  let id: string | undefined
  let tags: string[] = []
  // The code is not tested: a reply is taken when it holds a record.
  const detail = useLoad({
    fetch: () => {
      platform.feedback.showLoading({ title: '加载中' })
      return apiClient.carModelQuery({ id }).finally(() => platform.feedback.hideLoading())
    },
    read: (reply): CarModelDetail | undefined =>
      isRecord(reply.data) ? { ...reply.data, labelNames: tags } : undefined,
  })
  const car = computed(() => detail.data.value)

  onLoad((query) => {
    id = query.id
    tags = splitNames(query.labelNames)
    void detail.load()
  })

  /** Does nothing until the detail has arrived. */
  function rent() {
    if (!car.value) return
    const order = store.orderInfo
    order.carInfo = car.value
    store.saveOrder(order)
    void router.push('/pages/order/createOrder')
  }

  return { car, status: detail.status, retry: () => void detail.load(), rent }
}
