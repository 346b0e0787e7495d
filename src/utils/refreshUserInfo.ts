import { isOk } from '@/common/Util'
import { apiClient } from '@/http/apiClient'
import { userRecord, type UserInfo } from '@/http/records/user'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { textOf } from '@/lib/narrow'

/** Commits a user record to the store together with the stored token. */
export function commitUserRecord(user: UserInfo): void {
  const token = platform.storage.get<unknown>('token')
  useStore().login({ token: textOf(token), userInfo: user })
}

/**
 * Reloads the user record and commits it; any other reply, or one without the record, changes nothing.
 * Resolves with the committed record, or undefined when nothing was committed.
 */
export async function refreshUserInfo(): Promise<UserInfo | undefined> {
  const reply = await apiClient.userInfo()
  const user = isOk(reply) ? userRecord(reply) : undefined
  if (user) commitUserRecord(user)
  return user
}
