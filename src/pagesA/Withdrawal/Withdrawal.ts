import type { Check } from '@/lib/firstProblem'

/** The withdrawal form's fields, as typed. */
export interface WithdrawalForm {
  name: string
  bankAccount: string
  bankName: string
  money: string
}

/** The form's checks in their order; the balance is always 0, so any amount ends in "余额不足". */
export function withdrawalChecks(form: WithdrawalForm): Check[] {
  return [
    { failed: !form.name, message: '请输入姓名' },
    { failed: !form.bankAccount, message: '请输入银行卡号' },
    { failed: !form.bankName, message: '请输入银行卡' },
    { failed: !form.money, message: '填写正确金额' },
    { failed: true, message: '余额不足' },
  ]
}
