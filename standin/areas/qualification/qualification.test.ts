// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { issueToken, newUser, users } from '../../kit'

const BASE = 'http://standin.test/'

/**
 * Takes the token as an argument so that a test can act as another user. Without a body none is
 * sent, because `fetch` rejects a GET request that has one.
 */
async function call(path: string, method = 'GET', body?: unknown, token = 'demo-token'): Promise<Record<string, any>> {
  const reply = await fetch(BASE + path, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return reply.json()
}

/**
 * The four pictures a personal rental review must carry. The handler only looks for non-empty
 * strings, so single letters will do; an enterprise review needs `businessLicense` on top.
 */
const cards = { idCardFace: 'a', idCardBack: 'b', ocrDriverFace: 'c', ocrDriverBack: 'd' }

describe('the qualification review', () => {
  test('the demo user has a passed personal review and no enterprise one', async () => {
    expect((await call('api/qualificationReview/getInfo?type=1')).data).toMatchObject({ authenticationType: 1, authenticationStatus: 2, source: 1, id: expect.any(Number) })
    // A review that does not exist comes back as null data, not as a failure.
    expect((await call('api/qualificationReview/getInfo?type=2')).data).toBeNull()
  })

  test('a new review waits for the review; an update sets it back to waiting; the back office passes or rejects it', async () => {
    expect((await call('api/qualificationReview', 'POST', { ...cards, businessLicense: 'e', authenticationType: 2, source: 1 })).code).toBe(200)
    const { data } = await call('api/qualificationReview/getInfo?type=2')
    expect(data).toMatchObject({ ...cards, businessLicense: 'e', authenticationStatus: 1 })
    // The back office route takes no token, so plain `fetch` is enough. With no mobile in the body
    // it picks the demo user; `status` goes to that user's enterprise review, while
    // `readNameStatus` goes to the user record.
    await fetch(`${BASE}standin/qualification`, { method: 'POST', body: JSON.stringify({ type: 2, status: 3, readNameStatus: 1 }) })
    expect((await call('api/qualificationReview/getInfo?type=2')).data.authenticationStatus).toBe(3)
    expect(users.get(1001)!.readNameStatus).toBe(1)
    // `data` brings along the id by which the handler finds the record. The status 3 sent here has
    // no effect: only picture fields and the rental type are taken from the form, and the status
    // is set to 1.
    expect((await call('api/qualificationReview', 'PUT', { ...data, idCardFace: 'z', authenticationStatus: 3 })).code).toBe(200)
    expect((await call('api/qualificationReview/getInfo?type=2')).data).toMatchObject({ idCardFace: 'z', authenticationStatus: 1 })
  })

  // Each form lacks just one required picture, so the message shows which check refused it. The
  // checks run in this order: identity card, driving licence, business licence.
  test.each([
    ['an identity side missing', { ...cards, idCardBack: '', authenticationType: 1, source: 1 }, '请上传身份证照片'],
    ['a rental review without the driving licence', { ...cards, ocrDriverBack: '', authenticationType: 1, source: 1 }, '请上传驾驶证照片'],
    ['an enterprise review without the business licence', { ...cards, authenticationType: 2, source: 1 }, '请上传营业执照'],
  ])('refuses %s', async (_case, form, msg) => {
    expect(await call('api/qualificationReview', 'POST', form)).toMatchObject({ code: 500, msg })
  })

  test('an owner\'s-loan review needs only the identity card and keeps the mobile', async () => {
    expect((await call('api/qualificationReview', 'POST', { idCardFace: 'a', idCardBack: 'b', authenticationType: 1, source: 2, mobile: '13900000000' })).code).toBe(200)
    // `getInfo` looks up source 1 only, so the seeded rental review still answers after the loan
    // review was stored beside it.
    expect((await call('api/qualificationReview/getInfo?type=1')).data.source).toBe(1)
  })

  test('an owner\'s-loan review alone answers for no rental qualification, so no order can be placed on it', async () => {
    // The seed gives a review to the demo user alone, so this new user starts with none and the
    // loan review stays the only one.
    const user = newUser('13900000001')
    // Sets the real-name state first, so that the order below is refused for the missing review,
    // as its message says.
    user.readNameStatus = 1
    const token = issueToken(user)
    const loan = { idCardFace: 'a', idCardBack: 'b', authenticationType: 1, source: 2, mobile: '13900000001' }
    expect((await call('api/qualificationReview', 'POST', loan, token)).code).toBe(200)
    expect((await call('api/qualificationReview/getInfo?type=1', 'GET', undefined, token)).data).toBeNull()
    expect(await call('api/order/apply', 'POST', { vehicleType: 1, driverId: user.id }, token)).toMatchObject({ code: 500, msg: '请提交资质审核' })
  })

  test('an update of a review that is not the user\'s is refused', async () => {
    const { data } = await call('api/qualificationReview/getInfo?type=1')
    // No review has id 999. The handler gives the same failure for an unknown id as for a record
    // of another user.
    expect((await call('api/qualificationReview', 'PUT', { ...data, id: 999 })).code).toBe(500)
  })
})
