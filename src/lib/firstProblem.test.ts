/*
 * Pins that list order alone decides which failed check is reported, through its message or as the
 * whole object.
 */
import { expect, test } from 'vitest'
import { firstFailed, firstProblem } from '@/lib/firstProblem'

// In the first row the second and third checks both fail, and the earlier one wins.
test.each([
  { checks: [{ failed: false, message: '请输入姓名' }, { failed: true, message: '请输入身份证号' }, { failed: true, message: '请勾选协议' }], first: '请输入身份证号' },
  { checks: [{ failed: true, message: '请输入姓名' }, { failed: true, message: '请输入身份证号' }], first: '请输入姓名' },
  { checks: [{ failed: false, message: '请输入姓名' }], first: undefined },
  { checks: [], first: undefined },
])('the first failed check in the given order speaks: $first', ({ checks, first }) => {
  expect(firstProblem(checks)).toBe(first)
})

test('the first failed check comes whole, with the time its message stays', () => {
  const checks = [
    { failed: false, message: '请输入正确的手机号' },
    { failed: true, message: '请输入密码', duration: 2000 },
    { failed: true, message: '请阅读并同意用户和隐私协议' },
  ]
  // The later failure has no duration, so 2000 can only come from the second entry.
  expect(firstFailed(checks)).toEqual({ failed: true, message: '请输入密码', duration: 2000 })
})
