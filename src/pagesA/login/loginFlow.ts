import { isOk, type Reply } from '@/common/Util'
import { apiClient } from '@/http/apiClient'
import { onUnload, platform, router } from '@/platform'
import { useStore } from '@/store'

/** The login's phone test; wider than the code request's (the second digit may be 1 or 2). */
export const loginPhonePattern = /^(0|86|17951)?1[123456789]\d{9}$/

export const CONSENT_HINT = '请阅读并同意用户和隐私协议'

const HOME = '/pages/index2/index2'
const DELAY = 500

/** A plain toast. */
export function hint(title: string, duration?: number): void {
  platform.feedback.toast({ title, icon: 'none', duration })
}

/**
 * One login at a time: `start` sends the page's request 500 ms later. A refusal (or a failed call) frees the
 * button again; a granted login stores the token at once, loads the user record with it, commits both and
 * switches to the home tab.
 */
export function useLoginRequest(send: () => Promise<Reply>, refused: (reply: Reply) => void) {
  const store = useStore()
  let flag = true
  let delay: ReturnType<typeof setTimeout> | undefined

  async function run() {
    delay = undefined
    const reply = await send()
    if (!isOk(reply)) {
      flag = true
      refused(reply)
      return
    }
    const token = String(reply.data?.token ?? '')
    platform.storage.set('token', token)
    const user = await apiClient.userInfo()
    if (!isOk(user)) return
    store.login({ token, userInfo: user.data })
    await router.switchTab(HOME)
  }

  function start() {
    if (!flag) return
    flag = false
    delay = setTimeout(run, DELAY)
  }

  onUnload(() => clearTimeout(delay))

  return { start }
}
