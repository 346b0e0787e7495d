import { platform } from '@/platform'
import { authorizeUtils } from '@/http/authorizeUtils'

const callPermission = 'android.permission.CALL_PHONE'

/** The part of a number the dialler may see: its digits, with a "+" kept only in front. */
export function dialable(number: string | number | null | undefined): string {
  const text = String(number ?? '').trim()
  const digits = text.replace(/\D/g, '')
  return text.startsWith('+') && digits ? `+${digits}` : digits
}

/** Calls a number after the phone-permission explanation; a failed call offers the permission settings. */
export async function call(number: string | number | null | undefined): Promise<void> {
  const target = dialable(number)
  if (!target) return
  if (!(await authorizeUtils.showAuthTipModal(callPermission))) return
  if (!(await platform.phone.call(target))) await authorizeUtils.showManualAuth(callPermission)
}
