import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setUpdateOffer, updateNote } from '@standin/areas/content/seed'
import testKey from '@standin/update-test-key.json'
import { settle, type MountedApp } from '../mountApp'
import { server } from '../server'
import { openAsGuest, recordRequests, type OpenOptions } from '../kit'

// The key that packages must be signed with; each test sets it.
const settings = vi.hoisted(() => ({ updatePublicKey: '' }))
vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  return {
    ...actual,
    get updatePublicKey() {
      return settings.updatePublicKey
    },
  }
})

const HOME = '/pages/index2/index2'
const PACKAGE_URL = 'https://cdn.example.com/update/2.3.0.2.wgt'
const packageBytes = new TextEncoder().encode('resource package 2.3.0.2')

const toBase64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)))
let keys: CryptoKeyPair
let otherKeys: CryptoKeyPair
let publicKey = ''
const sign = async (pair: CryptoKeyPair, bytes: Uint8Array<ArrayBuffer>) =>
  toBase64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, bytes))

beforeAll(async () => {
  const params = { name: 'ECDSA', namedCurve: 'P-256' }
  keys = await crypto.subtle.generateKey(params, true, ['sign', 'verify'])
  otherKeys = await crypto.subtle.generateKey(params, true, ['sign', 'verify'])
  publicKey = toBase64(await crypto.subtle.exportKey('spki', keys.publicKey))
})

afterEach(() => {
  settings.updatePublicKey = ''
})

function offer(data: Record<string, unknown> | undefined) {
  server.use(http.get('*/api/version/check', () => HttpResponse.json({ code: 200, msg: '', ...(data ? { data } : {}) })))
}

/** Verification runs off the event loop: wait for the toast that ends a tap. */
async function answered(app: MountedApp, toasts = 1) {
  await vi.waitFor(() => expect(app.fake.toasts().length).toBeGreaterThanOrEqual(toasts))
  await settle()
}

/** The home with its offer drawn: the offer's part loads once an offer is shown, its install steps at the first tap. */
async function mountHome(prepare?: OpenOptions['prepare']): Promise<MountedApp> {
  const app = await openAsGuest(HOME, { prepare })
  await Promise.all([import('@/components/UpdateOverlays.vue'), import('@/composables/updateInstall')])
  await settle()
  return app
}

const fullLayer = () => document.body.querySelector<HTMLElement>(':scope > .update-layer--top')
const hotLayer = (app: MountedApp) => app.page().find('.update-layer--page')

describe('the version check reply', () => {
  test.each([
    { name: 'hotStatus "1" as text offers the resource package', data: { updateStatus: true, hotStatus: '1' }, shows: 'hot' },
    { name: 'hotStatus 1 offers the resource package', data: { updateStatus: 1, hotStatus: 1 }, shows: 'hot' },
    { name: 'hotStatus 2 offers the full package', data: { updateStatus: true, hotStatus: 2 }, shows: 'full' },
    { name: 'no hotStatus offers the full package', data: { updateStatus: true }, shows: 'full' },
    { name: 'updateStatus false offers nothing', data: { updateStatus: false, hotStatus: 1, content: '新版本' }, shows: 'none' },
    { name: 'no updateStatus offers nothing', data: { hotStatus: 1 }, shows: 'none' },
    { name: 'a reply without data offers nothing', data: undefined, shows: 'none' },
  ])('$name', async ({ data, shows }) => {
    offer(data && { downloadFile: PACKAGE_URL, ...data })
    const app = await mountHome()
    expect(hotLayer(app).exists()).toBe(shows === 'hot')
    expect(fullLayer() !== null).toBe(shows === 'full')
  })

  test.each([
    { content: '1. 修复已知问题\n2. 优化体验', note: '1. 修复已知问题\n2. 优化体验' },
    { content: '', note: '细节及体验问题的优化' },
    { content: undefined, note: '细节及体验问题的优化' },
  ])('the full offer shows the note for content $content', async ({ content, note }) => {
    offer({ updateStatus: true, hotStatus: 2, content, downloadFile: 'https://www.example.com/app' })
    const app = await mountHome()
    const layer = fullLayer()!
    expect(layer.parentElement).toBe(document.body)
    expect(layer.querySelector('.update-panel__title')?.textContent).toBe('有新版本待更新')
    expect(layer.querySelector('.update-panel__note')?.textContent).toBe(note)
    app.unmount()
  })
})

describe('the full package', () => {
  test('"立即更新" opens the link and the offer stays, a tap outside does nothing', async () => {
    offer({ updateStatus: true, hotStatus: 2, downloadFile: 'https://www.example.com/app/download' })
    const app = await mountHome()
    fullLayer()!.click()
    fullLayer()!.querySelector<HTMLElement>('.update-panel__button')!.click()
    await settle()
    expect(app.fake.callsOf('openUrl')).toEqual([['https://www.example.com/app/download']])
    expect(fullLayer()).not.toBeNull()
  })

  test.each(['javascript:alert(1)', 'intent://open#Intent;end', ''])('a link that is not a web address (%s) is not opened; the tap says it failed and the offer stays', async (link) => {
    offer({ updateStatus: true, hotStatus: 2, downloadFile: link })
    const app = await mountHome()
    fullLayer()!.querySelector<HTMLElement>('.update-panel__button')!.click()
    await answered(app)
    expect(app.fake.callsOf('openUrl')).toEqual([])
    expect(app.fake.toasts()).toEqual([{ title: '下载失败，请稍后重试', icon: 'none' }])
    expect(fullLayer()).not.toBeNull()
  })

  test('after a failed tap the next one asks for the offer afresh and opens its web link', async () => {
    offer({ updateStatus: true, hotStatus: 2, downloadFile: '' })
    const sent = recordRequests()
    const app = await mountHome()
    const button = () => fullLayer()!.querySelector<HTMLElement>('.update-panel__button')!
    button().click()
    await answered(app)
    offer({ updateStatus: true, hotStatus: 2, downloadFile: 'https://www.example.com/app' })
    button().click()
    button().click()
    await vi.waitFor(() => expect(app.fake.callsOf('openUrl')).toEqual([['https://www.example.com/app']]))
    expect(await sent('api/version/check')).toHaveLength(3)
    button().click()
    await settle()
    expect(app.fake.callsOf('openUrl')).toHaveLength(2)
    expect(await sent('api/version/check')).toHaveLength(3)
  })
})

describe('the resource package', () => {
  type Road = {
    name: string
    signature: (bytes: Uint8Array<ArrayBuffer>) => Promise<string | undefined>
    serve?: () => Response
    key?: () => string
    url?: string
  }
  const good = (bytes: Uint8Array<ArrayBuffer>) => sign(keys, bytes)

  async function tapDownload(road: Road) {
    settings.updatePublicKey = road.key ? road.key() : publicKey
    const signature = await road.signature(packageBytes)
    offer({ updateStatus: true, hotStatus: 1, downloadFile: road.url ?? PACKAGE_URL, ...(signature === undefined ? {} : { signature }) })
    server.use(http.get(PACKAGE_URL, road.serve ?? (() => HttpResponse.arrayBuffer(packageBytes.slice().buffer))))
    const sent = recordRequests()
    const app = await mountHome()
    await hotLayer(app).get('.update-panel__button').trigger('click')
    await answered(app)
    return { app, sent }
  }

  test.each<Road>([
    {
      name: 'a download answered 404, even with signed bytes',
      signature: good,
      serve: () => HttpResponse.arrayBuffer(packageBytes.slice().buffer, { status: 404 }),
    },
    { name: 'a download that fails without a status', signature: good, serve: () => HttpResponse.error() },
    { name: 'a signature over other bytes', signature: () => sign(keys, new TextEncoder().encode('something else')) },
    { name: 'a signature by another key', signature: (bytes) => sign(otherKeys, bytes) },
    { name: 'a signature that is not base64', signature: async () => '%%%' },
    { name: 'no signature', signature: async () => undefined },
    { name: 'no public key in the settings', signature: good, key: () => '' },
    { name: 'a package link that is not a web address', signature: good, url: 'file:///sdcard/update.wgt' },
  ])('$name: "资源下载失败！", nothing installed, the offer stays', async (road) => {
    const { app } = await tapDownload(road)
    expect(app.fake.toasts()).toEqual([{ title: '资源下载失败！', icon: 'none' }])
    expect(app.fake.callsOf('installPackage')).toEqual([])
    expect(hotLayer(app).exists()).toBe(true)
    expect(app.fake.loadingShown).toBe(false)
  })

  test('a good signature: downloaded under "_doc/update/", installed, then the restart modal restarts', async () => {
    const { app, sent } = await tapDownload({ name: 'good', signature: good })
    expect(await sent('update/2.3.0.2.wgt')).toMatchObject([{ method: 'GET', query: {}, authorization: null }])
    expect(app.fake.callsOf('showLoading')).toEqual([[{ title: '资源下载中...', mask: true }]])
    expect(app.fake.toasts()).toEqual([{ title: '资源下载成功，安装中', icon: 'none' }])
    const [[path]] = app.fake.callsOf('installPackage') as [[string]]
    expect(path.startsWith('_doc/update/')).toBe(true)
    expect(hotLayer(app).exists()).toBe(false)

    const modal = app.page().get('.update-restart')
    expect(modal.text()).toContain('更新完成请立即重启应用')
    expect(modal.findAll('button').map((b) => b.text())).toEqual(['立即重启'])
    expect(app.fake.callsOf('restart')).toEqual([])
    await modal.get('button').trigger('click')
    expect(app.fake.callsOf('restart')).toEqual([[]])
  })

  test('an install failure shows its code and message; tapping again downloads again', async () => {
    settings.updatePublicKey = publicKey
    offer({ updateStatus: true, hotStatus: '1', downloadFile: PACKAGE_URL, signature: await good(packageBytes) })
    server.use(http.get(PACKAGE_URL, () => HttpResponse.arrayBuffer(packageBytes.slice().buffer)))
    const app = await mountHome((fake) => {
      fake.script.install = { ok: false, code: -1205, message: '安装包版本不匹配' }
    })
    const button = hotLayer(app).get('.update-panel__button')
    await button.trigger('click')
    await answered(app, 2)
    expect(app.fake.toasts().map((t) => t.title)).toEqual(['资源下载成功，安装中', '安装wgt文件失败[-1205]：安装包版本不匹配'])
    expect(hotLayer(app).exists()).toBe(true)
    expect(app.page().find('.update-restart').exists()).toBe(false)

    app.fake.script.install = { ok: true }
    await button.trigger('click')
    await answered(app, 3)
    expect(app.fake.callsOf('installPackage')).toHaveLength(2)
    expect(hotLayer(app).exists()).toBe(false)
  })

  test('a second tap while the package downloads downloads nothing; the button shows it is busy', async () => {
    settings.updatePublicKey = publicKey
    offer({ updateStatus: true, hotStatus: '1', downloadFile: PACKAGE_URL, signature: await good(packageBytes) })
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(PACKAGE_URL, async () => {
        await held
        return HttpResponse.arrayBuffer(packageBytes.slice().buffer)
      }),
    )
    const sent = recordRequests()
    const app = await mountHome()
    const button = hotLayer(app).get('.update-panel__button')
    await button.trigger('click')
    await vi.waitFor(async () => expect(await sent('update/2.3.0.2.wgt')).toHaveLength(1))
    await settle()
    expect(button.attributes('aria-busy')).toBe('true')
    await button.trigger('click')
    release()
    await answered(app)
    expect(await sent('update/2.3.0.2.wgt')).toHaveLength(1)
    expect(app.fake.callsOf('installPackage')).toHaveLength(1)
  })

  test("the stand-in's own offer installs with its test key", async () => {
    settings.updatePublicKey = testKey.publicKey
    setUpdateOffer('hot')
    const app = await mountHome()
    // The stand-in signs its package while it answers, which a loaded machine may take a while over.
    await vi.waitFor(() => expect(hotLayer(app).exists()).toBe(true))
    await hotLayer(app).get('.update-panel__button').trigger('click')
    await answered(app)
    expect(app.fake.toasts()).toEqual([{ title: '资源下载成功，安装中', icon: 'none' }])
    expect(app.fake.callsOf('installPackage')).toHaveLength(1)
  })

  test("the stand-in's full offer names a web page and its note", async () => {
    setUpdateOffer('full')
    const app = await mountHome()
    expect(fullLayer()!.querySelector('.update-panel__note')?.textContent).toBe(updateNote)
    fullLayer()!.querySelector<HTMLElement>('.update-panel__button')!.click()
    const [[link]] = app.fake.callsOf('openUrl') as [[string]]
    expect(link).toMatch(/^https?:\/\/.+\/api\/version\/download$/)
  })
})
