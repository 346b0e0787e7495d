/*
 * Checks how the profile page saves a nickname and an avatar. A blur of the name field or a picked
 * picture leads to a save request, and an accepted save is followed by a toast and a reload of the
 * user record. The tests watch three places: the recorded requests, the fake platform's toasts and
 * picks, and the store. Picks have to be queued through `prepare`, before the app starts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api } from '@standin/kit'
import { fakePicture } from '@/platform/fake'
import { settle, type MountedApp } from '../mountApp'
import { server } from '../server'
import { openAsDemoUser, recordRequests } from '../kit'

const MY_INFO = '/pages/mine/myInfo'
const STORED = 'https://oss.example.com/avatar/new.jpg'
let sent: ReturnType<typeof recordRequests>
const saves = async () => (await sent('api/user/saveInfo')).map((r) => r.body)
/**
 * Opening the page already reloads the record, so tests take this count first and compare the
 * difference.
 */
const refreshes = async () => (await sent('api/user/info')).length

const avatar = (app: MountedApp) => app.page().get('.my-info__avatar').attributes('src')
const input = (app: MountedApp) => app.page().get<HTMLInputElement>('.my-info__nick input')

/**
 * Settles after the blur, so the save, its toast and the reload are finished when this returns.
 */
async function blurWith(app: MountedApp, value: string) {
  await input(app).setValue(value)
  await input(app).trigger('blur')
  await settle()
}

function uploadAnswers(reply: Response | (() => Response)) {
  // A ready-made response is cloned for each request because its body can be read only once; a
  // function builds a new one each time.
  server.use(http.post(api('api/oss/upload'), () => (typeof reply === 'function' ? reply() : reply.clone())))
}

beforeEach(() => {
  sent = recordRequests()
  // The fake clock also moves along with real time, so code that waits on timers doesn't hang,
  // while a test can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('nickname', () => {
  test('the field shows the stored nick and edits its own copy', async () => {
    const app = await openAsDemoUser(MY_INFO)
    expect(input(app).element.value).toBe('曜川用户')
    await input(app).setValue('新名字')
    // Typing changes only the field. The store keeps the old nick and nothing is sent until the
    // field loses focus.
    expect(app.store.userInfo.nick).toBe('曜川用户')
    expect(await saves()).toEqual([])
  })

  test('a blur with an empty field sends nothing', async () => {
    const app = await openAsDemoUser(MY_INFO)
    await blurWith(app, '')
    expect(await saves()).toEqual([])
    expect(app.fake.toasts()).toEqual([])
  })

  test('a saved name shows the reply text, reloads the record and is sent again unchanged on the next blur', async () => {
    const app = await openAsDemoUser(MY_INFO)
    const before = await refreshes()
    await blurWith(app, '小明')
    expect(await saves()).toEqual([{ nick: '小明' }])
    expect(app.fake.toasts()).toEqual([{ title: '修改成功', icon: 'success' }])
    expect(await refreshes()).toBe(before + 1)
    expect(app.store.userInfo.nick).toBe('小明')

    // Steps past the short span in which a repeated blur is ignored, which the next test checks.
    // The same name then goes out again: there is no comparison with the stored nick.
    vi.advanceTimersByTime(1100)
    await input(app).trigger('blur')
    await settle()
    expect(await saves()).toEqual([{ nick: '小明' }, { nick: '小明' }])
  })

  test('a quick second blur does not send twice', async () => {
    const app = await openAsDemoUser(MY_INFO)
    await blurWith(app, '小明')
    await input(app).trigger('blur')
    await settle()
    expect(await saves()).toHaveLength(1)
  })

  // The second row has the success text but the code as '200'. A save counts as accepted only with
  // the number 200, so it is treated like a refusal.
  test.each([
    { name: 'a refusal', reply: { code: 500, msg: '昵称不合法' } },
    { name: 'a text code of 200', reply: { code: '200', msg: '修改成功' } },
  ])('$name shows nothing, keeps the typed text and reloads nothing', async ({ reply }) => {
    server.use(http.post(api('api/user/saveInfo'), () => HttpResponse.json(reply)))
    const app = await openAsDemoUser(MY_INFO)
    const before = await refreshes()
    await blurWith(app, '小明')
    expect(app.fake.toasts()).toEqual([])
    expect(await refreshes()).toBe(before)
    expect(input(app).element.value).toBe('小明')
    expect(app.store.userInfo.nick).toBe('曜川用户')
  })
})

describe('avatar', () => {
  test('a picked picture is uploaded, saved as the icon and shown after the reload', async () => {
    uploadAnswers(HttpResponse.json({ code: 200, msg: '上传成功', data: STORED }))
    // The picture is queued before the app starts, and the tap on the avatar row takes it from the
    // queue.
    const app = await openAsDemoUser(MY_INFO, { prepare: (fake) => fake.script.picks.push([fakePicture()]) })
    expect(avatar(app)).toBe('/static/me/tx.png')

    await app.page().get('.my-info__avatar-row').trigger('click')
    await settle()
    expect(app.fake.callsOf('pickImages')).toEqual([
      [{ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] }],
    ])
    expect(await sent('api/oss/upload')).toHaveLength(1)
    // The save carries the address returned by the upload and no nick, so the two fields are saved
    // independently.
    expect(await saves()).toEqual([{ icon: STORED }])
    expect(app.fake.toasts()).toEqual([{ title: '修改成功', icon: 'success' }])
    expect(avatar(app)).toBe(STORED)
    expect(app.store.userInfo.icon).toBe(STORED)
  })

  test('a refused save keeps the old avatar and shows nothing', async () => {
    uploadAnswers(HttpResponse.json({ code: 200, msg: '上传成功', data: STORED }))
    server.use(http.post(api('api/user/saveInfo'), () => HttpResponse.json({ code: 500, msg: '保存失败' })))
    // Starts from a record with its own icon, so an unchanged avatar can be told from a fallback
    // to the default picture.
    const app = await openAsDemoUser(MY_INFO, { seed: { icon: 'https://oss.example.com/avatar/old.jpg' }, prepare: (fake) => fake.script.picks.push([fakePicture()]) })

    await app.page().get('.my-info__avatar-row').trigger('click')
    await settle()
    expect(await saves()).toEqual([{ icon: STORED }])
    expect(app.fake.toasts()).toEqual([])
    expect(avatar(app)).toBe('https://oss.example.com/avatar/old.jpg')
  })

  // Three ways to end up without an address: a refusal, a code of 200 with empty data, and no
  // reply. In each the upload is sent once and the chain stops before the save.
  test.each([
    { name: 'a refused upload', reply: () => HttpResponse.json({ code: 500, msg: '上传失败' }) },
    { name: 'an upload with an empty URL', reply: () => HttpResponse.json({ code: 200, data: '' }) },
    { name: 'an upload lost in transport', reply: () => HttpResponse.error() },
  ])('$name sends no save', async ({ reply }) => {
    uploadAnswers(reply)
    const app = await openAsDemoUser(MY_INFO, { prepare: (fake) => fake.script.picks.push([fakePicture()]) })
    await app.page().get('.my-info__avatar-row').trigger('click')
    await settle()
    expect(await sent('api/oss/upload')).toHaveLength(1)
    expect(await saves()).toEqual([])
    expect(avatar(app)).toBe('/static/me/tx.png')
  })

  test('a cancelled pick uploads nothing', async () => {
    // No picture is queued here, so the pick ends with nothing chosen.
    const app = await openAsDemoUser(MY_INFO)
    await app.page().get('.my-info__avatar-row').trigger('click')
    await settle()
    // Looking at all requests other than GET rules out the upload and the save in one check.
    expect((await sent()).filter((r) => r.method !== 'GET')).toEqual([])
  })
})

// Coming back from another page counts as a show, so one round trip adds exactly one request.
test('every show reloads the record', async () => {
  const app = await openAsDemoUser(MY_INFO)
  const first = await refreshes()
  await app.router.push('/pages/mine/set')
  await app.router.back()
  await settle()
  expect(await refreshes()).toBe(first + 1)
})
