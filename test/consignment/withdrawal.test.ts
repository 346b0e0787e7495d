/*
 * Drives the withdrawal pages through the whole app as the demo user. The form cases fill some
 * fields, submit, and expect one message with no further request; the others follow the page stack
 * from the form to its records and back from the result page.
 */
import { describe, expect, test } from 'vitest'
import { fill, openAsDemoUser, plainToasts, quiet, recordRequests, tap } from '../kit'
import { row } from './helpers'

describe('withdrawals', () => {
  // The rows fix the order of the checks: name, card number, bank, amount, balance. A name and
  // bank without a card number still ask for the card number. With a balance of 0, an amount of 0
  // is refused just like 100.
  test.each([
    [{}, '请输入姓名'],
    [{ name: '张三' }, '请输入银行卡号'],
    [{ name: '张三', bankName: '招商银行' }, '请输入银行卡号'],
    [{ name: '张三', bankAccount: '6222' }, '请输入银行卡'],
    [{ name: '张三', bankAccount: '6222', bankName: '招商银行' }, '填写正确金额'],
    [{ name: '张三', bankAccount: '6222', bankName: '招商银行', money: '0' }, '余额不足'],
    [{ name: '张三', bankAccount: '6222', bankName: '招商银行', money: '100' }, '余额不足'],
  ])('%j: "%s", and nothing is sent', async (fields, message) => {
    const sent = recordRequests()
    const app = await openAsDemoUser('/pagesA/Withdrawal/Withdrawal')
    // Opening the page may itself send requests, so the test compares counts around the submit
    // instead of expecting none at all.
    const before = (await sent()).length
    const titles: Record<string, string> = { name: '姓名：', bankAccount: '卡号：', bankName: '银行：' }
    for (const [field, value] of Object.entries(fields)) {
      // The amount is found by its aria-label, while the other fields are found through their row
      // titles.
      if (field === 'money') await app.page().get('[aria-label="提现金额"]').setValue(value)
      else await fill(row(app, titles[field]!), 'input, textarea', value)
    }
    await app.page().get('.withdrawal__submit').trigger('click')
    await quiet()
    expect(plainToasts(app)).toEqual([message])
    expect((await sent()).length).toBe(before)
  })

  test('shows the balance as 0 and opens the always-empty records', async () => {
    const app = await openAsDemoUser('/pagesA/Withdrawal/Withdrawal')
    expect(app.page().text()).toContain('账户余额：¥0')
    await tap(app.page(), { text: '提现记录' })
    expect(app.route()).toBe('pagesA/cashList/cashList')
    expect(app.page().get('.cash-list').text()).toBe('暂无提现记录')
  })

  test('the records opened with type 3 add the arrow and the heading', async () => {
    const app = await openAsDemoUser('/pagesA/cashList/cashList?type=3')
    expect(app.page().text()).toContain('收益提现记录')
    expect(app.page().find('[aria-label="返回"]').exists()).toBe(true)
  })

  // Four pages are stacked here, so going back two from the result page drops it and the records,
  // leaving the withdrawal form on top.
  test('"完成" on the result page goes back two pages', async () => {
    const app = await openAsDemoUser('/pages/index2/index2')
    await app.router.push('/pagesA/Withdrawal/Withdrawal')
    await app.router.push('/pagesA/cashList/cashList')
    await app.router.push('/pagesA/cashEnd/cashEnd')
    await tap(app.page(), { text: '完成' })
    expect(app.route()).toBe('pagesA/Withdrawal/Withdrawal')
  })
})
