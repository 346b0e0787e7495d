import { reactive, ref } from 'vue'
import { isOk } from '@/common/Util'
import { apiClient } from '@/http/apiClient'
import { pictureSource } from '@/lib/address'
import type { QualificationPictures, QualificationReview } from '@/http/records/order'
import { onLoad, platform, router } from '@/platform'
import { usePageTimers } from '@/composables/usePageTimers'
import { useSubmit } from '@/composables/useSubmit'
import { useUploadSlots } from '@/composables/useUploadSlots'
import { useStore } from '@/store'
import { firstProblem } from '@/lib/firstProblem'
import { shipped } from '@/utils/shipped'
import { tapGuard } from '@/lib/tapGuard'
import { emptyReview } from '@/utils/emptyReview'
import { say } from '@/utils/say'

type PictureField = keyof QualificationPictures

/** One picture slot: its field, its sample picture and its name for screen readers. */
interface Slot {
  /**
   * The key the picture has in the form. The enterprise layout keeps the tenancy contract or
   * statement under `guarantorAssetCertificate`, so the label, not the key, tells what is asked
   * for.
   */
  field: PictureField
  sample: string
  label: string
}

/** One card of a layout: title, required mark, hint and its slots. */
interface Card {
  title: string
  /**
   * Layout data only: `missingPicture` has its own list of fields, so a card newly marked here
   * also needs a check there.
   */
  required?: boolean
  hint?: string
  slots: Slot[]
}

interface Section {
  title: string
  cards: Card[]
}

const sample = (name: string) => shipped(`order/${name}.svg`)
const slot = (field: PictureField, name: string, label: string): Slot => ({ field, sample: sample(name), label })

/**
 * The fields are parameters because applicant and guarantor share samples and labels but fill
 * different keys.
 */
const idCard = (face: PictureField, back: PictureField) => [slot(face, 'id-card-face', '身份证正面'), slot(back, 'id-card-back', '身份证反面')]
const driver = (face: PictureField, back: PictureField) => [slot(face, 'driver-face', '驾驶证正面'), slot(back, 'driver-back', '驾驶证反面')]
/**
 * Built once and used by both layouts, so changing this array or its slot would change both.
 */
const vehicle = [slot('drivingLicenseFront', 'vehicle-face', '行驶证正面'), slot('drivingLicenseBack', 'vehicle-back', '行驶证反面')]
const licence = [slot('businessLicense', 'business-license', '营业执照')]

/** The page's sections by rental type: 1 personal, 2 enterprise. */
const layouts: Record<1 | 2, Section[]> = {
  1: [
    {
      title: '本人信息',
      cards: [
        { title: '身份证', required: true, hint: '驾驶员身份证', slots: idCard('idCardFace', 'idCardBack') },
        { title: '驾驶证', required: true, hint: '本人驾驶证或亲友驾驶证', slots: driver('ocrDriverFace', 'ocrDriverBack') },
        { title: '行驶证', hint: '本人行驶证或亲友行驶证', slots: vehicle },
        { title: '资产证明', hint: '房产，车产、薪资…', slots: [slot('assetCertificate', 'asset', '资产证明')] },
        { title: '营业执照', hint: '企业或个体商户', slots: licence },
      ],
    },
    {
      title: '担保人信息',
      cards: [
        { title: '身份证', hint: '担保人身份证', slots: idCard('guarantorIdCardFace', 'guarantorIdCardBack') },
        { title: '驾驶证', hint: '担保人驾驶证', slots: driver('guarantorOcrDriverFace', 'guarantorOcrDriverBack') },
        { title: '资产证明', hint: '房产，车产、薪资…', slots: [slot('guarantorAssetCertificate', 'asset', '担保人资产证明')] },
        { title: '12123电子证明', slots: [slot('otherCertificates', 'certificate-12123', '12123电子证明')] },
      ],
    },
  ],
  2: [
    {
      title: '企业信息',
      cards: [
        { title: '身份证', required: true, hint: '法人或股东身份证', slots: idCard('idCardFace', 'idCardBack') },
        { title: '驾驶证', required: true, hint: '法人或股东驾驶证', slots: driver('ocrDriverFace', 'ocrDriverBack') },
        { title: '行驶证', hint: '法人或股东行驶证', slots: vehicle },
        { title: '营业执照', required: true, hint: '企业或个体商户', slots: licence },
        { title: '企业资产证明', slots: [slot('assetCertificate', 'asset', '企业资产证明')] },
        { title: '房屋租赁合同或流水', slots: [slot('guarantorAssetCertificate', 'asset', '房屋租赁合同或流水')] },
      ],
    },
  ],
}

/** The picture a slot shows: the uploaded one, or its sample when the field holds no picture address. */
export function slotPicture(form: QualificationReview, s: Slot): string | undefined {
  return pictureSource(form[s.field]) || undefined
}

/** The first missing required picture's message, in the order the checks run. */
function missingPicture(form: QualificationReview, type: number): string | undefined {
  const empty = (field: PictureField) => !form[field]
  return firstProblem([
    { failed: empty('idCardFace'), message: '请上传身份证正面' },
    { failed: empty('idCardBack'), message: '请上传身份证反面' },
    { failed: empty('ocrDriverFace'), message: '请上传驾驶证正面' },
    { failed: empty('ocrDriverBack'), message: '请上传驾驶证反面' },
    { failed: type === 2 && empty('businessLicense'), message: '请上传营业执照' },
  ])
}

/**
 * Zero counts as no status, as number or text: 0, '0' and '' give false, 1 and '1' give true.
 */
const hasStatus = (status: unknown) => status !== undefined && status !== null && status !== '' && status !== 0 && status !== '0'

/** The qualification review form of the rental choice's type: loaded once, handed in as new or as an update. */
export function useCertification() {
  const store = useStore()
  const timers = usePageTimers()
  const type = Number(store.orderInfo.type) === 2 ? 2 : 1
  const form = reactive<QualificationReview>(emptyReview(1))
  const { status, choose } = useUploadSlots(form, ['original', 'compressed'])

  // The form waits for the review on file, so that no picked picture is overwritten by a late reply.
  const loaded = ref(false)

  onLoad(async () => {
    const reply = await timers.live(apiClient.qualificationReviewDetail({ type: store.orderInfo.type }))
    if (isOk(reply) && reply.data && hasStatus(reply.data.authenticationStatus)) Object.assign(form, reply.data)
    loaded.value = true
  })

  /** One hand-in at a time, so a tap past the guard's second while the first is under way sends no second review. */
  const sending = useSubmit(async () => {
    const problem = missingPicture(form, type)
    if (problem) {
      say(problem)
      return false
    }
    platform.feedback.showLoading({ title: '提交中' })
    form.authenticationType = store.orderInfo.type
    const update = form.id !== undefined && form.id !== null
    const body = { ...form }
    const reply = await timers.live(update ? apiClient.upQualificationReview(body) : apiClient.addQualificationReview(body))
    platform.feedback.hideLoading()
    if (!isOk(reply)) {
      say(reply.msg ?? '')
      return false
    }
    say(update ? '修改成功，等待审核' : '提交成功，等待审核')
    timers.after(1000, () => void router.back(1))
    return true
  })

  return { sections: layouts[type], loaded, form, status, choose, submit: tapGuard(() => void sending.run()), sending: sending.busy }
}
