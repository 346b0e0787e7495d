import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, fail, findUserByMobile, jsonBody, ok, tokens, users, withUser, type User } from '../../kit'
import { emptyPictures, nextReviewId, PICTURE_FIELDS, reviewOf, reviews, type ReviewRecord } from './seed'

/**
 * The qualification review: one record per user, rental type and source, set back to "待审核" on every hand-in.
 * The app asks only for the rental qualification; an owner's-loan review never answers for it.
 */

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** What the service hands back: the record without its owner. */
function publicRecord(review: ReviewRecord) {
  const { userId, ...record } = review
  return record
}

/** The pictures a hand-in must carry: both identity sides always; for a rental review also the driving licence, and the business licence for an enterprise. */
function missing(form: Record<string, unknown>, source: number, type: number): string | undefined {
  if (!text(form.idCardFace) || !text(form.idCardBack)) return '请上传身份证照片'
  if (source !== 1) return undefined
  if (!text(form.ocrDriverFace) || !text(form.ocrDriverBack)) return '请上传驾驶证照片'
  if (type === 2 && !text(form.businessLicense)) return '请上传营业执照'
  return undefined
}

function pictures(form: Record<string, unknown>) {
  const picked = emptyPictures()
  for (const field of PICTURE_FIELDS) picked[field] = text(form[field])
  return picked
}

const typeOf = (value: unknown) => (Number(value) === 2 ? 2 : 1)

export const handlers: RequestHandler[] = [
  http.get(api('api/qualificationReview/getInfo'), ({ request }) =>
    withUser(request, (user) => {
      const review = reviewOf(user.id, typeOf(new URL(request.url).searchParams.get('type')), 1)
      return ok(review ? publicRecord(review) : null, '查询成功')
    }),
  ),

  http.post(api('api/qualificationReview'), ({ request }) =>
    withUser(request, async (user) => {
      const form = await jsonBody(request)
      const type = typeOf(form.authenticationType)
      const source = Number(form.source) === 2 ? 2 : 1
      const problem = missing(form, source, type)
      if (problem) return fail(problem)
      const id = nextReviewId()
      const review: ReviewRecord = { ...pictures(form), id, userId: user.id, authenticationType: type, source, authenticationStatus: 1 }
      if (source === 2) review.mobile = text(form.mobile)
      reviews.set(id, review)
      return ok(undefined, '提交成功')
    }),
  ),

  http.put(api('api/qualificationReview'), ({ request }) =>
    withUser(request, async (user) => {
      const form = await jsonBody(request)
      const review = reviews.get(Number(form.id))
      if (!review || review.userId !== user.id) return fail('资质审核记录不存在')
      const type = typeOf(form.authenticationType)
      const problem = missing(form, review.source, type)
      if (problem) return fail(problem)
      Object.assign(review, pictures(form), { authenticationType: type, authenticationStatus: 1 })
      return ok(undefined, '修改成功')
    }),
  ),

  /**
   * The business's back office, for walking the screens and for browser tests: sets a user's review status
   * (2 passed, 3 rejected) and, when given, the real-name state. Body {mobile?, type?, status?, readNameStatus?};
   * the demo user when no mobile is given.
   */
  http.post('*/standin/qualification', async ({ request }) => {
    const body = await jsonBody(request)
    const user: User | undefined = body.mobile ? findUserByMobile(String(body.mobile)) : users.get(tokens.get('demo-token')!)
    if (!user) return HttpResponse.json({ code: 404, msg: 'no such user' }, { status: 404 })
    if (body.readNameStatus !== undefined) user.readNameStatus = Number(body.readNameStatus)
    if (body.status !== undefined) {
      const review = reviewOf(user.id, typeOf(body.type), 1)
      if (!review) return HttpResponse.json({ code: 404, msg: 'no review' }, { status: 404 })
      review.authenticationStatus = Number(body.status)
    }
    return HttpResponse.json({ code: 200 })
  }),
]
