import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { isOk, resetUtil } from '@/common/Util'
import { apiClient } from '@/http/apiClient'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { router } from '@/platform/router/router'
import { armFault, emptied, FAULT_MESSAGE, HOSTILE_PAYLOAD, type FaultKind } from '@standin/faults/switch'

let fake: FakePlatform
let relaunch: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  // The client reads its token from storage, so the requests go out as those of a signed-in user.
  fake.storage.set('token', 'demo-token')
  resetUtil()
  router.reset()
  // The stub records that a relaunch was asked for without opening a page, as no app is mounted
  // here.
  relaunch = vi.spyOn(router, 'relaunch').mockResolvedValue()
})

afterEach(() => vi.useRealTimers())

const NETWORK_FAILED = { title: '网络连接失败，请稍后重试', icon: 'none' }

describe('an armed fault answers in place of the service, then the service answers again', () => {
  test.each([
    { kind: 'drop', toast: NETWORK_FAILED },
    { kind: 'gateway', toast: NETWORK_FAILED },
    { kind: 'truncated', toast: NETWORK_FAILED },
    { kind: 'code500', code: 500 },
    { kind: 'wrapped500', modal: { title: '温馨提示', content: FAULT_MESSAGE } },
    { kind: 'expired', code: 401, relaunched: true },
  ] as Array<{ kind: FaultKind; toast?: object; modal?: object; code?: number; relaunched?: boolean }>)(
    '$kind',
    async ({ kind, toast, modal, code, relaunched = false }) => {
      armFault({ path: 'api/user/info', kind })
      const reply = await apiClient.userInfo()
      expect(isOk(reply)).toBe(false)
      // Rows without a `code` leave the reply's code open and only require that it is not a
      // success.
      if (code !== undefined) expect(reply.code).toBe(code)
      // A row that names no toast or modal expects an empty list, so an extra message fails the
      // test too.
      expect(fake.toasts()).toEqual(toast ? [toast] : [])
      expect(fake.modals()).toMatchObject(modal ? [modal] : [])
      expect(relaunch.mock.calls.length > 0).toBe(relaunched)

      // A fault armed without `times` covers one request. This second call shows that it is used
      // up and the service answers normally.
      expect(isOk(await apiClient.userInfo())).toBe(true)
    },
  )

  test('a fault armed for n requests answers n of them, and only on its path', async () => {
    armFault({ path: /^api\/user\//, kind: 'code500', times: 2 })
    const codes = []
    // Each call is awaited before the next, so the codes stand in request order: two faults, then
    // the real 200.
    for (let i = 0; i < 3; i++) codes.push((await apiClient.userInfo()).code)
    expect(codes).toEqual([500, 500, 200])
  })

  test('a hanging request ends at the client time-out; a slow one answers late but whole', async () => {
    // The fake clock also moves along with real time, so work that waits on short timers does not
    // stall between the manual advances.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    armFault({ path: 'api/user/info', kind: 'hang' })
    // Both faults wait on the same path and are used in the order they were armed: the first
    // request hangs, the second is slow.
    armFault({ path: 'api/user/info', kind: 'slow', ms: 5000 })
    const hung = apiClient.userInfo()
    await vi.advanceTimersByTimeAsync(60_000)
    // The time-out resolves the call with code -1 instead of rejecting it, so no catch is needed.
    expect((await hung).code).toBe(-1)

    const slow = apiClient.userInfo()
    let done = false
    void slow.then(() => (done = true))
    await vi.advanceTimersByTimeAsync(4000)
    expect(done).toBe(false)
    // 4000 ms is still short of the 5000 ms delay; 1500 more makes 5500 and passes it.
    await vi.advanceTimersByTimeAsync(1500)
    expect(isOk(await slow)).toBe(true)
  })

  // The delay has two names: `overtaken` takes it as `ms`, while an ordinary kind such as
  // `code500` is postponed with `after`.
  test.each([
    { kind: 'overtaken', ms: 5000 },
    { kind: 'code500', after: 5000 },
  ] as Array<{ kind: FaultKind; ms?: number; after?: number }>)('a late $kind reply answers only after its delay', async (fault) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    armFault({ path: 'api/user/info', ...fault })
    let done = false
    // `finally` sets the flag on success and failure alike, and the closing `await late` brings
    // out a rejection.
    const late = apiClient.userInfo().finally(() => (done = true))
    await vi.advanceTimersByTimeAsync(4900)
    expect(done).toBe(false)
    // The checks stand at 4900 and 5100 ms, on either side of the 5000 ms delay.
    await vi.advanceTimersByTimeAsync(200)
    expect(done).toBe(true)
    await late
  })
})

test('an overtaken reply is the real one with every list, text, number and flag emptied, its outcome kept', async () => {
  armFault({ path: 'api/user/info', kind: 'overtaken', ms: 10 })
  const reply = await apiClient.userInfo()
  expect(reply.code).toBe(200)
  expect(reply.data).toMatchObject({ nick: '', mobile: '', gold: 0 })
  // Calling `emptied` directly shows the border: the outer `code` and `msg` survive, but `total`
  // and the `status` inside `data` drop to 0, and null stays null.
  expect(emptied({ code: 200, msg: 'ok', rows: [{ id: 1 }], total: 1, data: { status: 2, on: true, list: [1], none: null } })).toEqual({
    code: 200,
    msg: 'ok',
    rows: [],
    total: 0,
    data: { status: 0, on: false, list: [], none: null },
  })
})

test('a hostile fault puts its payload after every text of the real reply and keeps numbers and addresses', async () => {
  armFault({ path: 'api/user/info', kind: 'hostile' })
  const reply = await apiClient.userInfo()
  expect(reply.code).toBe(200)
  // `mobile` is a string as well, yet its digits come back unchanged; only `nick` gains the
  // payload.
  expect(reply.data).toMatchObject({ nick: `曜川用户${HOSTILE_PAYLOAD}`, mobile: '13800138000', gold: 1280 })
})
