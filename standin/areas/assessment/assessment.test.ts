/*
 * Posts VINs to the vehicle-report route and checks the returned HTML or the error.
 */
import { describe, expect, test } from 'vitest'
import { knownCars, PROVIDER_LOGO } from './seed'

async function report(vin: unknown, token = 'demo-token') {
  const reply = await fetch('https://api.example.com/api/carReport/getReports', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ drivingLicense: '', vin, signature: '', type: 1 }),
  })
  return (await reply.json()) as { code: number; msg: string }
}

describe('the vehicle-report stand-in', () => {
  test('a known VIN answers the provider HTML with its name twice in full, once alone, and its logo twice', async () => {
    // Lower case on purpose: the handler upper-cases the VIN before comparing.
    const { code, msg } = await report(knownCars[0]!.vin.toLowerCase())
    expect(code).toBe(200)
    // `split` gives one part more than the matches: 3 parts mean two full names, and 4 below mean
    // those two plus one standing alone.
    expect(msg.split('CADA柠檬查')).toHaveLength(3)
    expect(msg.split('柠檬查')).toHaveLength(4)
    expect(msg.split(PROVIDER_LOGO)).toHaveLength(3)
    expect(msg).toContain('onerror=')
  })

  // The number 42 is treated as an empty VIN, not converted to text.
  test.each([['WRONGVIN0000'], [''], [42]])('the VIN %j answers 500 with a reason', async (vin) => {
    expect(await report(vin)).toEqual({ code: 500, msg: '未查询到该车辆信息，请核对VIN码' })
  })

  test('asks for a login', async () => {
    expect((await report(knownCars[0]!.vin, '')).code).toBe(401)
  })
})
