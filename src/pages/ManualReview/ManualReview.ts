import { shipped } from '@/utils/shipped'
import { reactive, ref, type Ref } from 'vue'
import { isOk, isStrictOk, isTransportFailure } from '@/common/Util'
import { usePageTimers } from '@/composables/usePageTimers'
import { useSubmit } from '@/composables/useSubmit'
import { apiClient } from '@/http/apiClient'
import { onLoad, platform, router } from '@/platform'
import { say } from '@/utils/say'
import { readCard, type CardSide } from './readCard'
import { asRecord, textOf } from '@/lib/narrow'

/** What the readings of the two sides yield. */
interface IdentityRecord {
  IDNumber?: unknown
  name?: unknown
  faceImg?: unknown
  backImg?: unknown
}

/** A picture in a slot, in the form the uploader control shows. */
interface SlotEntry {
  url: string
  /** Picked files have no extension in their path, so the control is told. */
  isImage: true
  status: 'uploading' | 'done'
  message: string
}

const sideFields: Record<CardSide, Array<keyof IdentityRecord>> = {
  portrait: ['IDNumber', 'name', 'faceImg'],
  back: ['backImg'],
}

export const placeholders: Record<CardSide, string> = {
  portrait: shipped('auth/card-portrait.svg'),
  back: shipped('auth/card-back.svg'),
}

/** A reading replaces its own side's fields and keeps the other side's. */
function mergeReading(record: IdentityRecord, side: CardSide, data: unknown): IdentityRecord {
  const reading = asRecord<Record<string, unknown>>(data)
  const next = { ...record }
  for (const field of sideFields[side]) next[field] = reading[field]
  return next
}

/** The manual review: one picture per card side, read by the service, then filed with the failed check's id. */
export function useManualReview() {
  const certifyId = ref('')
  const slots: Record<CardSide, Ref<SlotEntry[]>> = { portrait: ref([]), back: ref([]) }
  const record = ref<IdentityRecord>({})
  const timers = usePageTimers()

  onLoad((query) => (certifyId.value = query.id ?? ''))

  async function pick(side: CardSide): Promise<void> {
    const [picked] = await platform.media.pickImages({ count: 1 })
    if (!picked) return
    const entry = reactive<SlotEntry>({ url: picked.path, isImage: true, status: 'uploading', message: '上传中' })
    slots[side].value = [entry]
    const reply = await timers.live(readCard(side, picked.path))
    if (isStrictOk(reply)) record.value = mergeReading(record.value, side, reply.data)
    else if (!isTransportFailure(reply)) say('请上传正确身份证照片')
    entry.status = 'done'
    entry.message = ''
  }

  /** Files the review once: a tap while it is under way, or after it was filed, sends nothing. */
  const filing = useSubmit(async (): Promise<boolean> => {
    const { IDNumber, name, faceImg, backImg } = record.value
    if (!backImg || !faceImg || !IDNumber) return false
    const reply = await timers.live(apiClient.manuarReview({
      card: IDNumber,
      name,
      face: faceImg,
      back: backImg,
      certifyId: certifyId.value,
      status: 0,
    }))
    if (!isOk(reply)) {
      say(textOf(reply.msg))
      return false
    }
    say('提交人工审核成功！')
    timers.after(1500, () => void router.switchTab('/pages/mine/mine'))
    return true
  })

  return { slots, pick, submit: filing.run, filing: filing.busy }
}
