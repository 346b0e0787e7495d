import { reactive, ref } from 'vue'
import { apiClient } from '@/http/apiClient'
import { router, url } from '@/platform'
import { tapGuard } from '@/lib/tapGuard'
import { useSmsCode } from '@/composables/useSmsCode'
import { say } from '@/utils/say'
import { firstProblem } from '@/lib/firstProblem'
import { loginChecks, useLoginRequest } from './loginFlow'

/** The SMS-code login: form, code control, checks and the login request. */
export function useSmsLogin() {
  // Every text field goes to the service as it stands; the last five are never filled.
  const form = reactive({ phone: '', smsCode: '', sharecode: '', is_channel: '', code: '', textCode: '', uuid: '' })
  const agreed = ref(false)
  const sms = useSmsCode('1', () => form.phone)

  // A refused login shows nothing: the user corrects the entries and taps again.
  const login = useLoginRequest(
    () => apiClient.login({ ...form, ...(sms.bid.value === undefined ? {} : { bid: sms.bid.value }), msg: '登录中' }),
    () => {},
  )

  function submit() {
    const problem = firstProblem(loginChecks(form.phone, { failed: !form.smsCode, message: '请输入验证码' }, agreed.value))
    if (problem) return say(problem)
    login.start()
  }

  return {
    form,
    agreed,
    codeText: sms.text,
    codeFree: sms.canRequest,
    requestCode: tapGuard(sms.request),
    submit: tapGuard(submit),
    busy: login.busy,
    close: () => router.switchTab('/pages/index2/index2'),
    toPassword: () => router.push(url('/pagesA/login/passwordLogin')),
  }
}
