import { computed, reactive, ref } from 'vue'
import { isOk } from '@/common/Util'
import { useSubmit } from '@/composables/useSubmit'
import { useLatest, useLoad } from '@/composables/useLoad'
import { usePageTimers } from '@/composables/usePageTimers'
import { choosePicture, uploadLocal, type UploadResult } from '@/composables/useUploadSlots'
import { apiClient } from '@/http/apiClient'
import { pictureSource } from '@/lib/address'
import { onLoad, platform, router } from '@/platform'
import { stored } from '@/utils/shipped'
import { isRecord, textOf } from '@/lib/narrow'
import { ask } from '@/utils/ask'

/** The page's word: "取车" for the pick-up (`type` "0"), "还车" for the return (any other value). */
function handoverWord(type: string | undefined): '取车' | '还车' {
  return type === '0' ? '取车' : '还车'
}

/** The nine condition slots' placeholders, in slot order; the third and the fourth ask for the same view. */
export const slotPlaceholders = [
  'handover/front.svg',
  'handover/rear.svg',
  'handover/side.svg',
  'handover/side.svg',
  'handover/dashboard.svg',
  'handover/console.svg',
  'handover/front-seats.svg',
  'handover/rear-seats.svg',
  'handover/trunk.svg',
].map(stored)

export const groupPlaceholder = stored('handover/group.svg')

/** The object storage's frame at 0 s of a stored video, as a JPEG. */
export const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg'

/** What a condition slot shows for its URL: the picture, a video's snapshot, or (empty) the placeholder. */
export function slotThumbnail(url: string): string {
  const source = pictureSource(url)
  if (/jpe?g|png/i.test(source)) return source
  if (/mp4/i.test(source)) return source + SNAPSHOT
  return ''
}

/** The nine slot URLs in slot order, an empty slot as empty text: always eight commas. */
function conditionPictures(slots: readonly string[]): string {
  return slots.join(',')
}

const SLOT_KINDS = ['图片', '视频']

/** Pick-up and return: the car, the readings, the group photo, nine condition slots and one hand-over record. */
export function useHandover() {
  const timers = usePageTimers()
  const orderId = ref('')
  const type = ref('')
  const word = ref<'取车' | '还车'>('还车')
  const detail = useLoad({
    fetch: () => {
      platform.feedback.showLoading({ title: '加载中' })
      return timers.live(apiClient.orderDetail({ id: orderId.value }))
    },
    read: (reply) => {
      const model: unknown = isOk(reply) ? reply.data?.carModel : undefined
      if (!isRecord(model)) return undefined
      return { name: textOf(model.name), path: pictureSource(model.path) }
    },
  })
  const car = computed(() => detail.data.value ?? { name: '', path: '' })
  const form = reactive({ currentMileage: '', currentMl: '', groupPhoto: '' })
  const slots = reactive<string[]>(Array.from({ length: 9 }, () => ''))

  onLoad((query) => {
    orderId.value = query.id ?? ''
    type.value = query.type ?? ''
    word.value = handoverWord(query.type)
    void detail.load()
  })

  /** A new upload's URL replaces what was there; a cancelled, failed or URL-less upload keeps it. */
  const landed = (result: UploadResult): string | undefined => (result.kind === 'uploaded' && result.url ? result.url : undefined)

  // A slot picked again while its upload is out takes only the later upload.
  const groupAsk = useLatest()
  const slotAsks = slots.map(() => useLatest())

  async function pickGroupPhoto(): Promise<void> {
    const isLatest = groupAsk.take()
    const url = landed(await timers.live(choosePicture()))
    if (url && isLatest()) form.groupPhoto = url
  }

  async function pickVideo(): Promise<UploadResult> {
    const video = await platform.media.pickVideo({ sourceType: ['album', 'camera'], maxDuration: 10 })
    return video ? uploadLocal(video.path) : { kind: 'cancelled' }
  }

  /** "选择上传类型": a picture through the shared picker, or a video of at most 10 s. */
  async function fillSlot(index: number): Promise<void> {
    const kind = await platform.feedback.actionSheet(SLOT_KINDS, '选择上传类型')
    if (kind < 0) return
    const isLatest = slotAsks[index]!.take()
    const url = landed(await timers.live(kind === 0 ? choosePicture() : pickVideo()))
    if (url && isLatest()) slots[index] = url
  }

  const submit = useSubmit(async () => {
    const confirmed = await timers.live(ask('是否确定提交'))
    if (!confirmed) return false
    const reply = await timers.live(
      apiClient.deliveryOrder({
        orderId: orderId.value,
        carConditionPictures: conditionPictures(slots),
        currentMileage: form.currentMileage,
        currentMl: form.currentMl,
        groupPhoto: form.groupPhoto,
        type: type.value,
      }),
    )
    if (!isOk(reply)) return false
    platform.feedback.toast({ title: `${word.value}成功`, icon: 'success' })
    timers.after(500, () => void router.relaunch('/pages/order/order'))
    return true
  })

  return { word, car, carStatus: detail.status, reloadCar: () => void detail.load(), form, slots, pickGroupPhoto, fillSlot, submit: submit.run, submitting: submit.busy }
}
