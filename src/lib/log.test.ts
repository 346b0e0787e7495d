/*
 * Checks which fields redact hides, judged by key and sometimes by value type, and that log passes
 * its parts through redact before the console. Whether the log is silent is module state shared by
 * these tests, so it is set back after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { log, redact, silenceLog } from '@/lib/log'

// Without an argument this silences the log, so a test that expects output has to turn it on
// first.
afterEach(() => silenceLog())

describe('redact', () => {
  test.each([
    ['token', 'tk-1'],
    ['Authorization', 'tk-1'],
    ['password', 'secret'],
    ['confrimPassword', 'secret'],
    ['managerPassword', 'secret'],
    ['code', '123456'],
    ['smsCode', '123456'],
    ['idCard', '11010519491231002X'],
    ['certNo', '11010519491231002X'],
    ['certName', '张三'],
    ['name', '张三'],
    ['realName', '张三'],
    ['ownersName', '李四'],
    ['receiverName', '王五'],
    ['bankCard', '6222020202020202'],
    ['card', '6222020202020202'],
  ])('hides %s', (key, value) => {
    expect(redact({ [key]: value, keep: 'x' })).toEqual({ [key]: '[hidden]', keep: 'x' })
  })

  test('keeps a reply code, ids and plain texts, and looks into nested records and lists', () => {
    // The numeric code 200 stays, since a code is secret only as a string; carName stays because
    // the key pattern accepts only certain words before "name".
    const reply = { code: 200, msg: '操作成功', data: { id: 7, nick: '小明', list: [{ token: 't', carName: '宝马' }] } }
    expect(redact(reply)).toEqual({ code: 200, msg: '操作成功', data: { id: 7, nick: '小明', list: [{ token: '[hidden]', carName: '宝马' }] } })
  })

  test('what lies too deep to look at is hidden, not passed on', () => {
    let deep: Record<string, unknown> = { token: 'tk-deep' }
    // Ten wraps put the token record at depth 10; redact replaces the object it meets at depth 6
    // with the marker and never gets there.
    for (let i = 0; i < 10; i++) deep = { next: deep }
    expect(JSON.stringify(redact(deep))).not.toContain('tk-deep')
  })

  test('a record that holds itself ends', () => {
    const loop: Record<string, unknown> = { password: 'p' }
    // The depth limit is also what ends this cycle.
    loop.self = loop
    expect(JSON.stringify(redact(loop))).not.toContain('"p"')
  })

  test('an error keeps its message', () => {
    expect(redact(new TypeError('failed to fetch'))).toBe('TypeError: failed to fetch')
  })
})

test('the log writes redacted parts, and nothing while silenced', () => {
  const console_ = vi.spyOn(console, 'log').mockImplementation(() => {})
  silenceLog(false)
  log.info('login', { phone: '13800138000', code: '123456' })
  silenceLog(true)
  log.info('hidden')
  // Comparing the whole call list also proves that the line logged after silencing wrote nothing.
  expect(console_.mock.calls).toEqual([['login', { phone: '13800138000', code: '[hidden]' }]])
})
