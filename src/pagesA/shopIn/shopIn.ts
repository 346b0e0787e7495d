import { reactive, ref } from 'vue'
import { isOk } from '@/common/Util'
import type { StepChecks } from '@/components/StepForm/types'
import { shopPlaceStart } from '@/config'
import { usePageTimers } from '@/composables/usePageTimers'
import { useSubmit } from '@/composables/useSubmit'
import { choosePicture, useUploadSlots } from '@/composables/useUploadSlots'
import { apiClient } from '@/http/apiClient'
import type { NetworkApplication } from '@/http/records/shop'
import { platform, router } from '@/platform'
import { textOf } from '@/lib/narrow'
import { say } from '@/utils/say'

export const STEP_TITLES = ['基础信息', '营业执照', '法人身份证', '门头/店内照']

/** The most interior pictures an application holds. */
export const MAX_INTERIORS = 9

type ShopType = 'lease' | 'maintenance' | 'transaction'
export const SHOP_TYPES: Array<{ field: ShopType; label: string }> = [
  { field: 'lease', label: '租赁' },
  { field: 'maintenance', label: '保养' },
  { field: 'transaction', label: '二手车' },
]

/** The application as the page opens: every field in its order, at its first value. */
export function initialApplication(): NetworkApplication {
  return {
    name: '',
    legalPerson: '',
    managerName: '',
    managerPhone: '',
    managerPassword: '',
    lease: false,
    maintenance: false,
    transaction: '',
    city: '',
    location: '',
    municipal: '',
    provincial: '',
    district: '',
    address: '',
    latitude: '',
    longitude: '',
    detailedAddress: '',
    businessUrl: '',
    business: { url: '' },
    idCardFront: '',
    idCardBack: '',
    path: '',
    pathList: '',
    pathList1: [],
  }
}

/** Only the first step is checked, in this order, the place last. */
export function joiningChecks(form: NetworkApplication): StepChecks {
  return {
    0: () => [
      { failed: !form.name, message: '请输入门店名称' },
      { failed: !form.legalPerson, message: '请输入法人' },
      { failed: !form.managerName, message: '请输入店长' },
      { failed: !form.managerPhone, message: '请输入店长手机号' },
      { failed: !form.managerPassword, message: '请输入登陆密码' },
      { failed: form.latitude === '', message: '请选择区域' },
    ],
  }
}

/** The record as it is sent: the interior pictures joined into `pathList`, the licence copied into `business`. */
function applicationBody(form: NetworkApplication): NetworkApplication {
  return { ...form, pathList: form.pathList1.join(','), business: { url: form.businessUrl }, pathList1: [...form.pathList1] }
}

/** The shop-joining form: its steps, the place chooser, the pictures and the one-shot submission. */
export function useShopIn() {
  const form = reactive(initialApplication())
  const step = ref(0)
  const checks = joiningChecks(form)
  const timers = usePageTimers()
  const uploads = useUploadSlots(form, ['compressed'])
  const status = uploads.status
  /** Interior pictures whose pick and upload is under way, by position; `add` for the add tile. */
  const interiorsBusy = reactive(new Set<number | 'add'>())
  let picking = false

  /** A picture slot takes one pick and upload at a time. */
  function choose(field: Parameters<typeof uploads.choose>[0]): void {
    if (status[field] !== 'uploading') void uploads.choose(field)
  }

  /** Runs one interior pick at a time for the tile `key`. */
  async function onInterior(key: number | 'add', work: () => Promise<void>): Promise<void> {
    if (interiorsBusy.has(key)) return
    interiorsBusy.add(key)
    try {
      await work()
    } finally {
      interiorsBusy.delete(key)
    }
  }

  function toggle(field: ShopType): void {
    form[field] = !form[field]
  }

  async function pickPlace(): Promise<void> {
    if (picking) return
    picking = true
    const place = await timers.live(platform.location.pickPlace({ ...shopPlaceStart })).finally(() => (picking = false))
    if (!place) return
    form.address = place.address || place.name || ''
    form.latitude = place.latitude
    form.longitude = place.longitude
  }

  /** Replaces the interior picture at `index` with a newly picked one; an upload that brought no URL keeps the old one. */
  function replaceInterior(index: number): Promise<void> {
    return onInterior(index, async () => {
      const result = await timers.live(choosePicture())
      if (result.kind === 'uploaded' && result.url && index < form.pathList1.length) form.pathList1[index] = result.url
    })
  }

  /** Appends a newly picked interior picture, unless its upload brought no URL or the list has filled up meanwhile. */
  function addInterior(): Promise<void> {
    return onInterior('add', async () => {
      const result = await timers.live(choosePicture())
      if (result.kind === 'uploaded' && result.url && form.pathList1.length < MAX_INTERIORS) form.pathList1.push(result.url)
    })
  }

  const submission = useSubmit(async () => {
    Object.assign(form, { pathList: form.pathList1.join(','), business: { url: form.businessUrl } })
    const reply = await timers.live(apiClient.network(applicationBody(form)))
    if (isOk(reply)) {
      platform.feedback.toast({ title: '提交成功', icon: 'success' })
      timers.after(1500, () => void router.back())
      return true
    }
    say(textOf(reply.msg))
    return false
  })

  return { form, step, checks, status, interiorsBusy, choose, toggle, pickPlace, replaceInterior, addInterior, submission }
}
