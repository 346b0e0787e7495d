import { http, HttpResponse } from 'msw'
import { describe, expect, test, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { MountedApp } from '../mountApp'
import { fakePicture } from '@/platform/fake'
import { hold, openAsDemoUser, pickTwiceWhileUploading, plainToasts, press, quiet, recordRequests, tap } from '../kit'
import { server } from '../server'

const ASSESSMENT = '/pagesA/assessment/assessment'

/**
 * The home page lies below in the history, so leaving the form has somewhere to land.
 */
const openAssessment = () => openAsDemoUser(ASSESSMENT, { below: '/pages/index2/index2' })

/**
 * One stroke as touch events: down at (10, 10), two moves, up at (80, 90). The points travel in
 * `changedTouches`, which a `touchend` still carries.
 */
async function draw(canvas: Pick<DOMWrapper<Element>, 'trigger'>): Promise<void> {
  const at = (x: number, y: number) => ({ changedTouches: [{ clientX: x, clientY: y }] })
  await canvas.trigger('touchstart', at(10, 10))
  await canvas.trigger('touchmove', at(40, 60))
  await canvas.trigger('touchmove', at(80, 90))
  await canvas.trigger('touchend', at(80, 90))
}

const pad = (app: MountedApp) => app.page().get('[aria-label="签名板"]')
const overlayShown = (app: MountedApp) => (app.page().get('.assessment__overlay').element as HTMLElement).style.display !== 'none'

async function sign(app: MountedApp, uploadName = 'signature.png'): Promise<void> {
  // The export result is queued before the tap, so it is there when the page asks the fake
  // platform for the canvas picture.
  app.fake.script.canvasExports.push(fakePicture(uploadName, 'png'))
  await tap(app.page(), { text: '确认' })
  // Gives the page 250 ms of real time before waiting for it to settle.
  await new Promise((resolve) => setTimeout(resolve, 250))
  await quiet()
}

describe('the assessment form', () => {
  test('"查看报价" on an untouched page carries the empty form, type 1, in that order', async () => {
    const app = await openAssessment()
    await tap(app.page(), { text: '查看报价' })
    expect(app.route()).toBe('pagesA/carPort/carPort')
    // Compared as text, not parsed, because the order of the keys is part of what is checked.
    expect(app.router.current!.query.msg).toBe('{"drivingLicense":"","vin":"","signature":"","type":1}')
  })

  test('a VIN with "&", "#" and "%" arrives whole at the report request', async () => {
    const sent = recordRequests()
    const app = await openAssessment()
    // Each character would do its own damage in an unescaped query: "&" splits it, "#" ends it,
    // and "%20" turns into a space.
    await app.page().get('.assessment__vin').setValue('LS&V#A%20U')
    await tap(app.page(), { text: '查看报价' })
    const [asked] = await sent('api/carReport/getReports')
    expect(asked!.body).toEqual({ drivingLicense: '', vin: 'LS&V#A%20U', signature: '', type: 1 })
  })

  test('the licence slot asks for a compressed picture and holds its URL', async () => {
    const app = await openAssessment()
    app.fake.script.picks.push([fakePicture('licence.jpg')])
    await app.page().get('[aria-label="行驶证正面照片"]').trigger('click')
    await quiet()
    expect(app.fake.callsOf('pickImages')[0]![0]).toMatchObject({ count: 1, sizeType: ['compressed'] })
    await tap(app.page(), { text: '查看报价' })
    // The address is read back from the form handed to the next page, so this also shows that the
    // slot stored the upload's URL.
    expect(JSON.parse(app.router.current!.query.msg!).drivingLicense).toMatch(/^https?:\/\/.+\.jpg$/)
  })
})

describe('the signature', () => {
  test('"重写" then "确认" says "请先签名" for 2000 ms and uploads nothing', async () => {
    const sent = recordRequests()
    const app = await openAssessment()
    await tap(app.page(), { text: '手写签名：' })
    await draw(pad(app))
    await tap(app.page(), { text: '重写' })
    await tap(app.page(), { text: '确认' })
    // The stroke was wiped by "重写", so the pad counts as empty again. Comparing the whole list
    // also rules out a second toast.
    expect(app.fake.toasts()).toEqual([{ title: '请先签名', icon: 'none', duration: 2000 }])
    expect(await sent('api/oss/upload')).toHaveLength(0)
  })

  test('a drawn signature is uploaded once, shown as a thumbnail, and the overlay closes', async () => {
    const app = await openAssessment()
    // Recording starts after the page has opened, so its opening requests stay out of the
    // unfiltered list checked below.
    const sent = recordRequests()
    await tap(app.page(), { text: '手写签名：' })
    expect(overlayShown(app)).toBe(true)
    await draw(pad(app))
    await sign(app)
    expect(overlayShown(app)).toBe(false)
    expect(app.fake.callsOf('showLoading')).toContainEqual([{ title: '生成中' }])
    expect(app.fake.loadingShown).toBe(false)
    const uploads = await sent('api/oss/upload')
    expect(uploads).toHaveLength(1)
    // Without a path `sent` returns everything recorded: signing caused the upload and no other
    // request.
    expect((await sent()).map((s) => s.path)).toEqual(['api/oss/upload'])
    const thumb = app.page().get('.assessment__thumb')
    expect(thumb.attributes('src')).toMatch(/\.png$/)
    expect(app.route()).toBe('pagesA/assessment/assessment')
  })

  test('"确认" exports and uploads once until the upload\'s reply is back, shown busy; after it, another "确认" uploads again', async () => {
    const upload = hold()
    let holding = true
    // `void` makes the resolver return undefined, so msw passes the request on to the usual upload
    // handler. The override only delays the reply.
    server.use(http.post('*/api/oss/upload', async () => void (holding && (await upload.gate))))
    const app = await openAssessment()
    const sent = recordRequests()
    await tap(app.page(), { text: '手写签名：' })
    await draw(pad(app))
    // Two pictures are queued so that a second export, if the page wrongly made one, would have
    // something to upload and be counted.
    app.fake.script.canvasExports.push(fakePicture('one.png', 'png'), fakePicture('two.png', 'png'))
    const confirm = () => app.page().get('.signature-overlay__confirm')
    await press(confirm())
    // The second press must come while the first upload is out, so the test waits until that
    // request has been seen.
    await vi.waitFor(async () => expect(await sent('api/oss/upload')).toHaveLength(1), { timeout: 1000 })
    expect(confirm().attributes('aria-busy')).toBe('true')
    await press(confirm())
    // Leaves time for a second upload to show up before the first is let go.
    await new Promise((resolve) => setTimeout(resolve, 250))
    // Later uploads skip the gate from here on.
    holding = false
    upload.release()
    await quiet()
    expect(await sent('api/oss/upload')).toHaveLength(1)
    expect(overlayShown(app)).toBe(false)
    await tap(app.page(), { text: '手写签名：' })
    expect(confirm().attributes('aria-busy')).toBeUndefined()
    await sign(app)
    // The count covers the whole test: one upload for the two early presses, one for the signature
    // after reopening.
    expect(await sent('api/oss/upload')).toHaveLength(2)
  })

  test('the licence slot takes one pick and upload until its reply is back, shown busy', async () => {
    const app = await openAssessment()
    await pickTwiceWhileUploading(app, () => app.page().get('[aria-label="行驶证正面照片"]'))
  })

  test('reopened after a stored signature, "确认" uploads the kept drawing again', async () => {
    const app = await openAssessment()
    await tap(app.page(), { text: '手写签名：' })
    await draw(pad(app))
    await sign(app, 'first.png')
    const first = app.page().get('.assessment__thumb').attributes('src')
    await tap(app.page(), { text: '手写签名：' })
    // Nothing is drawn after reopening, so this passes only if the pad kept the first strokes.
    await sign(app, 'second.png')
    expect(plainToasts(app)).not.toContain('请先签名')
    // A different address shows that the thumbnail follows the second upload.
    expect(app.page().get('.assessment__thumb').attributes('src')).not.toBe(first)
    expect(app.fake.callsOf('exportCanvas')).toHaveLength(2)
  })

  test('an upload without a URL keeps the earlier signature and the overlay with its drawing, and says so', async () => {
    const app = await openAssessment()
    await tap(app.page(), { text: '手写签名：' })
    await draw(pad(app))
    await sign(app)
    const kept = app.page().get('.assessment__thumb').attributes('src')
    // The refusal travels in the body under HTTP status 200 and carries no URL. It is installed
    // after the first signature, so that one is stored normally.
    server.use(http.post('*/api/oss/upload', () => HttpResponse.json({ code: 500, msg: '上传失败' })))
    await tap(app.page(), { text: '手写签名：' })
    await sign(app)
    expect(app.page().get('.assessment__thumb').attributes('src')).toBe(kept)
    // The overlay stays open on failure, unlike after a stored upload, so the user can confirm
    // again.
    expect(overlayShown(app)).toBe(true)
    expect(app.fake.loadingShown).toBe(false)
    expect(plainToasts(app).at(-1)).toBe('签名上传失败，请重试')
  })

  test('"取消" leaves the page', async () => {
    const app = await openAssessment()
    await tap(app.page(), { text: '手写签名：' })
    await tap(app.page(), { text: '取消' })
    // "取消" goes back a page; it doesn't merely close the overlay.
    expect(app.route()).toBe('pages/index2/index2')
  })
})
