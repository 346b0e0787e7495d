// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest'
import { startStandin, type Standin } from '@standin/server'
import { server as mockedNetwork } from '../server'

/**
 * One server is shared by the tests below, so a fault left armed would reach the next one; each
 * test uses up or deletes what it arms.
 */
let standin: Standin

beforeAll(async () => {
  // Real sockets here: the in-process interception of the other tests would answer in the server's place.
  mockedNetwork.close()
  standin = await startStandin(0)
})
afterAll(() => standin.close())

/**
 * Awaiting the reply makes sure the control route has handled the fault before the next request
 * goes out.
 */
const arm = (fault: object) =>
  fetch(`${standin.url}/standin/faults`, { method: 'POST', body: JSON.stringify(fault), headers: { 'Content-Type': 'application/json' } })

test('browser tests arm the fault switch through its control route', async () => {
  expect((await arm({ path: 'api/user/info', kind: 'drop' })).status).toBe(200)
  await expect(fetch(`${standin.url}/api/user/info`)).rejects.toThrow()

  // The drop above was used up by its single request. This fault covers two, so the third request
  // gets a 200 again.
  await arm({ pattern: '^api/user/', kind: 'gateway', times: 2 })
  for (let i = 0; i < 2; i++) {
    const reply = await fetch(`${standin.url}/api/user/info`)
    expect([reply.status, reply.headers.get('content-type')]).toEqual([502, 'text/html'])
  }
  expect((await fetch(`${standin.url}/api/user/info`)).status).toBe(200)

  await arm({ path: 'api/user/info', kind: 'code500', times: 5 })
  await fetch(`${standin.url}/standin/faults`, { method: 'DELETE' })
  // Four or more failures were still due, so a body code of 401 instead of 500 shows that the
  // delete cleared them. The request carries no token.
  expect(await (await fetch(`${standin.url}/api/user/info`)).json()).toMatchObject({ code: 401 })
})

test('browser tests arm a late failure and an overtaken reply through the control route', async () => {
  await arm({ path: 'api/dynamics/list', kind: 'code500', after: 200 })
  const asked = Date.now()
  expect(await (await fetch(`${standin.url}/api/dynamics/list`)).json()).toMatchObject({ code: 500 })
  // The bound sits 10 ms under the 200 ms delay to allow for timer rounding.
  expect(Date.now() - asked).toBeGreaterThanOrEqual(190)

  // Only the first request meets this fault: its reply is emptied, while the second brings at
  // least one row.
  await arm({ path: 'api/dynamics/list', kind: 'overtaken', ms: 50 })
  const late = await (await fetch(`${standin.url}/api/dynamics/list`)).json()
  const fresh = await (await fetch(`${standin.url}/api/dynamics/list`)).json()
  expect(fresh).toMatchObject({ code: 200, rows: expect.arrayContaining([expect.anything()]) })
  expect(late).toMatchObject({ code: 200, rows: [], total: 0 })
})

test('a fault the switch does not know is refused', async () => {
  expect((await arm({ path: 'api/user/info', kind: 'melt' })).status).toBe(400)
})
