/*
 * Runs all three variants of `kf` through the same phone conditions. Each row scripts the fake
 * platform and lists, for each variant, the exact ordered trace of chat, modals, calls and
 * settings, where an empty list means that nothing happens on the phone.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { phoneTrace } from '../../test/phoneTrace'
import { createFakePlatform, type FakePlatform, type FakeScript } from '@/platform/fake'
import { hotline, kfCorpId, kfUrl } from '@/config'
import { kf, type KfVariant } from './kf'

let fake: FakePlatform

const trace = () => phoneTrace(fake)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  fake = createFakePlatform()
  installPlatform(fake)
})

const call = `call ${hotline}`
const explained = 'modal 拨打电话权限说明'
const noWechat: Partial<FakeScript> = { services: [{ id: 'qq' }, { id: 'sinaweibo' }] }
const ios = { platform: 'ios', windowWidth: 375, windowHeight: 812, statusBarHeight: 44 }

describe('kf', () => {
  // C dials through the platform directly, so it shows neither the explanation nor the settings
  // offer, even when the call fails. An unreadable service list differs from one without WeChat: A
  // then does nothing, while C still dials.
  test.each<[string, Partial<FakeScript>, Record<KfVariant, string[]>]>([
    ['no WeChat', noWechat, { A: [explained, call], B: [], C: [call] }],
    ['no WeChat, explanation declined', { ...noWechat, modalAnswers: [false] }, { A: [explained], B: [], C: [call] }],
    [
      'no WeChat, the call fails',
      { ...noWechat, callSucceeds: false },
      { A: [explained, call, 'modal 提示', 'settings'], B: [], C: [call] },
    ],
    ['service list unreadable', { services: undefined }, { A: [], B: [], C: [call] }],
    ['WeChat, the chat opens', {}, { A: ['chat'], B: ['chat'], C: ['chat'] }],
    ['WeChat, the chat fails', { chatOpens: false }, { A: ['chat'], B: ['chat', explained, call], C: ['chat'] }],
    [
      'WeChat, the chat and the call fail',
      { chatOpens: false, callSucceeds: false },
      { A: ['chat'], B: ['chat', explained, call, 'modal 提示', 'settings'], C: ['chat'] },
    ],
    ['iOS without WeChat', { ...noWechat, systemInfo: ios }, { A: [call], B: [], C: [call] }],
    ['iOS, the chat fails', { chatOpens: false, systemInfo: ios }, { A: ['chat'], B: ['chat', call], C: ['chat'] }],
  ])('%s', async (_, script, expected) => {
    for (const variant of ['A', 'B', 'C'] as const) {
      // Each variant gets its own fake; with a shared one the trace of A would still be there when
      // B is compared.
      fake = createFakePlatform()
      // Cloned because three runs share the row's script, and a change to its lists in one run
      // would otherwise show in the next.
      Object.assign(fake.script, structuredClone(script))
      installPlatform(fake)
      await kf(variant)
      expect(trace(), `variant ${variant}`).toEqual(expected[variant])
    }
  })

  // WeChat stands second in the list, so this also shows that the service is found by id and not
  // by position.
  test('opens the chat through the WeChat service with the enterprise id and the chat link', async () => {
    fake.script.services = [{ id: 'qq' }, { id: 'weixin', description: '微信' }]
    await kf('A')
    expect(fake.callsOf('openCustomerService')).toEqual([['weixin', kfCorpId, kfUrl]])
  })
})
