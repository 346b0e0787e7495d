/*
 * Drives the four-step shop joining form through the mounted app, with the platform faked and HTTP
 * answered by the test server. One group calls the step checks directly on a plain form object;
 * the rest open the page, fill step 0, walk on to the step under test, and then look at the
 * screen, the toasts or the recorded requests. Place picks and pictures are queued on the fake
 * before the tap that uses them. Recording and handler overrides are likewise set up ahead of the
 * action they should catch.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { initialApplication, joiningChecks } from '@/pagesA/shopIn/shopIn'
import { fakePicture } from '@/platform/fake'
import { silenceLog } from '@/lib/log'
import type { MountedApp } from '../mountApp'
import { fill, openAsDemoUser, pickTwiceWhileUploading, plainToasts, quiet, recordRequests, tap } from '../kit'
import { server } from '../server'
import { pickInto, row } from '../consignment/helpers'

const SHOP_IN = '/pagesA/shopIn/shopIn'
const PLACE = { latitude: 31.8, longitude: 117.3, address: '合肥市蜀山区天鹅湖' }

afterEach(() => {
  // Undoes what single tests change: the console test turns logging on and the submit test fakes
  // timers. Done here, the reset also happens when an assertion fails halfway.
  silenceLog()
  vi.useRealTimers()
})

/** Uploads answer with a URL that names the picked file, so a test can tell the pictures apart. */
function namedUploads() {
  server.use(
    http.post('*/api/oss/upload', async ({ request }) => {
      // The stored name comes from the multipart field "file", so picking A.jpg yields a URL
      // ending in /A.jpg and pictures can be compared by address.
      const file = (await request.formData()).get('file')
      return HttpResponse.json({ code: 200, data: `https://files.example.com/${file instanceof File ? file.name : 'unknown'}` })
    }),
  )
}

/**
 * Each entry answers one opening of the place chooser, and undefined stands for a cancelled pick.
 * The page opens over another one so that going back after a submit has a target.
 */
async function openShopIn(placePicks: Array<typeof PLACE | undefined> = [PLACE]): Promise<MountedApp> {
  return openAsDemoUser(SHOP_IN, { below: '/pages/mine/mine', prepare: (fake) => fake.script.placePicks.push(...placePicks) })
}

async function fillBasics(app: MountedApp, name = '庐阳汽车服务店') {
  await fill(row(app, '门店名称'), 'input, textarea', name)
  await fill(row(app, '法人'), 'input, textarea', '王五')
  await fill(row(app, '门店店长'), 'input, textarea', '赵六')
  await fill(row(app, '店长手机号'), 'input, textarea', '13955100001')
  await fill(row(app, '登陆密码'), 'input, textarea', 'Pa55-word')
  // Uses up one queued place pick, so the queue must hold an entry for each call of this helper.
  // The wait after it lets the picked place reach the form.
  await row(app, '所在区域').trigger('click')
  await quiet()
}

/** Steps 0 to 3 with the basics filled and no pictures. */
async function toLastStep(app: MountedApp) {
  await fillBasics(app)
  // Three taps lead from step 0 to step 3. Only the first has to get past checks, which is why the
  // basics must be filled before the loop.
  for (let i = 0; i < 3; i++) await tap(app.page(), { text: '下一步' })
}

/**
 * Matches the whole label and searches again on each call, so the classes read after a tap are the
 * current ones.
 */
const typeButton = (app: MountedApp, label: string) => app.page().findAll('.shop-in__type').find((b) => b.text() === label)!

describe('the checks of step 0', () => {
  test('run in order, the place last; the street address and the types are never checked', () => {
    const form = initialApplication()
    // The function is called again after each change and reads the same form object, so values
    // written to the form below show up in the next result.
    const checks = joiningChecks(form)[0]!
    const order: Array<[keyof typeof form, unknown, string]> = [
      ['name', '店', '请输入门店名称'],
      ['legalPerson', '王', '请输入法人'],
      ['managerName', '赵', '请输入店长'],
      ['managerPhone', '1', '请输入店长手机号'],
      ['managerPassword', 'p', '请输入登陆密码'],
      ['latitude', 31.8, '请选择区域'],
    ]
    // Each round expects the first failing check to belong to the field about to be filled, then
    // fills it. With the name set to "店", for example, the next message must be "请输入法人". One
    // character is enough for a text field, even the phone number, and latitude alone satisfies
    // the place check.
    for (const [field, value, message] of order) {
      expect(checks().find((c) => c.failed)?.message).toBe(message)
      ;(form as unknown as Record<string, unknown>)[field] = value
    }
    expect(checks().some((c) => c.failed)).toBe(false)
    // Step 1 has no entry at all, so callers must cope with undefined here.
    expect(joiningChecks(form)[1]).toBeUndefined()
  })
})

describe('shop joining', () => {
  test('a second tap on "所在区域" while the chooser is open opens no second chooser', async () => {
    const app = await openShopIn([])
    let answer!: (place: typeof PLACE) => void
    // The promise stays pending until the test calls answer, which keeps the chooser open across
    // both taps. This replaces the scripted picks, hence the empty queue above.
    const chooser = vi.spyOn(app.fake.location, 'pickPlace').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await row(app, '所在区域').trigger('click')
    await row(app, '所在区域').trigger('click')
    expect(chooser).toHaveBeenCalledTimes(1)
    answer(PLACE)
    await quiet()
    expect(row(app, '所在区域').text()).toContain(PLACE.address)
    // Once the first pick has landed the row must open the chooser again, so the block on a second
    // tap ends with the answer.
    await row(app, '所在区域').trigger('click')
    expect(chooser).toHaveBeenCalledTimes(2)
  })

  test('every field but the place filled: "请选择区域"; a cancelled pick changes nothing', async () => {
    const app = await openShopIn([undefined])
    await fillBasics(app)
    // With no place chosen yet the chooser starts from these coordinates. Comparing the whole call
    // list also proves it opened just once.
    expect(app.fake.callsOf('pickPlace')).toEqual([[{ latitude: 31.797861, longitude: 117.343484 }]])
    expect(row(app, '所在区域').find('.van-cell__value').text()).toBe('请选择')
    await tap(app.page(), { text: '下一步' })
    expect(plainToasts(app)).toEqual(['请选择区域'])
  })

  test('a picked place with no street address passes step 0, and steps 1 and 2 pass with no pictures', async () => {
    const app = await openShopIn()
    await fillBasics(app)
    expect(row(app, '所在区域').find('.van-cell__value').text()).toBe(PLACE.address)
    for (let i = 0; i < 3; i++) await tap(app.page(), { text: '下一步' })
    expect(app.page().find('.step-card__title').text()).toBe('上传门头/店内照')
    expect(plainToasts(app)).toEqual([])
  })

  // The field has three states: untouched it is sent as an empty string, one tap makes it true,
  // and a second makes it false rather than empty again. The other two types start as false.
  test.each([
    [0, ''],
    [1, true],
    [2, false],
  ])('"二手车" tapped %i times sends transaction %j, highlighted only when true', async (taps, sent) => {
    const requests = recordRequests()
    const app = await openShopIn()
    for (let i = 0; i < taps; i++) await typeButton(app, '二手车').trigger('click')
    expect(typeButton(app, '二手车').classes('shop-in__type--on')).toBe(sent === true)
    await toLastStep(app)
    await tap(app.page(), { text: '提交资料' })
    const [body] = (await requests('api/network/save')).map((s) => s.body)
    expect(body).toMatchObject({ transaction: sent, lease: false, maintenance: false, city: '', location: '', municipal: '', provincial: '', district: '' })
  })

  test('the whole record goes with the pictures: pathList joined, business.url equal to the licence', async () => {
    namedUploads()
    const requests = recordRequests()
    const app = await openShopIn()
    await typeButton(app, '租赁').trigger('click')
    await fillBasics(app)
    await tap(app.page(), { text: '下一步' })
    await pickInto(app, '营业执照', 'licence.jpg')
    await tap(app.page(), { text: '下一步' })
    await tap(app.page(), { text: '下一步' })
    for (const name of ['A.jpg', 'B.jpg', 'C.jpg']) await pickInto(app, '添加店内照', name)
    await tap(app.page(), { text: '提交资料' })
    const [body] = (await requests('api/network/save')).map((s) => s.body!)
    const file = (name: string) => `https://files.example.com/${name}`
    expect(body.pathList1).toEqual([file('A.jpg'), file('B.jpg'), file('C.jpg')])
    // The same three URLs travel twice, as an array in pathList1 and joined by commas without
    // spaces in pathList, both in the order they were picked.
    expect(body.pathList).toBe(`${file('A.jpg')},${file('B.jpg')},${file('C.jpg')}`)
    expect(body.businessUrl).toBe(file('licence.jpg'))
    expect(body.business).toEqual({ url: file('licence.jpg') })
    expect(body).toMatchObject({ name: '庐阳汽车服务店', lease: true, managerPassword: 'Pa55-word', address: PLACE.address, latitude: 31.8, longitude: 117.3, detailedAddress: '' })
    // Calls are listed in pick order: the licence asks for compressed pictures only, while the
    // three interior picks also allow originals.
    expect(app.fake.callsOf('pickImages').map((c) => (c[0] as { sizeType: string[] }).sizeType)).toEqual([['compressed'], ['original', 'compressed'], ['original', 'compressed'], ['original', 'compressed']])
    expect(app.fake.toasts().at(-1)).toEqual({ title: '提交成功', icon: 'success' })
  })

  test('with no pictures pathList is empty, business.url empty', async () => {
    const requests = recordRequests()
    const app = await openShopIn()
    await toLastStep(app)
    await tap(app.page(), { text: '提交资料' })
    const [body] = (await requests('api/network/save')).map((s) => s.body)
    expect(body).toMatchObject({ pathList: '', pathList1: [], business: { url: '' }, businessUrl: '' })
  })

  test('nine interior pictures hide the add tile; replacing one keeps nine, in place', async () => {
    namedUploads()
    const app = await openShopIn()
    await toLastStep(app)
    for (let i = 1; i <= 9; i++) await pickInto(app, '添加店内照', `in-${i}.jpg`)
    expect(app.page().find('[aria-label="添加店内照"]').exists()).toBe(false)
    const before = app.page().findAll('.shop-in__interior img').map((img) => img.attributes('src'))
    // Slot labels count from 1, so "店内照4" is index 3 in the lists compared below.
    await pickInto(app, '店内照4', 'new.jpg')
    const after = app.page().findAll('.shop-in__interior img').map((img) => img.attributes('src'))
    expect(after).toHaveLength(9)
    // Distinct URLs per file make this count meaningful: only in-4.jpg may give way to new.jpg,
    // and the other eight keep their positions.
    expect(after.filter((src, i) => src !== before[i])).toHaveLength(1)
    expect(after[3]).toMatch(/new\.jpg$/)
  })

  test.each([
    ['refused with no URL', () => HttpResponse.json({ code: 500, msg: '上传失败' })],
    ['dropped', () => HttpResponse.error()],
  ])('an interior picture whose upload is %s adds nothing and replaces nothing', async (_, reply) => {
    namedUploads()
    const app = await openShopIn()
    await toLastStep(app)
    await pickInto(app, '添加店内照', 'A.jpg')
    // A handler added later takes precedence, so A.jpg has to be uploaded before this line and
    // both picks after it fail.
    server.use(http.post('*/api/oss/upload', reply))
    await pickInto(app, '添加店内照', 'B.jpg')
    await pickInto(app, '店内照1', 'C.jpg')
    const shown = app.page().findAll('.shop-in__interior img').map((img) => img.attributes('src'))
    expect(shown).toEqual(['https://files.example.com/A.jpg'])
  })

  test('overlapping appends never pass nine pictures', async () => {
    const app = await openShopIn()
    await toLastStep(app)
    for (let i = 1; i <= 8; i++) await pickInto(app, '添加店内照', `in-${i}.jpg`)
    // Eight pictures leave room for one. Two picks are queued and the tile is tapped twice without
    // waiting, so accepting both would give ten.
    app.fake.script.picks.push([fakePicture('x.jpg')], [fakePicture('y.jpg')])
    const tile = app.page().get('[aria-label="添加店内照"]')
    await tile.trigger('click')
    await tile.trigger('click')
    await quiet()
    expect(app.page().findAll('.shop-in__interior')).toHaveLength(9)
  })

  test('a refusal shows its msg plainly and keeps step 3 with the values; another tap sends again', async () => {
    const requests = recordRequests()
    const app = await openShopIn()
    // The test server refuses this shop name, which is what produces the message expected below.
    await fillBasics(app, '曜川出行·西湖文三路店')
    for (let i = 0; i < 3; i++) await tap(app.page(), { text: '下一步' })
    await tap(app.page(), { text: '提交资料' })
    expect(plainToasts(app)).toEqual(['该门店名称已被使用'])
    expect(app.page().find('.step-card__title').text()).toBe('上传门头/店内照')
    await tap(app.page(), { text: '提交资料' })
    expect(await requests('api/network/save')).toHaveLength(2)
  })

  test('"提交资料" sends once for a double tap, shown busy, and nothing after a success, then goes back at 1500 ms, not before', async () => {
    const requests = recordRequests()
    const app = await openShopIn()
    await toLastStep(app)
    // Faked only now, before the submit that starts the delayed return. Just the timeout functions
    // are replaced, because quiet relies on setImmediate and a real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const submit = app.page().get('.step-form__submit')
    await submit.trigger('click')
    expect(submit.classes()).toContain('van-button--loading')
    await submit.trigger('click')
    await quiet()
    // The first repeat tap came while the request was out; this one comes after the success, and
    // neither may send again.
    await submit.trigger('click')
    await quiet()
    expect(await requests('api/network/save')).toHaveLength(1)
    // 1499 ms must leave the page open, and the single millisecond added afterwards completes the
    // 1500 and goes back.
    await vi.advanceTimersByTimeAsync(1499)
    await quiet()
    expect(app.route()).toBe('pagesA/shopIn/shopIn')
    await vi.advanceTimersByTimeAsync(1)
    await quiet()
    expect(app.route()).toBe('pages/mine/mine')
  })

  test.each(['营业执照', '添加店内照'])('the slot "%s" takes one pick and upload until its reply is back, shown busy', async (label) => {
    const app = await openShopIn()
    await fillBasics(app)
    // The licence slot sits on step 1 and the interior tile on step 3.
    const steps = label === '营业执照' ? 1 : 3
    for (let i = 0; i < steps; i++) await tap(app.page(), { text: '下一步' })
    await pickTwiceWhileUploading(app, () => app.page().get(`[aria-label="${label}"]`))
    // The selector matches the attribute whatever its value, so it has to be gone and not merely
    // "false".
    expect(app.page().find(`[aria-label="${label}"][aria-busy]`).exists()).toBe(false)
  })

  test('the password is sent but reaches no console output, and the input stays masked', async () => {
    // Logging has to be on, or the spies would have nothing to catch. The refused save makes the
    // failure path run too.
    silenceLog(false)
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}))
    server.use(http.post('*/api/network/save', () => HttpResponse.json({ code: 500, msg: '失败' })))
    const app = await openShopIn()
    expect(row(app, '登陆密码').get('input').attributes('type')).toBe('password')
    await toLastStep(app)
    await tap(app.page(), { text: '提交资料' })
    // Serialising the arguments exposes a password nested inside a logged object, which a check of
    // plain strings would miss.
    const printed = spies.flatMap((spy) => spy.mock.calls.map((args) => JSON.stringify(args))).join('\n')
    expect(printed).not.toContain('Pa55-word')
  })
})
