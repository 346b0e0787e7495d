import { describe, expect, test, vi } from 'vitest'
import { createPayment } from '@/platform/web/payment'
import { orders } from '@standin/areas/orders/seed'
import { clearSheetsAfterEach, frames, sheetItems, sheetOpened } from '../simulatorSheet'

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
    await sheetOpened()
    expect(sheetItems()).toHaveLength(2)
    expect(sheetItems()[index]!.textContent).toBe(label)
    sheetItems()[index]!.click()
    await frames()
    expect(await paying).toEqual(outcome)
  })

  test('with the simulator, closing the sheet is a cancelled payment', async () => {
    settings.simulator = true
    const paying = createPayment().pay('alipay', 'order-text')
    await sheetOpened()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await frames()
    expect(await paying).toEqual({ ok: false, reason: 'cancelled', message: '' })
  })
})

describe('the simulator\'s success tells the stand-in service, as the provider would', () => {
  /** Order 3 is signed and waits for payment; its payment is handed out as the cashier asks for it. */
  async function handedOut(path: string): Promise<string> {
    const reply = await fetch(`https://api.example.com/${path}`, {
      method: 'POST',
      headers: { Authorization: 'demo-token', 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId: 3 }),
    })
    return (await reply.json()).data.payInfo
  }

  async function choose(paying: Promise<unknown>, index: number): Promise<void> {
    await sheetOpened()
    sheetItems()[index]!.click()
    await paying
  }

  test.each([
    ['an Alipay success', 'api/alipay/app', 'alipay', 0, 2],
    ['a WeChat Pay success', 'api/wx/wechat/appPay', 'wxpay', 0, 2],
    ['an Alipay failure', 'api/alipay/app', 'alipay', 1, 1],
  ] as const)('%s leaves the order in status %i', async (_case, path, provider, index, status) => {
    settings.simulator = true
    const payInfo = await handedOut(path)
    const paying = provider === 'alipay' ? createPayment().pay('alipay', payInfo) : createPayment().pay('wxpay', JSON.parse(payInfo))
    await choose(paying, index)
    expect(orders.get(3)!.status).toBe(status)
  })

  test.each([
    ['an order text without a pass-back', 'order-text'],
    ['a pass-back that is no order id', `biz_content=${encodeURIComponent(JSON.stringify({ passback_params: '../3' }))}`],
  ])('%s is reported paid and tells nobody', async (_case, orderInfo) => {
    settings.simulator = true
    await handedOut('api/alipay/app')
    const paying = createPayment().pay('alipay', orderInfo)
    await sheetOpened()
    sheetItems()[0]!.click()
    expect(await paying).toEqual({ ok: true })
    expect(orders.get(3)!.status).toBe(1)
  })
})
