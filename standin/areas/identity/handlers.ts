/*
 * Simulates real-name verification along two paths. A face check starts by issuing a certify id,
 * and a later authSuccess call must present an id issued to the same user before readNameStatus
 * becomes 1. The card readings store the picture and answer with canned fields, and a manual
 * review sets the status to 3. The face-check and review routes find their user through withUser,
 * the card readings through cardOwner.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, fail, jsonBody, notLoggedIn, ok, tokens, users, withUser, type User } from '../../kit'
import { storeFile } from '../files'
import { cannedPortrait, certifyIds } from './seed'

/** Real-name checks: face-check starts and passes, identity-card readings and manual reviews. */

/** Photo types a browser shows inline; anything else is not a card picture. */
const PHOTO_TYPES = /^image\/(png|jpeg|webp|bmp|heic|heif)$/

/**
 * Accepts a non-blank string or any non-null object, even an empty one. A number counts as not
 * filled, so certNo sent as a number is reported as empty.
 */
function filled(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'object' && value !== null)
}

/** Eighteen characters with a valid check character. */
function wellFormedIdNumber(value: string): boolean {
  // Rejects wrong lengths early, so the sum below works on exactly 17 digits; the check character
  // may be a digit or X in either case.
  if (!/^\d{17}[\dX]$/i.test(value)) return false
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = weights.reduce((total, weight, i) => total + weight * Number(value[i]), 0)
  // The remainder picks the expected character. For 11010519491231002X the weighted sum is 167,
  // 167 % 11 is 2, and index 2 of the table is X.
  return '10X98765432'[sum % 11] === value[17]!.toUpperCase()
}

/** The provider's answer to a start, inside the service's envelope. */
function startReply(code: number, message: string, resultObject?: { certifyId: string }): Response {
  // Refusals travel in the inner code while the envelope still reports success, so callers have to
  // look at data.code. Without an id, resultObject is left out entirely.
  return ok({ code, message, ...(resultObject ? { resultObject } : {}) })
}

/** The card readings name their user in the header `token`, not in `Authorization`. */
function cardOwner(request: Request): User | undefined {
  // Two lookups, token to user id and id to user; an unknown token stops at the first.
  const id = tokens.get(request.headers.get('token') ?? '')
  return id === undefined ? undefined : users.get(id)
}

/** Keeps the uploaded picture and answers with the side's canned reading. */
function cardReading(read: (pictureUrl: string) => Record<string, string>) {
  // Builds the handler for one side of the card. Login and file type are checked before storeFile
  // runs, so a refused picture is never stored.
  return async ({ request }: { request: Request }) => {
    if (!cardOwner(request)) return notLoggedIn()
    const form = await request.formData().catch(() => undefined)
    const file = form?.get('file')
    if (file === null || file === undefined || typeof file === 'string' || !PHOTO_TYPES.test(file.type)) {
      return fail('识别失败')
    }
    // The picture is stored first because read needs its URL: the portrait side adds it to the
    // canned name and number, the back side returns it alone.
    return ok(read(await storeFile(file, request)), '识别成功')
  }
}

export const handlers: RequestHandler[] = [
  http.post(api('api/user/sdk/auth'), ({ request }) =>
    withUser(request, async (user) => {
      const { certName, certNo, metaInfo } = await jsonBody(request)
      // Presence is tested before format, so an empty number gives 400 and a malformed one 401.
      if (!filled(certName) || !filled(certNo) || !filled(metaInfo)) return startReply(400, '参数不能为空')
      if (!wellFormedIdNumber(String(certNo).trim())) return startReply(401, '身份证号码有误')
      // A UUID has 36 characters; without its four hyphens, 32 hex digits remain.
      const certifyId = crypto.randomUUID().replace(/-/g, '')
      // The set is created at the user's first start. Later starts add to it, so earlier ids stay
      // valid until a reset.
      if (!certifyIds.has(user.id)) certifyIds.set(user.id, new Set())
      certifyIds.get(user.id)!.add(certifyId)
      return startReply(200, 'success', { certifyId })
    }),
  ),

  http.post(api('api/user/authSuccess'), ({ request }) =>
    withUser(request, async (user) => {
      const { certifyId } = await jsonBody(request)
      // The optional call covers a user who never started a check and so has no set.
      if (!certifyIds.get(user.id)?.has(String(certifyId))) {
        return HttpResponse.json({ code: 500, msg: '认证失败', data: { message: '认证记录不存在，请重新认证' } })
      }
      // Changes the shared user record, so later requests by this user see the new status.
      user.readNameStatus = 1
      return ok(undefined, '认证成功')
    }),
  ),

  http.post(api('api/ali/auth/IDocrFace'), cardReading((faceImg) => ({ ...cannedPortrait, faceImg }))),
  http.post(api('api/ali/auth/IDocrBack'), cardReading((backImg) => ({ backImg }))),

  http.post(api('api/user/auth/manuarReview'), ({ request }) =>
    withUser(request, async (user) => {
      const { card, face, back } = await jsonBody(request)
      if (!filled(card) || !filled(face) || !filled(back)) return fail('请上传身份证照片')
      user.readNameStatus = 3
      return ok(undefined, '提交成功')
    }),
  ),
]
