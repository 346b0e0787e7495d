import { computed, ref } from 'vue'
import { isStrictOk } from '@/common/Util'
import { apiClient } from '@/http/apiClient'
import { say } from '@/utils/say'
import { usePageTimers } from './usePageTimers'

/** The phone test of a code request; the login test is wider. */
const codePhonePattern = /^(0|86|17951)?1[3456789]\d{9}$/

const IDLE_TEXT = '获取验证码'
const SECONDS = 60

/** What the code request sends besides the phone: "1" logs in and says "发送中", "3" sets a password. */
const requestFields = {
  '1': { type: '1', msg: '发送中', event: 'login' },
  '3': { type: '3', event: 'login' },
} as const

/**
 * The code control of a page: sends the SMS code request and counts "59S" down to "0S",
 * free again 61 s after the send. While a request is out the control is held too. The count-down stops when
 * the page unloads.
 */
export function useSmsCode(type: keyof typeof requestFields, phone: () => string) {
  const timers = usePageTimers()
  const counting = ref(false)
  const sending = ref(false)
  /** Whether a tap may ask for a code: false while a request is out and while the count-down runs. */
  const canRequest = computed(() => !counting.value && !sending.value)
  const text = ref(IDLE_TEXT)
  /** The id of the latest code sent in this visit. */
  const bid = ref<string>()
  let second = SECONDS
  let stop = () => {}

  function tick() {
    second -= 1
    if (second < 0) {
      stop()
      counting.value = false
      second = SECONDS
      text.value = IDLE_TEXT
      return
    }
    text.value = `${second}S`
  }

  async function request() {
    if (!canRequest.value) return
    const number = phone()
    if (!codePhonePattern.test(number)) return say('请输入正确的手机号')
    sending.value = true
    const reply = await timers.live(apiClient.smsCode({ phone: number, ...requestFields[type] })).finally(() => (sending.value = false))
    if (isStrictOk(reply)) {
      counting.value = true
      bid.value = reply.data?.bId
      stop()
      stop = timers.every(1000, tick)
    }
    say(String(reply.msg ?? ''))
  }

  return { text, canRequest, bid, request }
}
