import type { UserReceiveAddress } from '@/http/records/product'
import { firstProblem } from '@/lib/firstProblem'

const MOBILE = /^(0|86|17951)?1[3456789]\d{9}$/

/** The record of a new address: empty texts, an empty `id`, not the default. */
export function emptyAddress(): UserReceiveAddress {
  return { name: '', phoneNumber: '', province: '', city: '', region: '', detailAddress: '', defaultStatus: 0, id: '' }
}

/** The first thing a save must refuse, in the form's order; undefined when the address may be saved. */
export function saveProblem(form: UserReceiveAddress, region: string): string | undefined {
  return firstProblem([
    { failed: !form.name, message: '请输入收货人姓名' },
    { failed: !MOBILE.test(String(form.phoneNumber ?? '')), message: '请输入正确的手机号' },
    { failed: !region, message: '请选择地区' },
    { failed: !form.detailAddress, message: '请输入详细地址' },
  ])
}

/** What the mobile input keeps of typed or pasted text: its first 11 digits. */
export const phoneDigits = (text: string) => text.replace(/\D/g, '').slice(0, 11)

/** `defaultStatus` as the form keeps it: 1 only for a value that reads as the number 1. */
export const defaultFlag = (value: unknown): 0 | 1 => (Number(value) === 1 ? 1 : 0)

/** Where the picker opens, whatever the address holds. */
export const DEFAULT_REGION = ['河南省', '郑州市', '中原区'] as const
