import { shipped } from '@/utils/shipped'
import { ref } from 'vue'
import { isOk, isStrictOk } from '@/common/Util'
import { useLoad } from '@/composables/useLoad'
import { usePageTimers } from '@/composables/usePageTimers'
import { apiClient } from '@/http/apiClient'
import { firstProblem } from '@/lib/firstProblem'
import { filledText, isRecord, statusIs } from '@/lib/narrow'
import { userRecord, type AuthRefusal, type AuthStart } from '@/http/records/user'
import { onShow, platform, router, url } from '@/platform'
import { useStore } from '@/store'
import { commitUserRecord } from '@/utils/refreshUserInfo'
import { say } from '@/utils/say'

const MINE_TAB = '/pages/mine/mine'

export const failurePicture = shipped('auth/face-fail.svg')

/** What a refused start (`data.code`) tells the user. */
const startRefusals: Record<number, string> = {
  400: '参数不能为空',
  401: '身份证姓名，号码有误',
  402: '应用配置不存在',
  404: '认证场景配置不存在',
  410: '未开通服务',
  411: 'RAM无权限',
  412: '欠费中',
  414: '设备类型不支持',
  415: 'SDK版本不支持',
  416: '系统版本不支持',
  417: '无法使用刷脸服务',
  418: '刷脸失败次数过多,请明天再试',
  500: '系统错误',
}

/** Failed face checks: the message, and how long after it the overlay shows. */
const checkFailures: Record<number, { message: string; overlayAfter: number }> = {
  1001: { message: '系统错误请稍后再试', overlayAfter: 0 },
  1003: { message: '验证中断请重试', overlayAfter: 500 },
  2002: { message: '网路连接异常', overlayAfter: 0 },
  2003: { message: '设备时间错误，请设置正确时间', overlayAfter: 0 },
  2006: { message: '刷脸失败请重试', overlayAfter: 0 },
}

const PASSED = 1000

/** The real-name page: the form, the face check and its outcomes, and the check on every show. */
export function useRealNameCheck() {
  const store = useStore()
  const certName = ref('')
  const certNo = ref('')
  const overlay = ref(false)
  /** The latest check started here; the manual review files it. */
  let certifyId = ''
  const starting = ref(false)

  const timers = usePageTimers()
  const leaveForMineTab = () => timers.after(500, () => void router.switchTab(MINE_TAB))

  async function start(): Promise<void> {
    const problem = firstProblem([
      { failed: certName.value === '', message: '请输入姓名' },
      { failed: certNo.value === '', message: '请输入身份证号' },
    ])
    if (problem) return say(problem)
    // A second tap while the start request is under way sends nothing; a running face check does not hold it.
    if (starting.value) return
    starting.value = true
    const metaInfo = platform.face.getMetaInfo()
    const reply = await timers.live(apiClient.getAuthUrlabout({ certName: certName.value, certNo: certNo.value, metaInfo }))
    starting.value = false
    const data = reply.data
    if (!isRecord<AuthStart>(data)) return
    const code = Number(data.code)
    if (code === 200) {
      const id: unknown = isRecord<NonNullable<AuthStart['resultObject']>>(data.resultObject) ? data.resultObject.certifyId : undefined
      if ((typeof id === 'string' && id !== '') || typeof id === 'number') await runCheck(String(id))
      return
    }
    const refusal = startRefusals[code]
    if (refusal) say(refusal, 3000)
  }

  async function runCheck(id: string): Promise<void> {
    certifyId = id
    const { code } = await platform.face.verify(id)
    if (code === PASSED) return reportPass(id)
    const failure = checkFailures[code]
    if (!failure) return
    say(failure.message)
    if (failure.overlayAfter) timers.after(failure.overlayAfter, () => (overlay.value = true))
    else overlay.value = true
  }

  /** Tells the service which check passed; a refusal may come without `data`. */
  async function reportPass(id: string): Promise<void> {
    // The pass is reported even from a left page; only what the page shows of the answer waits for it.
    const reply = await timers.live(apiClient.authSuccess({ certifyId: id }))
    if (isOk(reply)) {
      say('认证成功！')
      leaveForMineTab()
      return
    }
    const message = filledText(isRecord<AuthRefusal>(reply.data) ? reply.data.message : undefined) ?? filledText(reply.msg)
    if (message) say(message, 3000)
  }

  function manualReview(): void {
    if (statusIs(store.userInfo.readNameStatus, 3)) say('您已处于人工审核中，请耐心等待！', 3000)
    else void router.push(url('/pages/ManualReview/ManualReview', { id: certifyId }))
  }

  /** The service's record, asked on every show: a user it already counts as verified leaves at once. */
  const record = useLoad({
    fetch: () => timers.live(apiClient.userInfo()),
    read: (reply) => (isOk(reply) && userRecord(reply) ? reply : undefined),
  })

  async function checkRecord(): Promise<void> {
    const reply = await record.load()
    const user = reply && isStrictOk(reply) ? userRecord(reply) : undefined
    if (!user || !statusIs(user.readNameStatus, 1)) return
    say('认证成功！')
    commitUserRecord(user)
    leaveForMineTab()
  }
  onShow(checkRecord)

  return { certName, certNo, overlay, starting, start, manualReview, recordStatus: record.status, checkRecord }
}
