/*
 * Exercises picking and uploading pictures against a fake platform and intercepted HTTP requests.
 * Each test starts with a fresh fake, queues the pictures the picker will hand out, and where
 * needed replaces the upload's answer. The outcome is then read from three sides: the returned
 * result or slot status, the calls and loading indicator kept by the fake, and the requests sent.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { reactive } from 'vue'
import { http, HttpResponse } from 'msw'
import { resetUtil } from '@/common/Util'
import { installPlatform } from '@/platform'
import { createFakePlatform, fakePicture, type FakePlatform } from '@/platform/fake'
import { server } from '../../test/server'
import { recordRequests } from '../../test/kit'
import { choosePicture, uploadLocal, useUploadSlots } from './useUploadSlots'

let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  resetUtil()
  // The first picking test expects this value back as the authorization of its upload request.
  fake.storage.set('token', 'demo-token')
})

/**
 * A handler added through `use` is tried before those already there, so this reply takes over the
 * upload endpoint.
 */
const answerUpload = (reply: () => Response) => server.use(http.post('*/api/oss/upload', reply))

describe('choosePicture', () => {
  test('picks one picture from album or camera, uploads it under "上传中..." and hands back the stored URL', async () => {
    const sent = recordRequests()
    fake.script.picks.push([fakePicture('front.jpg', 'front-bytes')])
    const result = await choosePicture(['compressed'])
    expect(fake.callsOf('pickImages')).toEqual([[{ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] }]])
    expect(fake.callsOf('showLoading')).toEqual([[{ title: '上传中...' }]])
    expect(fake.loadingShown).toBe(false)
    expect(result.kind).toBe('uploaded')
    // Fetching the returned URL and comparing the bytes shows that the picked file's content was
    // sent, not merely that some URL came back.
    const stored = await fetch((result as { url: string }).url)
    expect(await stored.text()).toBe('front-bytes')
    expect((await sent('api/oss/upload'))[0]!.authorization).toBe('demo-token')
  })

  test("a refused upload's data is still the URL", async () => {
    answerUpload(() => HttpResponse.json({ code: 500, msg: '文件过大', data: 'https://files.example.com/a.png' }))
    fake.script.picks.push([fakePicture()])
    expect(await choosePicture()).toEqual({ kind: 'uploaded', url: 'https://files.example.com/a.png' })
  })

  test.each([
    { name: 'a cancelled pick sends nothing', pick: false, reply: undefined, kind: 'cancelled' },
    { name: 'a transport failure', pick: true, reply: () => HttpResponse.error(), kind: 'failed' },
  ])('$name', async ({ pick, reply, kind }) => {
    const sent = recordRequests()
    // With nothing queued, `choosePicture` finds no first picture and returns before
    // `uploadLocal`, so neither the indicator nor a request appears.
    if (pick) fake.script.picks.push([fakePicture()])
    if (reply) answerUpload(reply)
    expect((await choosePicture()).kind).toBe(kind)
    expect(fake.loadingShown).toBe(false)
    if (!pick) expect(await sent()).toEqual([])
  })
})

describe('uploadLocal', () => {
  /** Uploads that wait, by file name, until released; a name in `failing` then fails in transport. */
  function heldUploads(failing: string[] = []) {
    const releases = new Map<string, () => void>()
    server.use(
      http.post('*/api/oss/upload', async ({ request }) => {
        const name = ((await request.formData()).get('file') as File).name
        // The handler parks here and leaves its resolver under the file name, which lets a test
        // end overlapping uploads in the order it chooses.
        await new Promise<void>((resolve) => releases.set(name, resolve))
        return failing.includes(name) ? HttpResponse.error() : HttpResponse.json({ code: 200, data: `https://files.example.com/${name}` })
      }),
    )
    return async (name: string) => {
      // The resolver exists only once the request has arrived and its form data has been read;
      // calling it sooner would find nothing in the map.
      await vi.waitFor(() => expect(releases.has(name)).toBe(true))
      releases.get(name)!()
    }
  }

  test.each([
    { name: 'two uploads', failing: [] as string[] },
    { name: 'a failing first upload beside a running one', failing: ['a.jpg'] },
  ])('with $name, "上传中..." stays until the last one ends', async ({ failing }) => {
    const release = heldUploads(failing)
    const first = uploadLocal(fakePicture('a.jpg').path)
    // Neither call is awaited yet, so the count of running uploads reaches 2 before the first is
    // released. Ending a.jpg brings it to 1 and shows the indicator again; ending b.jpg brings it
    // to 0 and hides it.
    const second = uploadLocal(fakePicture('b.jpg').path)
    await release('a.jpg')
    await first
    expect(fake.loadingShown, 'the second upload is still under way').toBe(true)
    // The count lives in the module and `beforeEach` does not reset it, so an upload left parked
    // would keep the indicator up in later tests.
    await release('b.jpg')
    expect((await second).kind).toBe('uploaded')
    expect(fake.loadingShown).toBe(false)
  })
})

describe('useUploadSlots', () => {
  test('a slot goes uploading, then done with the URL in its field; the other fields stay as they were', async () => {
    const form = reactive({ front: '', back: 'https://files.example.com/back.png' })
    const slots = useUploadSlots(form)
    fake.script.picks.push([fakePicture()])
    const pending = slots.choose('front')
    // `choose` sets this status before its first await, so it can be read without waiting.
    expect(slots.status.front).toBe('uploading')
    await pending
    expect(slots.status.front).toBe('done')
    expect(form.front).toMatch(/^http.*\.jpg$/)
    expect(form.back).toBe('https://files.example.com/back.png')
    // A slot gets a status entry only when it is first chosen; until then it reads undefined, not
    // 'empty'.
    expect(slots.status.back).toBeUndefined()
  })

  // The two cases reach 'failed' by different branches: the first as a failed result, the second
  // as an uploaded result whose URL is ''.
  test.each([
    { name: 'a transport failure', reply: () => HttpResponse.error(), status: 'failed' },
    { name: 'a reply without a URL', reply: () => HttpResponse.json({ code: 500, msg: '上传失败' }), status: 'failed' },
  ])('$name keeps the picture the slot showed', async ({ reply, status }) => {
    const form = reactive({ front: 'https://files.example.com/old.png' })
    const slots = useUploadSlots(form)
    answerUpload(reply)
    fake.script.picks.push([fakePicture()])
    await slots.choose('front')
    expect(form.front).toBe('https://files.example.com/old.png')
    expect(slots.status.front).toBe(status)
  })

  test('a cancelled pick puts the slot back as it was', async () => {
    const form = reactive({ front: '' })
    const slots = useUploadSlots(form)
    fake.script.picks.push([fakePicture()])
    await slots.choose('front')
    // The only queued picture went to the first call, so this pick is cancelled and the remembered
    // 'done' is put back.
    await slots.choose('front')
    expect(slots.status.front).toBe('done')
    expect(form.front).not.toBe('')
  })
})
