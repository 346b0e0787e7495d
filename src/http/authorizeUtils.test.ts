/*
 * Checks the permission explanations and the settings offer of `authorizeUtils` against a fake
 * platform. Each test scripts the fake first (system, held permissions, modal answers), then calls
 * a method and reads back the recorded modals and calls. Tests that leave the system unscripted
 * rely on the fake not reporting "ios".
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { authorizeUtils } from './authorizeUtils'

const callPhone = 'android.permission.CALL_PHONE'
let fake: FakePlatform

beforeEach(() => {
  // The empty implementation matters: a bare spy would still print.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // A new fake for each test keeps scripted answers and recorded calls from leaking into the next
  // one's counts.
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('showAuthTipModal', () => {
  test('on iOS goes on at once, without asking or explaining', async () => {
    fake.script.systemInfo.platform = 'ios'
    await expect(authorizeUtils.showAuthTipModal(callPhone)).resolves.toBe(true)
    expect(fake.modals()).toEqual([])
    // No query at all shows that the system check comes before the permission check.
    expect(fake.callsOf('granted')).toEqual([])
  })

  test('on Android with the permission held goes on without a modal', async () => {
    fake.script.granted.add(callPhone)
    await expect(authorizeUtils.showAuthTipModal(callPhone)).resolves.toBe(true)
    expect(fake.callsOf('granted')).toEqual([[callPhone]])
    expect(fake.modals()).toEqual([])
  })

  test.each([
    [true, true],
    [false, false],
  ])('on Android without it explains the permission; confirmed %s gives %s', async (answer, result) => {
    fake.script.modalAnswers = [answer]
    await expect(authorizeUtils.showAuthTipModal(callPhone)).resolves.toBe(result)
    expect(fake.modals()).toEqual([
      { title: '拨打电话权限说明', content: '便于您使用该功能拨打客服电话、门店电话，请您确认授权，否则无法使用该功能' },
    ])
  })

  test('explains each permission with its own row', async () => {
    await authorizeUtils.showAuthTipModal('android.permission.CAMERA')
    await authorizeUtils.showAuthTipModal('android.permission.ACCESS_FINE_LOCATION')
    // Both modals appear in call order, so a mixed-up text row would show here.
    expect(fake.modals().map((m) => m.title)).toEqual(['拍摄权限说明', '定位权限说明'])
  })
})

describe('showManualAuth', () => {
  // No answer is scripted, so this relies on the fake confirming by default.
  test('"去设置" opens the app\'s permission settings', async () => {
    await expect(authorizeUtils.showManualAuth(callPhone)).resolves.toBeUndefined()
    expect(fake.modals()).toEqual([
      { title: '提示', content: '获取拨打电话权限失败，请手动打开授权', confirmText: '去设置' },
    ])
    expect(fake.callsOf('openSettings')).toHaveLength(1)
  })

  test('cancel leaves the settings closed', async () => {
    fake.script.modalAnswers = [false]
    await authorizeUtils.showManualAuth(callPhone)
    expect(fake.modals()).toHaveLength(1)
    expect(fake.callsOf('openSettings')).toEqual([])
  })

  test('on iOS shows nothing and resolves true', async () => {
    fake.script.systemInfo.platform = 'ios'
    // `true` marks the iOS skip; on Android the method resolves undefined whether the user
    // confirms or cancels.
    await expect(authorizeUtils.showManualAuth(callPhone)).resolves.toBe(true)
    expect(fake.modals()).toEqual([])
    expect(fake.callsOf('openSettings')).toEqual([])
  })
})
