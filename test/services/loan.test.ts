/*
 * Drives the loan application page and the defaulter list through taps on a mounted app, with msw
 * standing in for the service. The application tests fill picture tiles through upload(), press
 * the submit button and read the outcome from the recorded request, the toasts and the current
 * route. Recording starts after the uploads there, so it covers the submission. The test that
 * counts list requests records from before the page opens, because that request leaves during
 * loading.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakePicture } from '@/platform/fake'
import type { MountedApp } from '../mountApp'
import { phoneTrace } from '../phoneTrace'
import { openAsDemoUser, openAsGuest, quiet, reachBottom, recordRequests, settle, tap, toastsShown } from '../kit'
import { server } from '../server'
import { advance, BELOW, fakeTimeouts, texts } from '../trade/helpers'

const BORROW = '/pagesA/borrow/borrow'
const REVIEW = 'api/qualificationReview'

// Some tests below fake timers or the date; restoring here works even when such a test fails
// halfway.
afterEach(() => vi.useRealTimers())

/** Picks one picture into the tile of that label and lets the upload land; returns the stored URL. */
async function upload(app: MountedApp, label: string): Promise<string> {
  // The pick has to be queued before the tap, because the tap is what asks for a picture.
  app.fake.script.picks.push([fakePicture(`${label}.jpg`)])
  await tap(app.page(), `[aria-label="${label}"]`)
  return app.page().get(`[aria-label="${label}"] img`).attributes('src')!
}

describe('handing in the loan application', () => {
  // The rows pin the order of the checks: with nothing uploaded both sides are missing, yet the
  // front is named, and the third row still asks for the front although the back and two optional
  // pictures are there.
  test.each([
    ['no picture', [], '请上传身份证正面'],
    ['the front only', ['身份证正面'], '请上传身份证反面'],
    ['the back and the optional ones', ['身份证反面', '驾驶证正面', '征信报告'], '请上传身份证正面'],
  ])('%s: "%s" and nothing sent', async (_name, labels, message) => {
    const app = await openAsDemoUser(BORROW, { below: BELOW })
    for (const label of labels) await upload(app, label)
    const sent = recordRequests()
    await tap(app.page(), { text: '提交申请' })
    // Uploads may have left toasts of their own, so only the last one counts.
    expect(toastsShown(app).at(-1)).toBe(`none:${message}`)
    expect(await sent(REVIEW)).toEqual([])
  })

  test('both sides alone: the whole record with every other field empty, and back 1000 ms after "提交成功，等待审核"', async () => {
    // Timeouts are faked before the page opens, so that the delayed return set after the
    // submission waits for advance().
    fakeTimeouts()
    const app = await openAsDemoUser(BORROW, { below: BELOW })
    await app.page().get('.borrow__name').setValue('张三')
    await app.page().get('.borrow__id').setValue('11010519491231002X')
    const face = await upload(app, '身份证正面')
    const back = await upload(app, '身份证反面')
    const sent = recordRequests()
    await tap(app.page(), { text: '提交申请' })
    const [request] = await sent(REVIEW)
    expect(request!.method).toBe('POST')
    // toStrictEqual fails on an extra or missing key, so this also pins that the typed name and ID
    // number are not part of the request. An untouched field goes as an empty string, not as
    // undefined.
    expect(request!.body).toStrictEqual({
      mobile: '',
      idCardFace: face,
      idCardBack: back,
      ocrDriverFace: '',
      ocrDriverBack: '',
      businessLicense: '',
      assetCertificate: '',
      drivingLicenseFront: '',
      drivingLicenseBack: '',
      guarantorIdCardFace: '',
      guarantorIdCardBack: '',
      guarantorOcrDriverFace: '',
      guarantorOcrDriverBack: '',
      guarantorAssetCertificate: '',
      otherCertificates: '',
      authenticationType: 1,
      source: 2,
    })
    expect(app.fake.callsOf('showLoading').at(-1)).toEqual([{ title: '提交中' }])
    expect(toastsShown(app).at(-1)).toBe('none:提交成功，等待审核')
    // 999 ms leaves the form open and one more makes 1000, which pins the delay from both sides.
    await advance(999)
    expect(app.route()).toBe('pagesA/borrow/borrow')
    await advance(1)
    expect(app.route()).toBe(BELOW)
  })

  test('the typed phone number goes as mobile; the credit report fills businessLicense and the asset proof its own field', async () => {
    const app = await openAsDemoUser(BORROW, { below: BELOW })
    await app.page().get('.borrow__mobile').setValue('13912345678')
    await upload(app, '身份证正面')
    await upload(app, '身份证反面')
    const credit = await upload(app, '征信报告')
    const asset = await upload(app, '资产证明')
    const sent = recordRequests()
    await tap(app.page(), { text: '提交申请' })
    const body = (await sent(REVIEW))[0]!.body!
    expect(body).toMatchObject({ mobile: '13912345678', businessLicense: credit, assetCertificate: asset })
    // The credit report's URL may stand in one field only. This also needs the uploads to return
    // different URLs, or the asset proof would raise the count to 2.
    expect(Object.values(body).filter((v) => v === credit)).toHaveLength(1)
  })

  test('a refusal shows its msg and keeps the form as it was', async () => {
    // Handlers added during a test take precedence over the server's standing ones, and the shared
    // setup removes them after the test.
    server.use(http.post(`*/${REVIEW}`, () => HttpResponse.json({ code: 500, msg: '资料不清晰' })))
    const app = await openAsDemoUser(BORROW, { below: BELOW })
    const face = await upload(app, '身份证正面')
    await upload(app, '身份证反面')
    await tap(app.page(), { text: '提交申请' })
    expect(toastsShown(app).at(-1)).toBe('none:资料不清晰')
    expect(app.route()).toBe('pagesA/borrow/borrow')
    expect(app.page().get('[aria-label="身份证正面"] img').attributes('src')).toBe(face)
  })

  test('a second tap while a slow reply is out sends nothing more, and the button shows it is busy until the reply', async () => {
    // Only Date is faked: the clock can be moved by hand while real timeouts and the held reply
    // still run.
    vi.useFakeTimers({ toFake: ['Date'] })
    let release = () => {}
    // A promise runs its executor at once, so release is already the real resolver when the
    // handler is registered.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post(`*/${REVIEW}`, async () => {
        await held
        return HttpResponse.json({ code: 200, msg: '提交成功' })
      }),
    )
    const app = await openAsDemoUser(BORROW, { below: BELOW })
    await upload(app, '身份证正面')
    await upload(app, '身份证反面')
    const sent = recordRequests()
    // The click is triggered directly and followed by settle(), because the reply stays held until
    // release() and the busy state must be seen before that.
    await app.page().get('.borrow__button--main').trigger('click')
    await settle()
    expect(app.page().get('.borrow__button--main').attributes('aria-busy')).toBe('true')
    // Five seconds pass on the clock before the second tap, so a guard that merely compares tap
    // times would let it through. What stops it has to be the pending request.
    vi.setSystemTime(Date.now() + 5000)
    await app.page().get('.borrow__button--main').trigger('click')
    await settle()
    release()
    await quiet()
    expect(await sent(REVIEW)).toHaveLength(1)
    // Searching for a busy button, rather than reading the attribute from the button, passes
    // whether the attribute is gone, reads "false" or the button itself has left the page.
    expect(app.page().find('.borrow__button--main[aria-busy="true"]').exists()).toBe(false)
  })

  test('an upload whose reply has no URL leaves the placeholder, and the side still blocks', async () => {
    const app = await openAsDemoUser(BORROW, { below: BELOW })
    await upload(app, '身份证正面')
    // The refusal is installed after the front was uploaded, so just the back fails.
    server.use(http.post('*/api/oss/upload', () => HttpResponse.json({ code: 500, msg: '上传失败' })))
    app.fake.script.picks.push([fakePicture()])
    await tap(app.page(), '[aria-label="身份证反面"]')
    expect(app.page().get('[aria-label="身份证反面"] img').classes()).toContain('picture-slot__sample')
    await tap(app.page(), { text: '提交申请' })
    // The message names the back, which shows that the front counted as uploaded while the
    // placeholder image of the back did not.
    expect(toastsShown(app).at(-1)).toBe('none:请上传身份证反面')
  })

  test('"咨询客服" opens the chat', async () => {
    const app = await openAsDemoUser(BORROW, { below: BELOW })
    await tap(app.page(), { text: '咨询客服' })
    // The whole trace is compared: the chat opens with no dialog before it and no call after it.
    expect(phoneTrace(app.fake)).toEqual(['chat'])
  })
})

describe('the defaulter list', () => {
  test('asks once for 100 of the 150 entries and shows them line by line; the bottom loads nothing', async () => {
    const sent = recordRequests()
    const app = await openAsGuest('/pagesA/break/break', { below: BELOW })
    // Query values arrive as strings, hence '100'. The exact match also rules out a page number or
    // any other parameter.
    expect((await sent('api/dishonestUser/list')).map((s) => s.query)).toEqual([{ pageSize: '100' }])
    expect(app.page().findAll('.defaulter')).toHaveLength(100)
    expect(texts(app, '.defaulters__band span')).toEqual(['姓名/名称', '证件号码'])
    await reachBottom(app)
    // The recording still holds the opening request, so a length of 1 means that reaching the
    // bottom added none.
    expect(await sent('api/dishonestUser/list')).toHaveLength(1)
  })

  test('a reply without rows shows the band over the failure note, without a toast', async () => {
    // The message is empty, so the note asserted below has to come from the page itself.
    server.use(http.get('*/api/dishonestUser/list', () => HttpResponse.json({ code: 500, msg: '' })))
    const app = await openAsGuest('/pagesA/break/break', { below: BELOW })
    expect(app.page().find('.defaulters__band').exists()).toBe(true)
    expect(app.page().findAll('.defaulter')).toHaveLength(0)
    expect(app.page().get('[role="alert"]').text()).toContain('加载失败')
    expect(app.fake.toasts()).toEqual([])
  })
})
