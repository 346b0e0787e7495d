/*
 * Drives the manual review page as the demo user against mocked HTTP, from picking the two card
 * pictures to filing the review. `pick` hands a picture to the fake platform and taps a slot, the
 * page posts it for reading, and `submit` sends what the accepted readings left in the page's
 * record. `readingsAnswer` scripts the replies per side; a test that skips it gets the replies of
 * the handlers `server` already has. `app` and `recorded` are shared by the helpers: `recorded` is
 * renewed before each test, while `app` is set by `open`, which has to run before any pick,
 * removal or submit.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { cannedPortrait } from '@standin/areas/identity/seed'
import { users } from '@standin/kit'
import { fakePicture } from '@/platform/fake'
import { url } from '@/platform'
import { settle, type MountedApp } from '../mountApp'
import { server } from '../server'
import { DEMO_TOKEN, openAsDemoUser, press, recordRequests } from '../kit'
import { captureConsole, countAnswers } from './helpers'

type Side = 'portrait' | 'back'
/** A scripted reading: a JSON body, raw text, or a failed transport. */
type Answer = Record<string, unknown> | string | 'transport-error'

const READING_PATHS: Record<Side, string> = { portrait: 'api/ali/auth/IDocrFace', back: 'api/ali/auth/IDocrBack' }

/**
 * The two portraits differ in all three fields, and the two backs in their address, so a body that
 * mixes an old reading with a new one fails the equality checks.
 */
const portraitA = { IDNumber: '110101199003074514', name: '李四', faceImg: 'https://cdn.example.com/a-face.jpg' }
const portraitB = { IDNumber: '11010519491231002X', name: '张三', faceImg: 'https://cdn.example.com/b-face.jpg' }
const backA = { backImg: 'https://cdn.example.com/a-back.jpg' }
const backB = { backImg: 'https://cdn.example.com/b-back.jpg' }
/**
 * The code is the number 200. A reading whose code is the text "200" counts as refused, as the
 * failure table below shows.
 */
const read = (data: Record<string, string>) => ({ code: 200, msg: '识别成功', data })

let app: MountedApp
let recorded: ReturnType<typeof recordRequests>

/**
 * The default applies to `undefined` only. An empty string is passed on as it is, which the last
 * test relies on.
 */
async function open(id: string | undefined = 'cert-1') {
  app = await openAsDemoUser(url('/pages/ManualReview/ManualReview', { id }))
}

/** Each side answers its readings in order. */
function readingsAnswer(answers: Partial<Record<Side, Answer[]>>) {
  for (const side of ['portrait', 'back'] as const) {
    // Copied because `shift` empties the queue, which would otherwise eat the array the test
    // passed in. A side left out gets an empty queue, so all its readings are refused.
    const queue = [...(answers[side] ?? [])]
    server.use(
      http.post(`*/${READING_PATHS[side]}`, () => {
        const answer = queue.shift()
        if (answer === 'transport-error') return HttpResponse.error()
        if (typeof answer === 'string') return HttpResponse.text(answer)
        // Once the queue has run dry, a further reading gets code 500 instead of a repeat of the
        // last answer, so an unplanned request shows up as a refusal.
        return HttpResponse.json(answer ?? { code: 500, msg: 'unscripted' })
      }),
    )
  }
}

const slot = (side: Side) => app.page().find(`.review__${side}`)

async function pick(side: Side, name = `${side}.jpg`) {
  // The picture must be queued before the tap, since the tap is what makes the page ask the
  // platform for one.
  app.fake.script.picks.push([fakePicture(name)])
  await press(slot(side).find('.van-uploader__input-wrapper'))
}

async function remove(side: Side) {
  // The delete mark is there only once the reading has ended, so a removal cannot come while the
  // slot still shows "上传中".
  await press(slot(side).find('.van-uploader__preview-delete'))
}

async function submit() {
  await press(app.page().find('.review__submit'))
}

const reviews = () => recorded('api/user/auth/manuarReview')

beforeEach(() => {
  recorded = recordRequests()
})

afterEach(() => {
  // Some tests fake the timers. Restoring them here also covers a test that fails halfway, so the
  // next one does not start with a stopped clock.
  vi.useRealTimers()
})

describe('card readings', () => {
  test('go straight to the service: token in `token`, `Authorization` empty, the file and user "test"', async () => {
    await open()
    await pick('portrait', 'front.jpg')
    await pick('back', 'rear.jpg')
    // Opening the page may send requests of its own; the prefix keeps just the readings, in the
    // order the sides were picked.
    const readings = (await recorded()).filter((s) => s.path.startsWith('api/ali/auth/'))
    expect(readings.map((s) => [s.method, s.path])).toEqual([
      ['POST', 'api/ali/auth/IDocrFace'],
      ['POST', 'api/ali/auth/IDocrBack'],
    ])
    for (const reading of readings) {
      expect(reading.authorization).toBe('')
      expect(reading.headers.token).toBe(DEMO_TOKEN)
      // A partial match, because the body also carries the file, whose name is checked separately
      // below.
      expect(reading.body).toMatchObject({ user: 'test' })
    }
    expect((readings[0]!.body as { file: File }).file.name).toBe('front.jpg')
    expect((readings[1]!.body as { file: File }).file.name).toBe('rear.jpg')
    expect(app.fake.toasts()).toEqual([])
  })

  test('the slot shows "上传中" while the reading is under way, then the picture alone', async () => {
    let answer!: () => void
    server.use(
      http.post('*/api/ali/auth/IDocrFace', async () => {
        // The handler parks here and hands its `resolve` to the test, so the reading stays under
        // way until the test calls `answer()`.
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json(read(portraitA))
      }),
    )
    await open()
    await pick('portrait')
    // `answer` is unset until the request has reached the handler; calling it earlier would throw.
    await vi.waitFor(() => expect(answer).toBeDefined())
    expect(slot('portrait').find('.van-uploader__mask-message').text()).toBe('上传中')
    expect(slot('portrait').find('.van-uploader__preview-delete').exists()).toBe(false)
    answer()
    // The reply needs several asynchronous turns to reach the page, so the check is repeated,
    // settling each time, until the mask is gone.
    await vi.waitFor(async () => {
      await settle()
      expect(slot('portrait').find('.van-uploader__mask').exists()).toBe(false)
    })
    expect(slot('portrait').find('.van-uploader__preview-image').exists()).toBe(true)
    expect(slot('portrait').find('.van-uploader__preview-delete').exists()).toBe(true)
  })

  // Replies that arrive but are not accepted get the text about the card picture, even when they
  // carry their own `msg`; replies that fail or cannot be parsed get the network text.
  test.each([
    ['code 401', { code: 401, msg: '请先登录' }, '请上传正确身份证照片'],
    ['code "200" as text', { code: '200', data: portraitB }, '请上传正确身份证照片'],
    ['a failed transport', 'transport-error', '网络连接失败，请稍后重试'],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', '网络连接失败，请稍后重试'],
  ] as Array<[string, Answer, string]>)('%s: only "%s"; the record keeps what it held', async (_name, bad, told) => {
    // The bad answer comes second, so the record already holds portrait A when the reading fails.
    readingsAnswer({ portrait: [read(portraitA), bad], back: [read(backA)] })
    await open()
    await pick('portrait')
    await pick('back')
    await remove('portrait')
    await pick('portrait')
    // Exactly one toast: the two accepted readings before it added none.
    expect(app.fake.toasts()).toEqual([{ title: told, icon: 'none' }])
    expect(app.route()).toBe('pages/ManualReview/ManualReview')
    // The slot shows the picture as done and can be emptied and used again.
    expect(slot('portrait').find('.van-uploader__mask').exists()).toBe(false)
    await remove('portrait')
    expect(slot('portrait').find('.van-uploader__input-wrapper').isVisible()).toBe(true)

    await submit()
    // The portrait slot is empty by now, yet portrait A is still sent. Neither removing a picture
    // nor a failed reading clears the fields of the record.
    expect((await reviews()).map((s) => s.body)).toEqual([
      { card: portraitA.IDNumber, name: portraitA.name, face: portraitA.faceImg, back: backA.backImg, certifyId: 'cert-1', status: 0 },
    ])
  })
})

describe('submission', () => {
  const both = { card: portraitA.IDNumber, name: portraitA.name, face: portraitA.faceImg, back: backA.backImg, certifyId: 'cert-1', status: 0 }

  test.each([
    ['portrait then back', ['portrait', 'back']],
    ['back then portrait', ['back', 'portrait']],
  ] as Array<[string, Side[]]>)('%s: the same body', async (_name, order) => {
    readingsAnswer({ portrait: [read(portraitA)], back: [read(backA)] })
    await open()
    for (const side of order) await pick(side)
    await submit()
    expect((await reviews()).map((s) => [s.method, s.body])).toEqual([['POST', both]])
  })

  // In the first row the portrait is read as A, the back as A, then the portrait as B: the body
  // must hold card, name and face of B beside the back of A.
  test.each([
    ['a portrait side again', { portrait: [read(portraitA), read(portraitB)], back: [read(backA)] }, ['portrait', 'back', 'portrait'],
      { card: portraitB.IDNumber, name: portraitB.name, face: portraitB.faceImg, back: backA.backImg }],
    ['the other side again', { portrait: [read(portraitA)], back: [read(backA), read(backB)] }, ['back', 'portrait', 'back'],
      { card: portraitA.IDNumber, name: portraitA.name, face: portraitA.faceImg, back: backB.backImg }],
  ] as Array<[string, Partial<Record<Side, Answer[]>>, Side[], Record<string, string>]>)(
    'reading %s replaces that side\'s fields and keeps the other side\'s',
    async (_name, answers, order, expected) => {
      readingsAnswer(answers)
      await open()
      const picked = new Set<Side>()
      for (const side of order) {
        // A slot that holds a picture has to be emptied before it can take another; on the first
        // pick of a side there is nothing to remove.
        if (picked.has(side)) await remove(side)
        picked.add(side)
        await pick(side)
      }
      await submit()
      expect((await reviews()).map((s) => s.body)).toEqual([{ ...expected, certifyId: 'cert-1', status: 0 }])
    },
  )

  test.each([
    ['only the portrait side', ['portrait']],
    ['only the other side', ['back']],
  ] as Array<[string, Side[]]>)('%s read: "确认提交" sends nothing and says nothing', async (_name, order) => {
    readingsAnswer({ portrait: [read(portraitA)], back: [read(backA)] })
    await open()
    for (const side of order) await pick(side)
    await submit()
    expect(await reviews()).toEqual([])
    expect(app.fake.toasts()).toEqual([])
  })

  // Unlike a reading, the submission accepts the code as text.
  test('a text code "200" counts as filed: "提交人工审核成功！", the mine tab 1500 ms later', async () => {
    readingsAnswer({ portrait: [read(portraitA)], back: [read(backA)] })
    server.use(http.post('*/api/user/auth/manuarReview', () => HttpResponse.json({ code: '200', msg: '提交成功' })))
    const answers = countAnswers()
    await open()
    await pick('portrait')
    await pick('back')
    // Faked only after the readings are done, and only for timeouts, so the test controls the
    // page's delay while the rest runs on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(app.fake.toasts()).toEqual([{ title: '提交人工审核成功！', icon: 'none' }])
    // 1499 ms must leave the page where it is and one more must move it, which pins the delay at
    // 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.route()).toBe('pages/ManualReview/ManualReview')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.route()).toBe('pages/mine/mine')
    // The mine tab is alone on the stack, so the review page is not left underneath to go back to.
    expect(app.router.stack.map((p) => p.route)).toEqual(['pages/mine/mine'])
    // The mine tab reloads the record on show; let that land before the next test.
    await vi.waitFor(() => expect(answers('api/user/info')).toBe(1))
    await settle()
  })

  test('taps while the review is under way, or after it was filed, send nothing more', async () => {
    readingsAnswer({ portrait: [read(portraitA)], back: [read(backA)] })
    await open()
    await pick('portrait')
    await pick('back')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const button = app.page().find('.review__submit')
    // The two clicks follow each other without settling in between, so the second lands while the
    // first review is still unanswered. The `submit` after `settle` covers the tap after filing;
    // with the clock stopped, the page has not yet moved on.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    await submit()
    expect(await reviews()).toHaveLength(1)
    expect(app.fake.toasts()).toEqual([{ title: '提交人工审核成功！', icon: 'none' }])
  })

  test('a refusal shows `msg`; the page and the record stay, and another tap sends again', async () => {
    readingsAnswer({ portrait: [read(portraitA)], back: [read(backA)] })
    server.use(http.post('*/api/user/auth/manuarReview', () => HttpResponse.json({ code: 500, msg: '资料审核中' })))
    await open()
    await pick('portrait')
    await pick('back')
    await submit()
    expect(app.fake.toasts()).toEqual([{ title: '资料审核中', icon: 'none' }])
    expect(app.route()).toBe('pages/ManualReview/ManualReview')
    // The second toast shows that a refusal lifts the block on repeated taps.
    await submit()
    expect(app.fake.toasts()).toHaveLength(2)
  })

  test('opened with an empty id, the review goes with `certifyId` "" and the service records it', async () => {
    const logs = captureConsole()
    await open('')
    await pick('portrait')
    await pick('back')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    const [review] = await reviews()
    // No reading is scripted here, so card and name come from the seeded portrait. The picture
    // addresses are not known beforehand; only their host and the lack of spaces are checked.
    expect(review!.body).toEqual({
      card: cannedPortrait.IDNumber,
      name: cannedPortrait.name,
      face: expect.stringMatching(/^https:\/\/api\.example\.com\/\S+$/),
      back: expect.stringMatching(/^https:\/\/api\.example\.com\/\S+$/),
      certifyId: '',
      status: 0,
    })
    expect(users.get(1001)!.readNameStatus).toBe(3)
    const { face, back } = review!.body as { face: string; back: string }
    const written = logs()
    // The console is read after the review has gone out, so the check covers reading and filing:
    // no personal data, token or picture address may be printed.
    for (const secret of [cannedPortrait.IDNumber, cannedPortrait.name, DEMO_TOKEN, face, back]) expect(written).not.toContain(secret)
  })
})
