import { isOk } from '@/common/Util'
import { apiClient } from '@/http/apiClient'
import { platform } from '@/platform'
import { useStore } from '@/store'

/** Reloads the user record and commits it with the stored token; any other reply changes nothing. */
export async function refreshUserInfo(): Promise<void> {
  const reply = await apiClient.userInfo()
  if (!isOk(reply)) return
  const token = platform.storage.get<unknown>('token')
  useStore().login({ token: typeof token === 'string' ? token : '', userInfo: reply.data })
}
