import { hotline } from '@/config'
import { router, url, type RoutePath } from '@/platform'
import { useSubmittedThenBack } from '@/composables/useSubmittedThenBack'
import { stored } from '@/utils/shipped'

/** A fixed picture of the service-request pages, kept on the business's storage. */
export const picture = (name: string) => stored(`makeOrder/${name}.svg`)

export const contactNote = '*如果您有更多车型需求，欢迎留下联系方式，定制师将第一时间与您联系欢迎拨打电话'
export { hotline }

/** "确认提交": a plain "提交成功" and the page closes 1500 ms later; nothing is checked or sent, and a second tap does nothing. */
export const useConfirm = () => useSubmittedThenBack('none')

export function open(route: RoutePath, query?: Record<string, string | number>): void {
  void router.push(url(route, query))
}
