import { ref } from 'vue'
import { isOk, isTransportFailure, type Reply } from '@/common/Util'
import { usePageTimers } from '@/composables/usePageTimers'
import { apiClient } from '@/http/apiClient'
import { grantedToken, userRecord, type LoginGrant } from '@/http/records/user'
import type { Check } from '@/lib/firstProblem'
import { platform, router } from '@/platform'
import { useStore } from '@/store'

/** The login's phone test; wider than the code request's (the second digit may be 1 or 2). */
const loginPhonePattern = /^(0|86|17951)?1[123456789]\d{9}$/

const CONSENT_HINT = '请阅读并同意用户和隐私协议'

/** A login form's checks in their order: the phone, the page's own `entry` (code or password), the consent. */
export function loginChecks(phone: string, entry: Check, agreed: boolean): Check[] {
  return [
    { failed: !loginPhonePattern.test(phone), message: '请输入正确的手机号' },
    entry,
    { failed: !agreed, message: CONSENT_HINT },
  ]
}

const HOME = '/pages/index2/index2'
const DELAY = 500

/**
 * One login at a time: `start` sends the page's request 500 ms later. A refusal (or a failed call) frees the
 * button again; a granted login stores the token at once, loads the user record with it, commits both and
 * switches to the home tab. When that user-record request fails on the way, or its reply lacks the record, the
 * button is free again; a refusal of it keeps the button dead, as the service's answer stands. `busy` holds
 * from the tap until the login's replies are back.
 */
export function useLoginRequest(send: () => Promise<Reply<LoginGrant>>, refused: (reply: Reply<LoginGrant>) => void) {
  const store = useStore()
  const timers = usePageTimers()
  let flag = true
  const busy = ref(false)

  async function run() {
    try {
      await attempt()
    } finally {
      busy.value = false
    }
  }

  async function attempt() {
    const reply = await timers.live(send())
    if (!isOk(reply)) {
      flag = true
      refused(reply)
      return
    }
    const token = grantedToken(reply) ?? ''
    platform.storage.set('token', token)
    const answer = await timers.live(apiClient.userInfo())
    if (!isOk(answer)) {
      if (isTransportFailure(answer)) flag = true
      return
    }
    const user = userRecord(answer)
    if (!user) {
      flag = true
      return
    }
    store.login({ token, userInfo: user })
    await router.switchTab(HOME)
  }

  function start() {
    if (!flag) return
    flag = false
    busy.value = true
    timers.after(DELAY, () => void run())
  }

  return { start, busy }
}
