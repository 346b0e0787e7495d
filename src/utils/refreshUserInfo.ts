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

async function loadUserRecord(): Promise<UserInfo | undefined> {
  const reply = await apiClient.userInfo()
  return isOk(reply) ? userRecord(reply) : undefined
}

let newest: Promise<UserInfo | undefined> | undefined

/**
 * Reloads the user record and commits it; any other reply, or one without the record, changes nothing. A reply
 * that a newer reload has overtaken commits nothing, and its caller gets what the newest reload resolves with.
 * Resolves with the committed record, or undefined when nothing was committed.
 */
export async function refreshUserInfo(): Promise<UserInfo | undefined> {
  const mine = loadUserRecord()
  newest = mine
  const user = await mine
  if (newest !== mine) return newest
  if (user) commitUserRecord(user)
  return user
}
