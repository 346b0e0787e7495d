/*
 * Runs `call` on a fake platform and compares the ordered trace of what the phone was asked to do:
 * modals, calls, settings. Each test sets `fake.script` before the call, since the script decides
 * the answers, the permission and the outcome. A new fake is installed before each test, so
 * neither script nor trace carries over.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { phoneTrace } from '../../test/phoneTrace'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { call } from './call'

let fake: FakePlatform

/**
 * A function rather than a value, because `fake` is replaced before each test.
 */
const trace = () => phoneTrace(fake)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('call', () => {
  test('explanation declined: no call', async () => {
    fake.script.modalAnswers = [false]
    await call('13800000000')
    expect(trace()).toEqual(['modal 拨打电话权限说明'])
  })

  test('explanation accepted: the number is dialled', async () => {
    await call('13800000000')
    expect(trace()).toEqual(['modal 拨打电话权限说明', 'call 13800000000'])
  })

  test('permission held: dialled without explanation', async () => {
    fake.script.granted.add('android.permission.CALL_PHONE')
    await call('13800000000')
    expect(trace()).toEqual(['call 13800000000'])
  })

  // No modal answers are scripted, so both modals count as accepted: the first lets the call go
  // ahead, the second opens the settings.
  test('a failing call offers "去设置", which opens the settings', async () => {
    fake.script.callSucceeds = false
    await call('13800000000')
    expect(trace()).toEqual(['modal 拨打电话权限说明', 'call 13800000000', 'modal 提示', 'settings'])
    expect(fake.modals()[1]).toMatchObject({ content: '获取拨打电话权限失败，请手动打开授权', confirmText: '去设置' })
  })

  test('on iOS: dialled at once, and a failure shows nothing', async () => {
    fake.script.systemInfo.platform = 'ios'
    fake.script.callSucceeds = false
    await call('13800000000')
    expect(trace()).toEqual(['call 13800000000'])
  })

  // Only a "+" in first place survives: "86+138;ext=9" loses its "+" and the letters but keeps the
  // extension's digit, giving 861389.
  test.each([
    [' 0571-8888 1234 ', '057188881234'],
    ['+86 138 0000 0000', '+8613800000000'],
    ['86+138;ext=9', '861389'],
    ['tel:400*800#8888', '4008008888'],
    [13800000000, '13800000000'],
  ])('only digits and a leading "+" reach the dialler: %j dials %s', async (number, dialled) => {
    fake.script.granted.add('android.permission.CALL_PHONE')
    await call(number)
    expect(trace()).toEqual([`call ${dialled}`])
  })

  // "+" alone has no digits, so dialable returns the empty text and `call` stops before the
  // explanation.
  test.each(['', '   ', '+', 'abc', null, undefined])('%j places no call and explains nothing', async (number) => {
    await call(number)
    expect(trace()).toEqual([])
  })
})
