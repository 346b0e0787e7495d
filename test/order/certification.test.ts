/*
 * Checks the qualification review form from opening to hand-in: its layout per rental type, the
 * pictures it loads, its uploads and the request it sends. A test first prepares the review
 * records or the replies, then opens the form over the `bzDetail` page, fills slots through
 * scripted picks, and reads toasts, route and recorded requests. The `reviews` map is shared
 * state: some tests clear or edit it while others read record 1, so it has to be refilled between
 * tests. A form that loaded a review submits with PUT, one that did not submits with POST.
 */
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, test, vi } from 'vitest'
import { reviews } from '@standin/areas/qualification/seed'
import { fakePicture } from '@/platform/fake'
import { type DemoUserOptions, openAsDemoUser, recordRequests, tap } from '../kit'
import type { MountedApp } from '../mountApp'
import { server } from '../server'
import { choice, COUPONS, period } from './helpers'

const CERT = '/pages/order/certification'

/** Opens the review page from the order form, for a rental type. */
async function open(type: 1 | 2, prepare?: DemoUserOptions['prepare']) {
  // The rental type travels in the stored order, not in the address of the review page. Because
  // `bzDetail` lies directly below, it is also the route that a successful hand-in must return to.
  const app = await openAsDemoUser('/pages/order/bzDetail/bzDetail', { below: COUPONS, order: choice({}, { type }), time: period(), prepare })
  await app.router.push(CERT)
  await tap(app.page(), '.cert')
  return app
}

/**
 * The `data-field` names are also the names of the request body's fields, so one string finds the
 * slot, names the fake picture and checks what was sent.
 */
const slot = (app: MountedApp, field: string) => app.page().get(`[data-field="${field}"]`)
const shownPicture = (app: MountedApp, field: string) => slot(app, field).get('img')

async function upload(app: MountedApp, field: string) {
  // The pick has to be queued before the tap, because the tap opens the fake picker, which takes
  // its answer from this list. One entry is the whole result of one pick, hence the inner array.
  app.fake.script.picks.push([fakePicture(`${field}.jpg`)])
  await tap(app.page(), `[data-field="${field}"]`)
}

const headings = (app: MountedApp) => app.page().findAll('.cert__heading').map((h) => h.text())
const titles = (app: MountedApp) => app.page().findAll('.cert-card__title').map((t) => t.text())

describe('the layouts', () => {
  // With no review on file the form shows its bare layout. The leading asterisk belongs to the
  // title text and marks a required card, so making a card optional changes these strings too.
  test('personal: own and guarantor sections, two required cards', async () => {
    reviews.clear()
    const app = await open(1)
    expect(headings(app)).toEqual(['本人信息', '担保人信息'])
    expect(titles(app)).toEqual(['*身份证', '*驾驶证', '行驶证', '资产证明', '营业执照', '身份证', '驾驶证', '资产证明', '12123电子证明'])
  })

  test('enterprise: one section, the business licence required, the lease contract in the guarantor asset field', async () => {
    const app = await open(2)
    expect(headings(app)).toEqual(['企业信息'])
    expect(titles(app)).toEqual(['*身份证', '*驾驶证', '行驶证', '*营业执照', '企业资产证明', '房屋租赁合同或流水'])
    expect(slot(app, 'guarantorAssetCertificate').attributes('aria-label')).toBe('房屋租赁合同或流水')
  })

  // None of these values may end up as a picture address. The slot must then hold exactly one
  // image, the sample, so neither a broken picture nor a second image appears beside it.
  test.each([
    ['null', null],
    ['absent', undefined],
    ['empty', ''],
    ['script address', 'javascript:alert(1)'],
    ['inline picture', 'data:image/png;base64,iVBORw0KGgo='],
    ['moved-up path', '..'],
  ])('a %s business licence shows only the sample picture', async (_case, value) => {
    const review = reviews.get(1)!
    // The record is changed before the page opens, since the form reads it while loading. Two
    // fields get the same value, so the rule is checked on more than the licence slot.
    Object.assign(review, { businessLicense: value, otherCertificates: value })
    const app = await open(1)
    for (const field of ['businessLicense', 'otherCertificates']) {
      const pictures = slot(app, field).findAll('img')
      expect(pictures).toHaveLength(1)
      expect(pictures[0]!.classes()).toContain('picture-slot__sample')
    }
  })
})

describe('loading', () => {
  test('a passed review fills the form with its pictures', async () => {
    const app = await open(1)
    expect(shownPicture(app, 'idCardFace').attributes('src')).toBe(reviews.get(1)!.idCardFace)
    expect(shownPicture(app, 'drivingLicenseFront').classes()).toContain('picture-slot__sample')
  })

  // States 0 and null count as no review even though record 1 exists. The form starts with
  // samples, so the four required pictures must be uploaded before the submit gets through, and
  // the body must carry no `id`.
  test.each([0, null])('a review in state %j is not loaded: the submit creates a new one', async (state) => {
    reviews.get(1)!.authenticationStatus = state as number
    const app = await open(1)
    expect(shownPicture(app, 'idCardFace').classes()).toContain('picture-slot__sample')
    const sent = recordRequests()
    for (const field of ['idCardFace', 'idCardBack', 'ocrDriverFace', 'ocrDriverBack']) await upload(app, field)
    await tap(app.page(), '.cert__submit')
    const [request] = await sent('api/qualificationReview')
    expect(request!.method).toBe('POST')
    expect(request!.body).not.toHaveProperty('id')
  })
})

describe('submitting', () => {
  const cards = ['idCardFace', 'idCardBack', 'ocrDriverFace', 'ocrDriverBack']

  // The required pictures are checked in a fixed order and only the first gap is reported. For
  // type 1 with both identity card sides filled, the next gap is the front of the driving licence.
  // Type 2 runs through the same four and then asks for the business licence, which type 1 leaves
  // optional.
  test.each([
    [1, [], '请上传身份证正面'],
    [1, ['idCardFace'], '请上传身份证反面'],
    [1, ['idCardFace', 'idCardBack'], '请上传驾驶证正面'],
    [1, ['idCardFace', 'idCardBack', 'ocrDriverFace'], '请上传驾驶证反面'],
    [2, ['idCardBack', 'ocrDriverFace', 'ocrDriverBack'], '请上传身份证正面'],
    [2, cards, '请上传营业执照'],
  ])('type %i with %j: "%s", nothing sent', async (type, filled, message) => {
    reviews.clear()
    const app = await open(type as 1 | 2)
    for (const field of filled) await upload(app, field)
    const sent = recordRequests()
    await tap(app.page(), '.cert__submit')
    expect(app.fake.toasts()).toEqual([{ title: message, icon: 'none' }])
    expect(await sent('api/qualificationReview')).toHaveLength(0)
  })

  // Guarantor fields left empty still go out, as empty strings rather than missing keys. The route
  // is checked twice: right after the submit the form is still open, and the later wait of up to
  // 2500 ms leaves room for the 1000 ms pause before going back.
  test('a new personal review needs no guarantor: POST with the whole form, "提交成功，等待审核", back after 1000 ms', async () => {
    reviews.clear()
    const app = await open(1)
    for (const field of cards) await upload(app, field)
    const sent = recordRequests()
    await tap(app.page(), '.cert__submit')
    const [request] = await sent('api/qualificationReview')
    expect(request!.method).toBe('POST')
    expect(request!.body).toMatchObject({ authenticationType: 1, source: 1, guarantorIdCardFace: '', otherCertificates: '' })
    expect(String(request!.body!.idCardFace)).toMatch(/^http/)
    expect(app.fake.callsOf('showLoading')).toContainEqual([{ title: '提交中' }])
    expect(app.fake.toasts().at(-1)).toEqual({ title: '提交成功，等待审核', icon: 'none' })
    expect(app.route()).toBe('pages/order/certification')
    await vi.waitFor(() => expect(app.route()).toBe('pages/order/bzDetail/bzDetail'), { timeout: 2500 })
    expect(reviews.size).toBe(1)
  })

  // The loaded review already fills the required slots, so one optional upload is enough to
  // submit. The state goes back as it came, here 2; the form does not reset it to pending.
  test('an existing review is updated with PUT, its id and state as received, "修改成功，等待审核"', async () => {
    const app = await open(1)
    await upload(app, 'assetCertificate')
    const sent = recordRequests()
    await tap(app.page(), '.cert__submit')
    const [request] = await sent('api/qualificationReview')
    expect(request!.method).toBe('PUT')
    expect(request!.body).toMatchObject({ id: 1, authenticationStatus: 2, assetCertificate: expect.stringMatching(/^http/) })
    expect(app.fake.toasts().at(-1)).toEqual({ title: '修改成功，等待审核', icon: 'none' })
  })

  // Runs on real time. The first tap is at 0 ms and its reply comes after 1200 ms, so the second
  // tap at about 1100 ms falls while the request is still out. Only one request may exist by then.
  // After the refusal a further tap must send the second one, which shows that the block ends with
  // a failed reply as well.
  test('a second tap past the guard while the hand-in is under way sends nothing; after a refusal a tap sends again', async () => {
    // The handler reads this variable after its delay, when it builds the reply, so assigning a
    // new value later changes the next answer without registering another handler.
    let answer = { code: 500, msg: '图片不清晰' }
    server.use(
      http.put('*/api/qualificationReview', async () => {
        await delay(1200)
        return HttpResponse.json(answer)
      }),
    )
    const app = await open(1)
    const sent = recordRequests()
    // `trigger` waits only for the next DOM update, not for the reply, which leaves the request
    // open for the second tap.
    await app.page().get('.cert__submit').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 1100))
    await app.page().get('.cert__submit').trigger('click')
    await vi.waitFor(() => expect(app.fake.toasts().at(-1)).toEqual({ title: '图片不清晰', icon: 'none' }), { timeout: 2000 })
    expect(await sent('api/qualificationReview')).toHaveLength(1)
    answer = { code: 200, msg: '' }
    await new Promise((resolve) => setTimeout(resolve, 1000))
    await app.page().get('.cert__submit').trigger('click')
    await vi.waitFor(() => expect(app.fake.toasts().at(-1)).toEqual({ title: '修改成功，等待审核', icon: 'none' }), { timeout: 2000 })
    expect(await sent('api/qualificationReview')).toHaveLength(2)
  })

  test('a refusal shows its message and keeps the pictures', async () => {
    // Only PUT is overridden, because the form opens with the review on file and therefore updates
    // it.
    server.use(http.put('*/api/qualificationReview', () => HttpResponse.json({ code: 500, msg: '图片不清晰' })))
    const app = await open(1)
    await tap(app.page(), '.cert__submit')
    expect(app.fake.toasts().at(-1)).toEqual({ title: '图片不清晰', icon: 'none' })
    expect(shownPicture(app, 'idCardFace').attributes('src')).toBe(reviews.get(1)!.idCardFace)
    expect(app.route()).toBe('pages/order/certification')
  })
})

describe('uploads', () => {
  test.each([
    ['a reply without a URL', () => HttpResponse.json({ code: 500, msg: '上传失败' })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('%s keeps the picture that was there', async (_case, reply) => {
    const app = await open(1)
    const before = shownPicture(app, 'idCardFace').attributes('src')
    // The failing reply is set after the page has opened and the old address has been read, so it
    // affects only the new upload. The loading overlay must close on this path too, or it would
    // keep covering the form.
    server.use(http.post('*/api/oss/upload', reply))
    await upload(app, 'idCardFace')
    expect(shownPicture(app, 'idCardFace').attributes('src')).toBe(before)
    expect(app.fake.loadingShown).toBe(false)
  })

  test('a picked picture is uploaded at full size or compressed and shown in its slot', async () => {
    reviews.clear()
    const app = await open(1)
    await upload(app, 'otherCertificates')
    // Comparing the whole list of calls also proves that the picker opened once and that opening
    // the page showed no loading overlay of its own.
    expect(app.fake.callsOf('pickImages')).toEqual([[{ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] }]])
    expect(app.fake.callsOf('showLoading')).toEqual([[{ title: '上传中...' }]])
    expect(shownPicture(app, 'otherCertificates').classes()).toContain('picture-slot__picture')
  })
})
