import { reactive, ref, shallowRef } from 'vue'
import { isOk } from '@/common/Util'
import type { StepChecks } from '@/components/StepForm/types'
import { useLatest, useLoad, type LoadStatus } from '@/composables/useLoad'
import { useSubmit } from '@/composables/useSubmit'
import { usePageTimers } from '@/composables/usePageTimers'
import { useUploadSlots } from '@/composables/useUploadSlots'
import { apiClient } from '@/http/apiClient'
import type { CarBrand, CarModel } from '@/http/records/car'
import type { EnergyType, SendingRentForm } from '@/http/records/consignment'
import type { Network } from '@/http/records/shop'
import { onLoad, platform, router, url } from '@/platform'
import { initialRecord } from './initialRecord'
import { listOf } from '@/lib/narrow'
import { say } from '@/utils/say'

export { initialRecord }

export const STEP_TITLES = ['基础信息', '车辆属性', '交强险、年检', '交车门店', '车辆照片']

export const ENERGY_TYPES: Array<{ value: EnergyType; label: string }> = [
  { value: 1, label: '油车' },
  { value: 2, label: '新能源' },
]

/** The checks of each step, in the order they are told. */
export function entrustChecks(form: SendingRentForm): StepChecks {
  // Keys 0 to 4 are the positions in `STEP_TITLES`. Each value is a function so that the form is
  // read when the step is checked; a plain array would freeze every `failed` at its opening value.
  return {
    0: () => [
      { failed: !form.ownersName, message: '请输入行驶证姓名' },
      { failed: !form.licensePlate, message: '请输入车牌' },
      { failed: !form.brandName, message: '请选择品牌' },
      { failed: !form.drivingLicenseDate, message: '请选择行驶证日期' },
    ],
    // A numeric 0 counts as missing here, while the text "0" passes.
    1: () => [
      { failed: !form.mileage, message: '请输入里程' },
      { failed: !form.seatingCapacity, message: '请输入座位数' },
    ],
    2: () => [
      { failed: !form.drivingLicenseImage, message: '请上传行驶证' },
      { failed: !form.annualInspectionImage, message: '请上传年检照片' },
      { failed: !form.ctpImage, message: '请上传交强险照片' },
      { failed: !form.annualInspectionEndDate, message: '请选择年检到期年月日' },
      { failed: !form.ctpEndDate, message: '请选择交强险到期年月日' },
    ],
    // Compared value by value instead of with `!`, so a shop whose id is the number 0 still counts
    // as chosen.
    3: () => [{ failed: form.storesId === '' || form.storesId === undefined || form.storesId === null, message: '请选择门店' }],
    4: () => [
      { failed: !form.carPositiveImage, message: '请上传正面照' },
      { failed: !form.carBehindImage, message: '请上传后面照' },
      { failed: !form.carRightFrontImage, message: '请上传右面照' },
      { failed: !form.carLeftFrontImage, message: '请上传左面照' },
    ],
  }
}

/** A day as YYYY-MM-DD in the phone's local time. */
export function localDay(date: Date): string {
  // Local getters, because `toISOString` gives the UTC day: east of Greenwich, local midnight
  // would become the day before.
  const two = (n: number) => String(n).padStart(2, '0')
  // `getMonth` counts from 0, hence the + 1: 5 March 2024 has month 2 and gives "2024-03-05".
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** The date picker's chosen year, month and day as YYYY-MM-DD. */
export function pickedDay(values: string[]): string {
  // Pads whatever the picker hands over, so ["2025", "3", "7"] gives "2025-03-07".
  const [year = '', month = '', day = ''] = values
  return `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}

/** Whether a shop row is the chosen one; ids compare as text, so 101 and "101" match. */
export function isChosen(storesId: SendingRentForm['storesId'], shopId: Network['id']): boolean {
  return storesId !== '' && String(storesId) === String(shopId)
}

export function greeting(plate: string): string {
  return `嗨，${plate}车主， 欢迎您入驻曜川出行。`
}

/** Which picker, calendar or keyboard is open; at most one at a time. */
export type Sheet = 'none' | 'checklist' | 'energy' | 'plate' | 'brand' | 'model' | 'calendar' | DateField

/**
 * These names are both sheets and fields of the record, so the open sheet itself tells which field
 * a picked day belongs to.
 */
export type DateField = 'drivingLicenseDate' | 'annualInspectionEndDate' | 'ctpEndDate'

/** The consignment form: its record and step, the lists it offers, the pickers and the one-shot submission. */
export function useEntrust() {
  const form = reactive(initialRecord())
  const step = ref(0)
  const sheet = ref<Sheet>('none')
  const agreed = ref(true)
  const checks = entrustChecks(form)
  const timers = usePageTimers()
  const uploads = useUploadSlots(form)
  const status = uploads.status

  const isEmptyList = (list: unknown[]) => list.length === 0
  const shops = useLoad({
    fetch: () => timers.live(apiClient.networkList()),
    read: (reply) => (isOk(reply) ? listOf<Network>(reply.data) : undefined),
    isEmpty: isEmptyList,
  })
  const brands = useLoad({
    fetch: () => timers.live(apiClient.carBrand({ pageSize: 100 })),
    read: (reply) => (Array.isArray(reply.data) ? (reply.data as CarBrand[]) : undefined),
    isEmpty: isEmptyList,
  })

  // Both lists are asked at once, the shops first: a slow shop list holds nothing of step 0 back.
  onLoad(() => {
    void shops.load()
    void brands.load()
  })

  /** The models of the chosen brand; a reply for a brand no longer chosen, or overtaken by a newer ask, is dropped. */
  const models = shallowRef<CarModel[]>([])
  const modelStatus = ref<LoadStatus>('loading')
  const modelAsk = useLatest()

  function chooseBrand(brand: CarBrand): void {
    if (String(brand.id) !== String(form.brandId)) {
      form.brandModelName = ''
      modelAsk.drop()
      models.value = []
    }
    form.brandName = brand.name
    form.brandId = brand.id
    sheet.value = 'none'
  }

  async function loadModels(): Promise<void> {
    const isLatest = modelAsk.take()
    modelStatus.value = 'loading'
    const reply = await timers.live(apiClient.carModel({ pageSize: 100, brandParentId: form.brandId }))
    if (!isLatest()) return
    const rows = listOf(reply.rows)
    if (rows) models.value = rows
    if (models.value.length) modelStatus.value = 'ready'
    else modelStatus.value = rows ? 'empty' : 'failed'
  }

  /** Opens the model picker, which shows the brand's models once they are there. */
  function openModels(): void {
    if (form.brandId === '') {
      say('请先选择品牌')
      return
    }
    sheet.value = 'model'
    void loadModels()
  }

  /** A picture slot takes one pick and upload at a time. */
  function choose(field: Parameters<typeof uploads.choose>[0]): void {
    if (status[field] === 'uploading') return
    void uploads.choose(field)
  }

  function chooseShop(shop: Network): void {
    form.storesId = shop.id
    form.storesAddress = shop.detailedAddress
  }

  function openShop(shop: Network): void {
    void router.push(url('pagesA/car/shopDetail', { id: shop.id }))
  }

  function setRange([start, end]: Date[]): void {
    if (!start || !end) return
    form.startLeaseTerm = localDay(start)
    form.endLeaseTerm = localDay(end)
    sheet.value = 'none'
  }

  const submission = useSubmit(async () => {
    const reply = await timers.live(apiClient.sendingRent({ ...form }))
    if (!isOk(reply)) return false
    platform.feedback.toast({ title: '提交成功', icon: 'success' })
    timers.after(1500, () => void router.back())
    return true
  })

  return {
    form,
    step,
    shops,
    brands,
    models,
    modelStatus,
    loadModels,
    sheet,
    agreed,
    checks,
    status,
    choose,
    chooseBrand,
    openModels,
    chooseShop,
    openShop,
    setRange,
    submission,
  }
}
