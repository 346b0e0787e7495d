/*
 * Drives the address list and the address form through the mounted app and checks the page stack,
 * storage, toasts and requests. The two pages pass records through storage: the list writes
 * `editAddress` for the form to take, and in choosing mode it writes `applyAddress` before going
 * back. Tests of the form alone put `editAddress` there themselves instead of coming through the
 * list. After a successful save or delete the form stays for 800 ms, so tests that follow it back
 * to the list wait 850 ms and then let the page settle.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api } from '@standin/kit'
import { server } from '../server'
import { fill, openAsDemoUser, quiet, recordRequests, tap } from '../kit'
import type { MountedApp } from '../mountApp'
import { answerGet, answerPost, stackOf, wait } from './helpers'

let sent: ReturnType<typeof recordRequests>
// A new recorder before each test, and so before the app opens, keeps requests of earlier tests
// out of the counts.
beforeEach(() => {
  sent = recordRequests()
})

const LIST = '/pagesA/address/address'
/**
 * On the form, type 0 adds and type 1 edits. On the list, type=1 means something else: it turns on
 * choosing.
 */
const ADD = '/pagesA/address/addSite?type=0'
const EDIT = '/pagesA/address/addSite?type=1'
/**
 * defaultStatus is text on purpose. '0' is a truthy string, so a form that merely tested it for
 * truth would show the address as the default.
 */
const RECORD = { id: 2, name: '李四', phoneNumber: '13912345678', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路8号', defaultStatus: '0', tag: '公司' }

/**
 * A function and not a stored result, because the rows change when the list loads again.
 */
const rows = (app: MountedApp) => app.page().findAll('.address__row')

/** Opens the picker of the region row and confirms what it shows. */
async function pickShownRegion(app: MountedApp): Promise<void> {
  await tap(app.page(), '.add-site__region')
  // Looked up in the whole document, not in the page wrapper, and clicked as a plain element, so
  // quiet() has to follow to let the page settle. The ! makes a missing picker fail at the click.
  const confirm = document.body.querySelector<HTMLElement>('.van-picker__confirm')!
  confirm.click()
  await quiet()
}

/**
 * Leaves the region alone; a test that needs one calls pickShownRegion as well.
 */
async function fillForm(app: MountedApp, name: string, phone: string, detail = '建设路1号') {
  await fill(app.page(), '.add-site__name input', name)
  await fill(app.page(), '.add-site__phone input', phone)
  await fill(app.page(), '.add-site__detail textarea', detail)
}

describe('the address list', () => {
  test('lists the user\'s addresses with the default tag; a row tap without `type` does nothing', async () => {
    // The page below makes a going back visible in the stack.
    const app = await openAsDemoUser(LIST, { below: '/pages/mine/mine' })
    expect(rows(app).map((r) => r.get('.address__who').text())).toEqual(['张三13800138000默认', '李四13912345678'])
    // A row joins the parts with hyphens, whereas the form's region field shows the three names
    // without a separator.
    expect(rows(app)[1]!.get('.address__line').text()).toBe('浙江省-杭州市-西湖区-文三路8号2幢301')
    await rows(app)[1]!.trigger('click')
    await quiet()
    expect(stackOf(app)).toEqual(['pages/mine/mine', 'pagesA/address/address'])
    expect(app.fake.storage.get('applyAddress')).toBeUndefined()
  })

  test('in choosing mode a row tap stores the address and goes back; the edit icon only opens the form', async () => {
    const app = await openAsDemoUser(`${LIST}?type=1`, { below: '/pages/mine/mine' })
    await tap(app.page(), '.address__edit')
    expect(stackOf(app).at(-1)).toBe('pagesA/address/addSite')
    expect(app.router.current?.query).toEqual({ type: '1' })
    // Tapping the icon must not count as tapping its row, or the address would be stored and the
    // list left.
    expect(app.fake.storage.get('applyAddress')).toBeUndefined()
    await app.router.back()
    await quiet()

    await rows(app)[1]!.trigger('click')
    await quiet()
    expect(stackOf(app)).toEqual(['pages/mine/mine'])
    expect(app.fake.storage.get('applyAddress')).toMatchObject({ id: 2, name: '李四' })
  })

  test('in choosing mode a second row tapped while going back changes nothing', async () => {
    const app = await openAsDemoUser(`${LIST}?type=1`, { below: '/pages/mine/mine' })
    const [first, second] = rows(app)
    // Neither click is awaited, so the second lands before the first one's way back is finished.
    // The first choice, id 1, has to stand.
    void first!.trigger('click')
    void second!.trigger('click')
    await quiet()
    expect(stackOf(app)).toEqual(['pages/mine/mine'])
    expect(app.fake.storage.get('applyAddress')).toMatchObject({ id: 1, name: '张三' })
  })

  test('the edit icon writes the record as JSON text, which the form takes and removes', async () => {
    const app = await openAsDemoUser(LIST)
    let written: unknown
    // The form removes the value as soon as it takes it, so reading storage afterwards finds
    // nothing. This wrapper notes the value on its way in and still passes it on; bind keeps
    // `this` for the original.
    const set = app.fake.storage.set.bind(app.fake.storage)
    app.fake.storage.set = (key, value) => {
      if (key === 'editAddress') written = value
      set(key, value)
    }
    await tap(app.page(), '.address__edit')
    expect(typeof written).toBe('string')
    expect(JSON.parse(written as string)).toMatchObject({ id: 1, name: '张三' })
    expect(app.fake.storage.get('editAddress')).toBeUndefined()
    expect(app.page().get<HTMLInputElement>('.add-site__name input').element.value).toBe('张三')
    expect(app.page().get<HTMLInputElement>('.add-site__region input').element.value).toBe('河南省郑州市中原区')
  })

  // Only the number 200 with an empty or missing list says that the user has no addresses, and
  // then a chosen one cannot stand. The other replies say nothing about the addresses, so the
  // choice stays and an alert takes the place of the empty text.
  test.each([
    { name: 'an empty list removes the chosen address', reply: { code: 200, data: [] }, kept: false, empty: true },
    { name: 'a list without data removes it too', reply: { code: 200 }, kept: false, empty: true },
    { name: 'a text code keeps everything and is a failed load', reply: { code: '200', data: [] }, kept: true, empty: false },
    { name: 'a refusal is a failed load', reply: { code: 500, msg: '服务繁忙' }, kept: true, empty: false },
    { name: 'a data that is no list is a failed load', reply: { code: 200, data: { id: 1 } }, kept: true, empty: false },
  ])('$name', async ({ reply, kept, empty }) => {
    answerGet('api/userReceiveAddress/list', reply)
    // The chosen address is in storage before the page opens, so the first load already acts on
    // it.
    const app = await openAsDemoUser(LIST, { prepare: (fake) => fake.storage.set('applyAddress', RECORD) })
    expect(app.fake.storage.get('applyAddress') !== undefined).toBe(kept)
    expect(app.page().text().includes('暂无地址')).toBe(empty)
    expect(app.page().find('[role="alert"]').exists()).toBe(!empty)
  })

  test.each([
    { name: 'an HTML 500', reply: () => new HttpResponse('<html>error</html>', { status: 500, headers: { 'content-type': 'text/html' } }) },
    { name: 'a dropped connection', reply: () => HttpResponse.error() },
  ])('after $name the list says it failed, never "暂无地址"; "重试" loads it', async ({ reply }) => {
    server.use(http.get(api('api/userReceiveAddress/list'), reply, { once: true }))
    const app = await openAsDemoUser(LIST)
    expect(app.page().text()).not.toContain('暂无地址')
    await tap(app.page(), { text: '重试' })
    expect(rows(app).length).toBeGreaterThan(0)
  })

  test('a failed reload on show keeps the shown addresses', async () => {
    const app = await openAsDemoUser(LIST)
    const shown = rows(app).length
    // No once here, so each later load fails and the rows can come from the first load alone.
    // Opening the form and going back makes the list load again.
    server.use(http.get(api('api/userReceiveAddress/list'), () => HttpResponse.error()))
    await app.router.push('/pagesA/address/addSite?type=0')
    await app.router.back()
    await quiet()
    expect(rows(app)).toHaveLength(shown)
    // With addresses on screen a failed reload stays silent; the alert is for a list that has
    // nothing to show.
    expect(app.page().find('[role="alert"]').exists()).toBe(false)
  })

  test('"添加地址" opens the form in add mode', async () => {
    const app = await openAsDemoUser(LIST)
    await tap(app.page(), '.address__add')
    expect(app.router.current?.query).toEqual({ type: '0' })
    expect(app.page().get('.back-title-bar__title').text()).toBe('添加收货地址')
    expect(app.page().find('[aria-label="删除"]').exists()).toBe(false)
  })
})

describe('saving an address', () => {
  // Each case breaks a single rule. 12345678901 has the right length and is still refused, while
  // 1391234567 is one digit short.
  test.each([
    { name: '', phone: '13912345678', region: true, detail: '路1号', toast: '请输入收货人姓名' },
    { name: '王', phone: '12345678901', region: true, detail: '路1号', toast: '请输入正确的手机号' },
    { name: '王', phone: '1391234567', region: true, detail: '路1号', toast: '请输入正确的手机号' },
    { name: '王', phone: '13912345678', region: false, detail: '路1号', toast: '请选择地区' },
    { name: '王', phone: '13912345678', region: true, detail: '', toast: '请输入详细地址' },
  ])('$name / $phone / region $region / "$detail" stops at "$toast"', async ({ name, phone, region, detail, toast }) => {
    const app = await openAsDemoUser(ADD)
    await fillForm(app, name, phone, detail)
    if (region) await pickShownRegion(app)
    await tap(app.page(), '.add-site__save')
    expect(app.fake.toasts()).toEqual([{ title: toast, icon: 'none' }])
    expect(await sent('api/userReceiveAddress')).toEqual([])
  })

  test('the inputs refuse an 11th name character and keep 11 digits of a pasted number', async () => {
    const app = await openAsDemoUser(ADD)
    await fill(app.page(), '.add-site__name input', '一二三四五六七八九十十')
    // The text holds 13 digits. The hyphens have to go before the cut to 11, because cutting first
    // would leave '139-1234-56' with nine digits.
    await fill(app.page(), '.add-site__phone input', '139-1234-5678-99')
    expect(app.page().get<HTMLInputElement>('.add-site__name input').element.value).toBe('一二三四五六七八九十')
    expect(app.page().get<HTMLInputElement>('.add-site__phone input').element.value).toBe('13912345678')
  })

  test('add mode sends the form with an empty id; the picker opens at its default region', async () => {
    // Starts from the list instead of ADD, so that the return and the reloaded rows can be checked
    // at the end.
    const app = await openAsDemoUser(LIST)
    await tap(app.page(), '.address__add')
    await fillForm(app, '王五', '13712345678')
    await pickShownRegion(app)
    expect(app.page().get<HTMLInputElement>('.add-site__region input').element.value).toBe('河南省郑州市中原区')
    await tap(app.page(), '.van-switch')
    await tap(app.page(), '.add-site__save')
    // A new address goes by POST and a changed one by PUT, to the same path. The switch arrives as
    // the number 1, and the id is an empty string rather than absent.
    expect((await sent('api/userReceiveAddress')).map((s) => [s.method, s.body])).toEqual([
      ['POST', { name: '王五', phoneNumber: '13712345678', province: '河南省', city: '郑州市', region: '中原区', detailAddress: '建设路1号', defaultStatus: 1, id: '' }],
    ])
    expect(app.fake.callsOf('showLoading')).toContainEqual([{ title: '数据提交中' }])
    expect(app.fake.toasts()).toEqual([{ title: '新增成功', icon: 'success' }])
    await wait(850)
    await quiet()
    expect(stackOf(app)).toEqual(['pagesA/address/address'])
    // The two given addresses and the new one. The default tag has moved from 张三 to 王五, so one
    // address holds it at a time.
    expect(rows(app)).toHaveLength(3)
    expect(rows(app).filter((r) => r.text().includes('默认')).map((r) => r.get('.address__name').text())).toEqual(['王五'])
  })

  test('edit mode sends back every field it was given, "0" read as not the default', async () => {
    const app = await openAsDemoUser(EDIT, { prepare: (fake) => fake.storage.set('editAddress', JSON.stringify(RECORD)) })
    expect(app.page().get('.back-title-bar__title').text()).toBe('修改收货地址')
    expect(app.page().get('.van-switch').classes()).not.toContain('van-switch--on')
    await tap(app.page(), '.add-site__save')
    // Even tag comes back, which add mode does not send: the form has to carry along fields that
    // it got with the record. The text '0' leaves as the number 0.
    expect((await sent('api/userReceiveAddress')).map((s) => [s.method, s.body])).toEqual([['PUT', { ...RECORD, defaultStatus: 0 }]])
  })

  test('in edit mode the saved region stays until a pick, and the picker still opens at its default region', async () => {
    const app = await openAsDemoUser(EDIT, { prepare: (fake) => fake.storage.set('editAddress', JSON.stringify(RECORD)) })
    expect(app.page().get<HTMLInputElement>('.add-site__region input').element.value).toBe('浙江省杭州市西湖区')
    // The picker does not start at the saved region, so confirming it without scrolling replaces
    // 浙江省杭州市西湖区 with the default. The id stays 2, so the same address is changed.
    await pickShownRegion(app)
    expect(app.page().get<HTMLInputElement>('.add-site__region input').element.value).toBe('河南省郑州市中原区')
    await tap(app.page(), '.add-site__save')
    expect((await sent('api/userReceiveAddress'))[0]?.body).toMatchObject({ id: 2, province: '河南省', city: '郑州市', region: '中原区' })
  })

  test('a refused save allows the next; a success holds the button', async () => {
    const app = await openAsDemoUser(EDIT, { prepare: (fake) => fake.storage.set('editAddress', JSON.stringify(RECORD)) })
    // The method is named because edit mode saves by PUT.
    answerPost('api/userReceiveAddress', { code: 500, msg: '失败' }, 'put')
    await tap(app.page(), '.add-site__save')
    expect(app.fake.toasts()).toEqual([])
    answerPost('api/userReceiveAddress', { code: 200, msg: '修改成功' }, 'put')
    await tap(app.page(), '.add-site__save')
    await tap(app.page(), '.add-site__save')
    // Three taps, two requests: the refused one and the successful one. The last tap falls while
    // the form is waiting to go back and must not save twice.
    expect(await sent('api/userReceiveAddress')).toHaveLength(2)
  })

  test('the delete icon asks, sends the id and goes back after 800 ms', async () => {
    const app = await openAsDemoUser(LIST)
    // The second row is 李四, whose id 2 is expected in the delete request below.
    await tap(app.page(), '.address__row:nth-child(2) .address__edit')
    await tap(app.page(), '[aria-label="删除"]')
    expect(app.fake.modals().at(-1)).toEqual({ title: '提示', content: '是否删除地址？', cancelText: '取消', confirmText: '确定' })
    // No answer was scripted for the question, so the fake's default confirms it.
    expect((await sent('api/userReceiveAddress/delete')).map((s) => s.body)).toEqual([{ id: 2 }])
    expect(app.fake.toasts()).toEqual([{ title: '删除成功', icon: 'success' }])
    await wait(850)
    await quiet()
    expect(rows(app)).toHaveLength(1)
  })
})

describe('leaving the form', () => {
  // The detail is typed in all three cases, yet in add mode the name alone decides whether the
  // form asks. Edit mode asks even with no name, as no record was stored for it here.
  test.each([
    { mode: ADD, name: '', asks: false },
    { mode: ADD, name: '王', asks: true },
    { mode: EDIT, name: '', asks: true },
  ])('the back arrow in $mode with name "$name" asks: $asks', async ({ mode, name, asks }) => {
    const app = await openAsDemoUser(mode, { below: LIST })
    await fill(app.page(), '.add-site__detail textarea', '路1号')
    if (name) await fill(app.page(), '.add-site__name input', name)
    // Answers the first question with no, which keeps the form open. In the case that does not
    // ask, the answer is left unused.
    app.fake.script.modalAnswers.push(false)
    await tap(app.page(), '[aria-label="返回"]')
    if (asks) {
      expect(app.fake.modals()).toEqual([{ title: '温馨提示', content: '当前数据未保存，是否离开？', cancelText: '取消', confirmText: '确定' }])
      expect(stackOf(app).at(-1)).toBe('pagesA/address/addSite')
      // The scripted no is used up, so this second question gets the fake's default yes and the
      // form closes.
      await tap(app.page(), '[aria-label="返回"]')
    }
    expect(stackOf(app)).toEqual(['pagesA/address/address'])
  })

  test('the phone\'s back key leaves without a question', async () => {
    // Edit mode is the telling choice, because there the back arrow asks even without a name.
    const app = await openAsDemoUser(EDIT, { below: LIST })
    app.router.handleBack()
    await quiet()
    expect(app.fake.modals()).toEqual([])
    expect(stackOf(app)).toEqual(['pagesA/address/address'])
  })
})
