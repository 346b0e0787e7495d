/*
 * Exercises the publish page from picking pictures through their upload to the finished post. The
 * pictures a pick returns are queued on the fake platform when the app is opened, and one tap on
 * the add tile uses up one queued pick. Uploads are answered either at once or, where timing
 * matters, file by file when the test releases them, so a test can remove a picture, publish or
 * reverse the order while uploads are pending. The results are read from the picture list, from
 * the bodies posted to the service and from the page stack.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api } from '@standin/kit'
import { fakePicture } from '@/platform/fake'
import { openAsDemoUser, quiet, recordRequests, tap } from '../kit'
import { server } from '../server'
import type { MountedApp } from '../mountApp'
import { stackOf, wait } from '../mall/helpers'

let sent: ReturnType<typeof recordRequests>
beforeEach(() => {
  sent = recordRequests()
})

const PUBLISH = '/pagesA/promulgate/promulgate'

/** Uploads answered by file name: each waits for its own release, then gets a URL of its name (or a refusal). */
function scriptedUploads(refused: string[] = []) {
  const releases = new Map<string, () => void>()
  const waiting = new Map<string, Promise<void>>()
  // Either side may ask first. If `release` comes before the upload request, the promise is
  // created and resolved here, and the handler later finds it settled and answers without waiting.
  // Gates are keyed by file name, so two pictures of the same name would share one.
  const gate = (name: string) => {
    if (!waiting.has(name)) waiting.set(name, new Promise<void>((resolve) => releases.set(name, resolve)))
    return waiting.get(name)!
  }
  server.use(
    http.post(api('api/oss/upload'), async ({ request }) => {
      const file = (await request.formData()).get('file') as File
      await gate(file.name)
      // The refusal lies in the body's `code`; the HTTP status is still 200.
      if (refused.includes(file.name)) return HttpResponse.json({ code: 500, msg: '上传失败' })
      return HttpResponse.json({ code: 200, data: `https://oss.example.com/${file.name}` })
    }),
  )
  return async (name: string) => {
    // Called for its side effect: it ensures that `releases` has an entry before it is read below.
    gate(name)
    await wait(5)
    releases.get(name)!()
    // Leaves time for the page to take in this answer before the test releases another, so the
    // order of the releases is the order of finishing.
    await wait(20)
  }
}

/** Uploads answered at once with a URL of the file's name. */
function namedUploads() {
  server.use(
    http.post(api('api/oss/upload'), async ({ request }) => {
      const file = (await request.formData()).get('file') as File
      return HttpResponse.json({ code: 200, data: `https://oss.example.com/${file.name}` })
    }),
  )
}

const pictures = (...names: string[]) => names.map((name) => fakePicture(name))
/**
 * The mask lies over a picture while it uploads and after a refusal. An empty message therefore
 * means that the picture is stored.
 */
const entries = (app: MountedApp) =>
  app.page().findAll('.uploads__item').map((item) => ({ url: item.get('img').attributes('src'), message: item.find('.uploads__mask').exists() ? item.get('.uploads__mask').text() : '' }))
/**
 * Takes only requests to `api/posts` itself, so the feed's list requests under `api/posts/` are
 * not counted as posts.
 */
const published = async () => (await sent('api/posts')).map((s) => s.body)

/**
 * One argument is one pick, given as the file names it returns: `openWith(['a.jpg', 'b.jpg'])` is
 * a single pick of two, `openWith(['a.jpg'], ['b.jpg'])` two picks of one.
 */
async function openWith(...picks: string[][]) {
  return openAsDemoUser(PUBLISH, { prepare: (fake) => fake.script.picks.push(...picks.map((names) => pictures(...names))) })
}

/** Taps the title bar's "发布". */
const publish = async (app: MountedApp) => {
  // Runs the handlers the current page has registered for its title button. What they start is not
  // awaited, so after the short wait the post may still be on its way; tests that need its outcome
  // call `quiet()` as well.
  for (const fn of app.router.current!.hooks.titleButton) fn()
  await wait(10)
}

describe('picking pictures', () => {
  test('nine at once fill the list and hide the add tile; a removal frees one place', async () => {
    namedUploads()
    const app = await openWith(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg', '8.jpg', '9.jpg'], ['10.jpg'])
    await tap(app.page(), '[aria-label="添加图片"]')
    expect(app.fake.callsOf('pickImages')[0]).toEqual([{ count: 9, sourceType: ['album', 'camera'] }])
    expect(entries(app)).toHaveLength(9)
    expect(app.page().find('[aria-label="添加图片"]').exists()).toBe(false)
    await tap(app.page(), '.uploads__item:nth-child(2) [aria-label="删除"]')
    await tap(app.page(), '[aria-label="添加图片"]')
    // The pick asks for the places left out of nine: nine minus the eight remaining pictures is 1.
    expect(app.fake.callsOf('pickImages')[1]).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    expect(entries(app).map((e) => e.url?.split('/').pop())).toEqual(['1.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg', '8.jpg', '9.jpg', '10.jpg'])
  })

  test('uploads finishing in reverse order keep the picking order', async () => {
    const release = scriptedUploads()
    const app = await openWith(['a.jpg', 'b.jpg'])
    await app.page().get('[aria-label="添加图片"]').trigger('click')
    await wait(10)
    expect(entries(app).map((e) => e.message)).toEqual(['上传中', '上传中'])
    // b.jpg finishes first although it was picked second. Adding pictures to the list as their
    // uploads end would put it in front.
    await release('b.jpg')
    await release('a.jpg')
    await quiet()
    expect(entries(app)).toEqual([
      { url: 'https://oss.example.com/a.jpg', message: '' },
      { url: 'https://oss.example.com/b.jpg', message: '' },
    ])
  })

  test('a picture removed mid-upload is gone for good; the others keep their own', async () => {
    const release = scriptedUploads()
    const app = await openWith(['a.jpg', 'b.jpg'])
    await app.page().get('[aria-label="添加图片"]').trigger('click')
    await wait(10)
    await app.page().get('.uploads__item:nth-child(1) [aria-label="删除"]').trigger('click')
    // The removed picture's upload is still answered. That late answer must neither bring the
    // entry back nor put a.jpg's address on b.jpg, which has moved up to the first place.
    await release('a.jpg')
    await release('b.jpg')
    await quiet()
    expect(entries(app)).toEqual([{ url: 'https://oss.example.com/b.jpg', message: '' }])
  })

  test('a tap on a picture shows the list full screen from it', async () => {
    namedUploads()
    const app = await openWith(['a.jpg', 'b.jpg'])
    await tap(app.page(), '[aria-label="添加图片"]')
    await tap(app.page(), '[aria-label="查看图片2"]')
    // The label counts pictures from 1 and the preview from 0, so "查看图片2" opens index 1.
    expect(app.fake.callsOf('previewImages')).toEqual([[['https://oss.example.com/a.jpg', 'https://oss.example.com/b.jpg'], 1]])
  })
})

describe('publishing', () => {
  test('sends title, text and the stored pictures; "发布成功", back after 1000 ms and the feed reloads', async () => {
    namedUploads()
    // Starts on the feed and not on the publish page, so there is a page to return to and to
    // reload afterwards.
    const app = await openAsDemoUser('/pages/discover/discover', { prepare: (fake) => fake.script.picks.push(pictures('a.jpg', 'b.jpg')) })
    await tap(app.page(), '[aria-label="发布文章"]')
    await app.page().get('.publish__title input').setValue('周末')
    await app.page().get('.publish__content textarea').setValue('<b>好</b>')
    await tap(app.page(), '[aria-label="添加图片"]')
    await publish(app)
    // The second tap must not create a second post; the page stays open for another second after
    // success, so the button can still be reached.
    await publish(app)
    await quiet()
    expect(await published()).toEqual([{ content: '<b>好</b>', picture: 'https://oss.example.com/a.jpg,https://oss.example.com/b.jpg', title: '周末' }])
    expect(app.fake.toasts()).toEqual([{ title: '发布成功', icon: 'success' }])
    // Just past the 1000 ms for which the success message stays before the page goes back.
    await wait(1050)
    await quiet()
    expect(stackOf(app)).toEqual(['pages/discover/discover'])
    // One request from opening the feed and one from returning to it.
    expect(await sent('api/posts/findPostList')).toHaveLength(2)
    expect(app.page().get('.post-card__title').text()).toBe('周末')
    // Had the content been inserted as HTML, the text read here would be "好" without its tags.
    expect(app.page().get('.post-card__content').text()).toBe('<b>好</b>')
    expect(await published()).toHaveLength(1)
  })

  test('"发布" during an upload waits for it and sends no local path', async () => {
    const release = scriptedUploads()
    const app = await openWith(['a.jpg'])
    await app.page().get('[aria-label="添加图片"]').trigger('click')
    await wait(10)
    await publish(app)
    // The tap is remembered, not dropped: nothing is sent yet, and once the upload ends the post
    // goes out without another tap.
    expect(await published()).toEqual([])
    await release('a.jpg')
    await quiet()
    expect(await published()).toEqual([{ content: '', picture: 'https://oss.example.com/a.jpg', title: '' }])
  })

  test('a refused upload is marked and left out of the post', async () => {
    const release = scriptedUploads(['bad.jpg'])
    const app = await openWith(['ok.jpg', 'bad.jpg'])
    await app.page().get('[aria-label="添加图片"]').trigger('click')
    await wait(10)
    await release('ok.jpg')
    await release('bad.jpg')
    await quiet()
    expect(entries(app).map((e) => e.message)).toEqual(['', '上传失败'])
    await publish(app)
    await quiet()
    // The refused picture neither blocks the post nor leaves an empty part or a stray comma in
    // `picture`.
    expect(await published()).toEqual([{ content: '', picture: 'https://oss.example.com/ok.jpg', title: '' }])
  })

  test('a refused post shows nothing and may be sent again', async () => {
    server.use(http.post(api('api/posts'), () => HttpResponse.json({ code: 500, msg: '违规内容' })))
    const app = await openWith()
    await publish(app)
    await quiet()
    // A refusal has to free the button again, unlike a success, after which a further tap sends
    // nothing.
    await publish(app)
    await quiet()
    expect(await published()).toHaveLength(2)
    expect(app.fake.toasts()).toEqual([])
    expect(stackOf(app)).toEqual(['pagesA/promulgate/promulgate'])
  })
})
