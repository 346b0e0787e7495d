/*
 * Tests the page where a car is handed over, as a pick-up or a return depending on the type in the
 * query. The fake platform is scripted with the answers to sheets, modals and file pickers, the
 * page is worked through its controls, and the record posted to api/deliveryOrder/edit is compared
 * with what was entered. Scripts for the opening state go in through openHandover's prepare
 * callback. The last group also calls slotThumbnail directly, which turns a stored address into
 * the one a slot displays.
 */
import { delay, http, HttpResponse } from 'msw'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { orders } from '@standin/areas/orders/seed'
import { handovers } from '@standin/areas/payment/seed'
import { SNAPSHOT, slotThumbnail } from '@/pages/order/getCar'
import { fakePicture, type FakePlatform } from '@/platform/fake'
import { fill, openAsDemoUser, quiet, recordRequests, tap } from '../kit'
import type { MountedApp } from '../mountApp'
import { server } from '../server'
import { until } from '../order/helpers'
import { BELOW } from './helpers'

/**
 * Set by openHandover and read by slot and submit, so a test has to open the page before using
 * either.
 */
let app: MountedApp

// Some tests fake the timers; without this the next test would start with a clock that nobody
// advances.
afterEach(() => vi.useRealTimers())

/** Order 4 waits for pick-up, order 5 for its return. */
async function openHandover(query: string, prepare?: (fake: FakePlatform) => void) {
  app = await openAsDemoUser(`/pages/order/getCar?${query}`, { below: BELOW, prepare })
}

/**
 * Looks the slot up afresh on each call, so the result reflects the latest render. Slots are
 * numbered from 1.
 */
const slot = (n: number) => app.page().get(`[aria-label="车辆照片${n}"]`)
const submit = () => tap(app.page(), '.handover__submit')
const uploadedUrl = /^https?:\/\/.+\/standin-files\/.+/

describe('the word of the hand-over', () => {
  // Columns are the query, the word shown, the order id and the status that order must have
  // afterwards.
  test.each([
    ['id=4&type=0', '取车', 4, 3],
    ['id=5&type=1', '还车', 5, 4],
  ])('%s: photo card, button and success toast say "%s"; the title stays "交车"; the order moves on', async (query, word, id, status) => {
    // Only these two functions are faked, so that the pause before leaving can be stepped through
    // to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openHandover(query)
    expect(app.wrapper.get('.page-frame:last-child .title-bar__title').text()).toBe('交车')
    expect(app.page().get('.handover__title').text()).toBe(`${word}合照(人车合照)`)
    expect(app.page().get('.handover__submit').text()).toBe(`立即${word}`)
    await submit()
    expect(app.fake.modals()).toEqual([{ title: '提示', content: '是否确定提交', cancelText: '取消', confirmText: '确定' }])
    expect(app.fake.toasts()).toEqual([{ title: `${word}成功`, icon: 'success' }])
    expect(orders.get(id)!.status).toBe(status)
    // One millisecond short of the 500 ms pause the page must still be here; the single step below
    // completes it.
    await vi.advanceTimersByTimeAsync(499)
    expect(app.route()).toBe('pages/order/getCar')
    await vi.advanceTimersByTimeAsync(1)
    await quiet()
    expect(app.route()).toBe('pages/order/order')
    expect(app.router.stack).toHaveLength(1)
  })

  test('any type but "0" is a return', async () => {
    await openHandover('id=5&type=2')
    expect(app.page().get('.handover__submit').text()).toBe('立即还车')
  })
})

describe('the hand-over record', () => {
  test('nothing entered sends six fields: eight commas, empty readings and photo, the type from the query', async () => {
    const sent = recordRequests()
    await openHandover('id=4&type=0')
    await submit()
    const [record] = await sent('api/deliveryOrder/edit')
    // Nine empty slots joined by commas leave eight commas. The string keeps its length so that a
    // picture's position still tells its slot.
    expect(record!.body).toEqual({ orderId: '4', carConditionPictures: ',,,,,,,,', currentMileage: '', currentMl: '', groupPhoto: '', type: '0' })
  })

  test('the fifth slot, the group photo and the readings as typed', async () => {
    const sent = recordRequests()
    await openHandover('id=4&type=0', (fake) => {
      // Answer 0 takes the first entry of the sheet, a picture. The two picks are used in order:
      // dash.jpg for the slot, us.png for the group photo.
      fake.script.actionSheetAnswers.push(0)
      fake.script.picks.push([fakePicture('dash.jpg')], [fakePicture('us.png')])
    })
    await tap(app.page(), '[aria-label="车辆照片5"]')
    expect(app.fake.callsOf('actionSheet')).toEqual([[['图片', '视频'], '选择上传类型']])
    await tap(app.page(), '[aria-label="人车合照"]')
    // The comma and the unit are deliberate: the reading must be sent as typed, neither parsed nor
    // cleaned up.
    await fill(app.page(), '.handover__mileage input', '12,345 km')
    await fill(app.page(), '.handover__fuel input', '半箱')
    await submit()
    const [record] = await sent('api/deliveryOrder/edit')
    const pictures = String(record!.body!.carConditionPictures).split(',')
    expect(pictures).toHaveLength(9)
    // Filled places become their slot number and empty ones 0, which the filter drops, so [5]
    // means that only the fifth slot is filled.
    expect(pictures.map((p, i) => (p ? i + 1 : 0)).filter(Boolean)).toEqual([5])
    expect(pictures[4]).toMatch(uploadedUrl)
    expect(record!.body).toMatchObject({ currentMileage: '12,345 km', currentMl: '半箱', groupPhoto: expect.stringMatching(uploadedUrl) })
    expect(handovers).toHaveLength(1)
  })

  test('"取消" in the modal sends nothing', async () => {
    const sent = recordRequests()
    await openHandover('id=4&type=0', (fake) => fake.script.modalAnswers.push(false))
    await submit()
    expect(await sent('api/deliveryOrder/edit')).toEqual([])
  })

  test('a refused record shows nothing, keeps the entries and can be sent again', async () => {
    const sent = recordRequests()
    let refusals = 1
    server.use(http.post('*/api/deliveryOrder/edit', () => (refusals-- > 0 ? HttpResponse.json({ code: 500, msg: '订单当前不可取车' }) : undefined)))
    await openHandover('id=4&type=0')
    await fill(app.page(), '.handover__mileage input', '800')
    await submit()
    expect(app.fake.toasts()).toEqual([])
    expect((app.page().get('.handover__mileage input').element as HTMLInputElement).value).toBe('800')
    await submit()
    const records = await sent('api/deliveryOrder/edit')
    // The same mileage twice shows that the refusal did not clear the form.
    expect(records.map((r) => r.body!.currentMileage)).toEqual(['800', '800'])
    expect(app.fake.toasts()).toEqual([{ title: '取车成功', icon: 'success' }])
  })

  test('a failed order detail leaves the car card empty and the page works', async () => {
    server.use(http.get('*/api/order/:id', () => HttpResponse.json({ code: 500, msg: '订单不存在' })))
    await openHandover('id=4&type=0')
    expect(app.page().get('.handover__car-name').text()).toBe('')
    expect(app.page().find('.handover__car-picture').exists()).toBe(false)
    // The hand-over uses the id from the query, so it goes through without the order's details.
    await submit()
    expect(app.fake.toasts()).toEqual([{ title: '取车成功', icon: 'success' }])
  })
})

describe('condition slots', () => {
  test('shows the car of the order', async () => {
    await openHandover('id=4&type=0')
    expect(app.page().get('.handover__car-name').text()).toBe(orders.get(4)!.carModel.name)
    expect(app.page().get('.handover__car-picture').attributes('src')).toBe(orders.get(4)!.carModel.path)
  })

  test('a video of at most 10 s is uploaded and shown by its snapshot', async () => {
    await openHandover('id=5&type=1', (fake) => {
      // Answer 1 is the second entry of the sheet, a video.
      fake.script.actionSheetAnswers.push(1)
      fake.script.videoPicks.push(fakePicture('clip.mp4', 'mp4-bytes'))
    })
    await tap(app.page(), '[aria-label="车辆照片2"]')
    expect(app.fake.callsOf('pickVideo')).toEqual([[{ sourceType: ['album', 'camera'], maxDuration: 10 }]])
    // SNAPSHOT is matched as literal text, so the characters in it that mean something in a
    // pattern are escaped first.
    expect(slot(2).get('img').attributes('src')).toMatch(new RegExp(`^https?://.+\\.mp4${SNAPSHOT.replace(/[?,]/g, '\\$&')}$`))
  })

  // Each case scripts only the second attempt. With an answer for the sheet but no file left to
  // pick, the picker counts as cancelled.
  test.each([
    ['a cancelled sheet', (fake: FakePlatform) => fake.script.actionSheetAnswers.push(-1)],
    ['a cancelled picture', (fake: FakePlatform) => fake.script.actionSheetAnswers.push(0)],
    ['a cancelled video', (fake: FakePlatform) => fake.script.actionSheetAnswers.push(1)],
    ['a failed upload', (fake: FakePlatform) => {
      fake.script.actionSheetAnswers.push(0)
      fake.script.picks.push([fakePicture('second.jpg')])
      server.use(http.post('*/api/oss/upload', () => HttpResponse.error()))
    }],
  ])('%s keeps the slot as it was', async (_case, second) => {
    await openHandover('id=4&type=0', (fake) => {
      fake.script.actionSheetAnswers.push(0)
      fake.script.picks.push([fakePicture('first.jpg')])
    })
    await tap(app.page(), '[aria-label="车辆照片1"]')
    const first = slot(1).get('img').attributes('src')
    expect(first).toMatch(uploadedUrl)
    // Scripted only now, after the first picture has used up its own answers; otherwise the first
    // attempt could take them.
    second(app.fake)
    await tap(app.page(), '[aria-label="车辆照片1"]')
    expect(slot(1).get('img').attributes('src')).toBe(first)
    // The loading sign must also go away when the upload fails.
    expect(app.fake.loadingShown).toBe(false)
  })

  test('a slot picked again while its first upload is out shows the later picture, whatever lands last', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let first = true
    server.use(
      http.post('*/api/oss/upload', async () => {
        if (!first) return
        first = false
        await delay(2000)
      }),
    )
    await openHandover('id=4&type=0', (fake) => {
      fake.script.actionSheetAnswers.push(0, 0)
      fake.script.picks.push([fakePicture('old.jpg')], [fakePicture('new.jpg')])
    })
    const sent = recordRequests()
    await slot(1).trigger('click')
    // The second click must come after the first upload has really left, or the two would not
    // overlap.
    await until(async () => (await sent('api/oss/upload')).length === 1)
    await slot(1).trigger('click')
    // The old upload is still held, so an uploaded address appearing here can only belong to
    // new.jpg.
    await until(() => uploadedUrl.test(slot(1).get('img').attributes('src') ?? ''))
    const later = slot(1).get('img').attributes('src')
    // Releases the old upload, which now lands last and must not replace the newer picture.
    await vi.advanceTimersByTimeAsync(2000)
    await quiet()
    expect(await sent('api/oss/upload')).toHaveLength(2)
    expect(slot(1).get('img').attributes('src')).toBe(later)
    await submit()
    const [record] = await sent('api/deliveryOrder/edit')
    // The record is checked too, since a late reply could spoil the stored value while the slot
    // still looks right.
    expect(String(record!.body!.carConditionPictures).split(',')[0]).toBe(later)
  })

  // The ending is matched without regard to case: pictures stay as they are, a video gets SNAPSHOT
  // appended, and other endings give nothing. The ending is not enough by itself, as the script
  // address ending in .png and the relative .jpg show.
  test.each([
    ['https://oss.example.com/a.jpg', 'https://oss.example.com/a.jpg'],
    ['https://oss.example.com/A.JPG', 'https://oss.example.com/A.JPG'],
    ['https://oss.example.com/b.jpeg', 'https://oss.example.com/b.jpeg'],
    ['https://oss.example.com/c.png', 'https://oss.example.com/c.png'],
    ['https://oss.example.com/v.mp4', `https://oss.example.com/v.mp4${SNAPSHOT}`],
    ['https://oss.example.com/V.MP4', `https://oss.example.com/V.MP4${SNAPSHOT}`],
    ['https://oss.example.com/file.pdf', ''],
    ['', ''],
    ['javascript:alert(1)//a.png', ''],
    ['data:image/png;base64,iVBORw0KGgo=', ''],
    ['../handover/a.jpg', ''],
  ])('%j shows %j (empty: the placeholder)', (url, shown) => {
    expect(slotThumbnail(url)).toBe(shown)
  })
})
