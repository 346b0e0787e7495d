import { reactive } from 'vue'
import { isOk } from '@/common/Util'
import { apiClient } from '@/http/apiClient'
import { platform, router } from '@/platform'
import { usePageTimers } from '@/composables/usePageTimers'
import { useSubmit } from '@/composables/useSubmit'
import { useUploadSlots } from '@/composables/useUploadSlots'
import { shipped, stored } from '@/utils/shipped'
import { firstProblem } from '@/lib/firstProblem'
import { tapGuard } from '@/lib/tapGuard'
import { say } from '@/utils/say'

/** The loan application, sent whole as a qualification review of an owner's loan (`source` 2). */
function emptyLoan() {
  return {
    mobile: '',
    idCardFace: '',
    idCardBack: '',
    ocrDriverFace: '',
    ocrDriverBack: '',
    businessLicense: '',
    assetCertificate: '',
    drivingLicenseFront: '',
    drivingLicenseBack: '',
    guarantorIdCardFace: '',
    guarantorIdCardBack: '',
    guarantorOcrDriverFace: '',
    guarantorOcrDriverBack: '',
    guarantorAssetCertificate: '',
    otherCertificates: '',
    authenticationType: 1,
    source: 2,
  }
}

type PictureField = 'idCardFace' | 'idCardBack' | 'ocrDriverFace' | 'ocrDriverBack' | 'businessLicense' | 'assetCertificate'

interface Tile {
  field: PictureField
  label: string
  sample: string
}

interface Group {
  heading: string
  /**
   * The submission does not read this flag but names its two fields itself, so marking another
   * group needs a check there as well.
   */
  required?: boolean
  hint: string
  /** Two tiles a row; a group with one tile shows an empty second place. */
  tiles: Tile[]
}

/**
 * Called while `groups` is built at module load, so it has to be declared above it.
 */
const sample = (name: string) => shipped(`borrow/${name}.svg`)

export const groups: Group[] = [
  {
    heading: '身份证',
    required: true,
    hint: '申请人身份证',
    tiles: [
      { field: 'idCardFace', label: '身份证正面', sample: sample('idcard-front') },
      { field: 'idCardBack', label: '身份证反面', sample: sample('idcard-back') },
    ],
  },
  {
    heading: '驾驶证(选填)',
    hint: '申请人驾驶证',
    tiles: [
      { field: 'ocrDriverFace', label: '驾驶证正面', sample: sample('driver-front') },
      { field: 'ocrDriverBack', label: '驾驶证反面', sample: sample('driver-back') },
    ],
  },
  { heading: '征信报告(选填)', hint: '申请人本人', tiles: [{ field: 'businessLicense', label: '征信报告', sample: stored('borrow/credit.svg') }] },
  { heading: '资产证明', hint: '房产，车产、薪资…', tiles: [{ field: 'assetCertificate', label: '资产证明', sample: sample('asset') }] },
]

export const closingPicture = shipped('borrow/closing.svg')

/** The owner's loan form: the phone number and the document pictures, handed in as a new review each time. */
export function useBorrow() {
  const form = reactive(emptyLoan())
  const slots = useUploadSlots(form, ['compressed'])
  const timers = usePageTimers()

  const submission = useSubmit(async () => {
    const missing = firstProblem([
      { failed: !form.idCardFace, message: '请上传身份证正面' },
      { failed: !form.idCardBack, message: '请上传身份证反面' },
    ])
    if (missing) {
      say(missing)
      return false
    }
    platform.feedback.showLoading({ title: '提交中' })
    const reply = await timers.live(apiClient.addQualificationReview({ ...form }))
    platform.feedback.hideLoading()
    if (!isOk(reply)) {
      say(reply.msg ?? '')
      return false
    }
    say('提交成功，等待审核')
    timers.after(1000, () => void router.back())
    return true
  })

  return {
    form,
    status: slots.status,
    choose: (field: PictureField) => void slots.choose(field),
    // Quick repeated taps run once, and taps while the request is out do nothing.
    submit: tapGuard(() => void submission.run()),
    sending: submission.busy,
  }
}
