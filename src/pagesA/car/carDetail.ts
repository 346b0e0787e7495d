import { shallowRef } from 'vue'
import type { CarModelDetail } from '@/http/records/car'
import { apiClient } from '@/http/apiClient'
import { onLoad, platform, router } from '@/platform'
import { useStore } from '@/store'
import { splitNames } from './carRows'

/** The detail of one model: loaded once, its tags taken from the route; "立即租车" puts it into the rental choice. */
export function useCarDetail() {
  const store = useStore()
  const car = shallowRef<CarModelDetail | undefined>(undefined)

  onLoad(async (query) => {
    const tags = splitNames(query.labelNames)
    platform.feedback.showLoading({ title: '加载中' })
    const reply = await apiClient.carModelQuery({ id: query.id })
    platform.feedback.hideLoading()
    // The code is not tested; a reply without a record leaves the page empty.
    if (reply.data && typeof reply.data === 'object') car.value = { ...reply.data, labelNames: tags }
  })

  /** Does nothing until the detail has arrived. */
  function rent() {
    if (!car.value) return
    const order = store.orderInfo
    order.carInfo = car.value
    store.saveOrder(order)
    void router.push('/pages/order/createOrder')
  }

  return { car, rent }
}
