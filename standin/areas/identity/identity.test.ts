/*
 * Covers the face check, the card readings and the manual review through their endpoints, then
 * looks at the shared users map to confirm the status change. Three helpers wrap the requests:
 * post for JSON, readCard for forms with freely chosen headers, and start for a face check where
 * usually only the number varies. Requests made through post act as the demo user unless another
 * token is passed.
 */
import { describe, expect, test } from 'vitest'
import { issueToken, newUser, users } from '@standin/kit'

const BASE = 'https://api.example.com/'

async function post(path: string, body: unknown, token = 'demo-token') {
  const response = await fetch(BASE + path, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return response.json()
}

/**
 * Headers come from the caller in full, because these tests turn on which header carries the
 * token. With no file the form still holds its user field.
 */
async function readCard(path: string, file: File | undefined, headers: Record<string, string>) {
  const form = new FormData()
  form.append('user', 'test')
  if (file) form.append('file', file)
  const response = await fetch(BASE + path, { method: 'POST', headers, body: form })
  return response.json()
}

/**
 * metaInfo only has to be a non-blank string, so a fixed one is enough.
 */
const start = (certNo: string, certName = '张三') => post('api/user/sdk/auth', { certName, certNo, metaInfo: '{"d":1}' })

describe('stand-in: face-check start and pass', () => {
  // The first two rows differ only in the case of the check character. The third keeps the same 17
  // digits, whose remainder calls for X, but ends in 1. The empty number stops at the presence
  // check, hence 400 and not 401.
  test.each([
    ['a well-formed number', '11010519491231002X', 200],
    ['a lower-case check character', '11010519491231002x', 200],
    ['a wrong check character', '110105194912310021', 401],
    ['too short', '1101051949', 401],
    ['an empty number', '', 400],
  ])('%s: data.code %i', async (_name, certNo, code) => {
    const reply = await start(certNo)
    // The outer code stays 200 even for refused numbers; the outcome sits in data.code.
    expect(reply.code).toBe(200)
    expect(reply.data.code).toBe(code)
    expect(Boolean(reply.data.resultObject?.certifyId)).toBe(code === 200)
  })

  test('a pass counts only for a certify id issued to the same user', async () => {
    const { data } = await start('11010519491231002X')
    // A second logged-in user who has never started a check, so no certify ids exist under this
    // user's id.
    const other = issueToken(newUser('13900139000'))
    const refused = await post('api/user/authSuccess', { certifyId: data.resultObject.certifyId }, other)
    expect(refused).toMatchObject({ code: 500, data: { message: expect.any(String) } })
    // The same id works for its owner afterwards, which shows that the refused attempt neither
    // used it up nor removed it.
    expect(await post('api/user/authSuccess', { certifyId: data.resultObject.certifyId })).toMatchObject({ code: 200 })
    // 1001 is the user behind demo-token.
    expect(users.get(1001)!.readNameStatus).toBe(1)
  })
})

describe('stand-in: card readings and the review', () => {
  // A function, so each request gets a File of its own.
  const photo = () => new File(['jpeg'], 'card.jpg', { type: 'image/jpeg' })

  test('the user comes from the `token` header, not from `Authorization`', async () => {
    // A login that other endpoints accept is refused here when it arrives only in Authorization;
    // the next call swaps the two headers and passes.
    expect(await readCard('api/ali/auth/IDocrFace', photo(), { Authorization: 'demo-token' })).toMatchObject({ code: 401 })
    const reply = await readCard('api/ali/auth/IDocrFace', photo(), { Authorization: '', token: 'demo-token' })
    expect(reply).toMatchObject({ code: 200, data: { IDNumber: expect.any(String), name: expect.any(String) } })
    // Fetching the returned address shows that the picture really went into the upload store with
    // its type kept.
    const stored = await fetch(reply.data.faceImg)
    expect(stored.headers.get('content-type')).toBe('image/jpeg')
  })

  test.each([
    ['no file', undefined],
    ['a file that is not a photo', new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' })],
  ])('%s is not read', async (_name, file) => {
    // The first row has no file at all, the second has one whose type is not on the photo list;
    // both end in the same refusal.
    expect(await readCard('api/ali/auth/IDocrBack', file, { token: 'demo-token' })).toMatchObject({ code: 500 })
  })

  test('a review needs the number and both pictures, and marks the user as under review', async () => {
    expect(await post('api/user/auth/manuarReview', { card: '1', face: 'f', back: '' })).toMatchObject({ code: 500 })
    // The refused request must leave the status alone. Expecting 0 also relies on the user
    // starting afresh, since a passed face check leaves it at 1.
    expect(users.get(1001)!.readNameStatus).toBe(0)
    // certifyId and status are extra fields the handler does not read.
    expect(await post('api/user/auth/manuarReview', { card: '1', face: 'f', back: 'b', certifyId: '', status: 0 })).toMatchObject({ code: 200 })
    expect(users.get(1001)!.readNameStatus).toBe(3)
  })
})
