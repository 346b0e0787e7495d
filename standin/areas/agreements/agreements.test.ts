/*
 * Checks the agreement route's answers for known and unknown keys.
 */
import { expect, test } from 'vitest'

// 'toString' exists on every plain object by inheritance, so it catches a lookup that skips the
// own-key check.
test.each([
  { key: 'user', code: 200, text: '用户服务协议' },
  { key: 'privacy', code: 200, text: '隐私政策' },
  { key: 'contract', code: 200, text: '租车合同' },
  { key: 'toString', code: 500, text: '协议不存在' },
  { key: '', code: 500, text: '协议不存在' },
])('stand-in: the agreement "$key" answers $code', async ({ key, code, text }) => {
  const reply = await (await fetch(`https://api.example.com/api/notice/agreement?key=${key}`)).json()
  expect(reply.code).toBe(code)
  expect(reply.msg).toContain(text)
})
