import { describe, expect, test, vi } from 'vitest'
import { createPayment } from '@/platform/web/payment'
import { clearSheetsAfterEach, frames, sheetItems } from '../simulatorSheet'

const settings = vi.hoisted(() => ({ simulator: false }))

vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  get simulator() {
    return settings.simulator
  },
}))

clearSheetsAfterEach()

describe('app payment in the browser', () => {
  test('without the simulator it answers plainly that app payment is not available, and shows nothing', async () => {
    settings.simulator = false
    expect(await createPayment().pay('alipay', 'order-text')).toEqual({ ok: false, reason: 'unavailable', message: '当前环境不支持App支付' })
    expect(sheetItems()).toEqual([])
  })

  test.each([
    ['alipay', 0, '模拟支付宝支付成功', { ok: true }],
    ['wxpay', 1, '模拟微信支付失败', { ok: false, reason: 'failed', message: '模拟支付失败' }],
  ] as const)('with the simulator, %s choice %i ("%s") answers %j', async (provider, index, label, outcome) => {
    settings.simulator = true
    const paying = provider === 'alipay' ? createPayment().pay('alipay', 'order-text') : createPayment().pay('wxpay', { prepayid: 'p1' })
    await frames()
    expect(sheetItems()).toHaveLength(2)
    expect(sheetItems()[index]!.textContent).toBe(label)
    sheetItems()[index]!.click()
    await frames()
    expect(await paying).toEqual(outcome)
  })

  test('with the simulator, closing the sheet is a cancelled payment', async () => {
    settings.simulator = true
    const paying = createPayment().pay('alipay', 'order-text')
    await frames()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await frames()
    expect(await paying).toEqual({ ok: false, reason: 'cancelled', message: '' })
  })
})
