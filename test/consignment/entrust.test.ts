import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { entrustChecks, initialRecord, localDay, pickedDay } from '@/pagesA/entrust/entrust'
import type { SendingRentForm } from '@/http/records/consignment'
import type { MountedApp } from '../mountApp'
import { fill, hold, openAsDemoUser, pickTwiceWhileUploading, plainToasts, press, quiet, recordRequests, tap } from '../kit'
import { server } from '../server'
import { confirmPicker, pickInto, row } from './helpers'

const ENTRUST = '/pagesA/entrust/entrust'

// Some tests fake the date or the timeouts; restoring here also covers a test that fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('the checks of each step', () => {
  // Each step's fields filled one by one, in order: before each, "下一步" names that field's message.
  test.each<[number, Array<[keyof SendingRentForm, string, string]>]>([
    [0, [['ownersName', '张三', '请输入行驶证姓名'], ['licensePlate', '皖', '请输入车牌'], ['brandName', '铂曜', '请选择品牌'], ['drivingLicenseDate', '2021-05-01', '请选择行驶证日期']]],
    [1, [['mileage', '1', '请输入里程'], ['seatingCapacity', '5', '请输入座位数']]],
    [2, [['drivingLicenseImage', 'u', '请上传行驶证'], ['annualInspectionImage', 'u', '请上传年检照片'], ['ctpImage', 'u', '请上传交强险照片'], ['annualInspectionEndDate', 'd', '请选择年检到期年月日'], ['ctpEndDate', 'd', '请选择交强险到期年月日']]],
    [4, [['carPositiveImage', 'u', '请上传正面照'], ['carBehindImage', 'u', '请上传后面照'], ['carRightFrontImage', 'u', '请上传右面照'], ['carLeftFrontImage', 'u', '请上传左面照']]],
  ])('step %i checks its fields in order', (step, fields) => {
    const form = initialRecord()
    // The checks are built once and called again after each change, so they must read the form as
    // it is now, not as it was here.
    const checks = entrustChecks(form)[step]!
    for (const [field, value, message] of fields) {
      // The first failed check supplies the message. On step 0 the empty form gives "请输入行驶证姓名";
      // once `ownersName` is set, the next round gives "请输入车牌".
      expect(checks().find((c) => c.failed)?.message).toBe(message)
      ;(form as unknown as Record<string, string>)[field] = value
    }
    expect(checks().some((c) => c.failed)).toBe(false)
  })

  test('step 3 passes on a shop only, never on a custom address alone', () => {
    const form = initialRecord()
    const checks = entrustChecks(form)[3]!
    form.deliveryLocation = '杭州市西湖区'
    // A typed address doesn't stand in for a shop: the check still fails until `storesId` is set.
    expect(checks().find((c) => c.failed)?.message).toBe('请选择门店')
    form.storesId = 101
    expect(checks().some((c) => c.failed)).toBe(false)
  })
})

describe('dates', () => {
  test('a picked day stays that day in the phone time zone', () => {
    // These dates are local and months count from 0. Going through UTC would turn local midnight
    // into 2025-12-31 in a zone east of Greenwich.
    expect(localDay(new Date(2026, 0, 1))).toBe('2026-01-01')
    // The opposite edge: a zone west of Greenwich would slip into 2027.
    expect(localDay(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31')
    // The picker hands over bare numbers as text, so month and day need padding to two digits.
    expect(pickedDay(['2026', '3', '7'])).toBe('2026-03-07')
  })
})

/** Fills step 0 through its controls: name, a plate on the keyboard, the first brand, today's registration date. */
async function fillBasics(app: MountedApp) {
  await fill(row(app, '行驶证所有人姓名'), 'input, textarea', '张三')
  await tap(app.page(), { text: '车牌号' })
  // The plate keyboard takes one key at a time: "皖" and "A" make "皖A", which the closing screen
  // and the saved record show later.
  await tap(app.page(), { text: '皖' })
  await tap(app.page(), { text: 'A' })
  await tap(app.page(), { text: '确定' })
  await row(app, '品牌').trigger('click')
  await quiet()
  // Confirmed without moving the wheel, so the preselected first brand is taken.
  await confirmPicker(app)
  await row(app, '行驶证注册年月日').trigger('click')
  await quiet()
  // Confirmed at its starting value, which is today; under a faked date this becomes the faked
  // day.
  await confirmPicker(app)
}

/** Walks the steps with what their checks ask, up to the given one (5: the closing screen). */
async function walkTo(app: MountedApp, last = 5) {
  // The index is the step number, and each entry fills just its own step; the loop below does the
  // moving on.
  const steps: Array<() => Promise<void>> = [
    () => fillBasics(app),
    async () => {
      await fill(row(app, '里程数km'), 'input, textarea', '12000')
      await fill(row(app, '座位数'), 'input, textarea', '5')
    },
    async () => {
      for (const label of ['行驶证', '年检照片', '交强险照片']) await pickInto(app, label)
      for (const title of ['年检到期年月日', '交强险到期年月日']) {
        await row(app, title).trigger('click')
        await quiet()
        await confirmPicker(app)
      }
    },
    async () => {
      // The second shop, which is the one with id 102 in the record checked later.
      await app.page().findAll('[role="radio"]')[1]!.trigger('click')
      // Step 3 would pass without this address; it is filled so that the saved record holds both a
      // shop and a custom address.
      await app.page().get('textarea').setValue('浙江省杭州市西湖区文二路')
    },
    async () => {
      for (const label of ['正面照', '后面照', '右面照', '左面照']) await pickInto(app, label)
      await app.page().get('.van-checkbox').trigger('click')
    },
  ]
  // `last` is the step to arrive at, not the last one filled: 3 fills steps 0 to 2 and stops on
  // the shop list. The loop's `fill` hides the imported helper only inside the loop, so the step
  // functions still use the import.
  for (const fill of steps.slice(0, last)) {
    await fill()
    await tap(app.page(), { text: '下一步' })
  }
}

describe('the consignment form', () => {
  test('opens by asking for the shops with no fields, then for 100 brands', async () => {
    const sent = recordRequests()
    await openAsDemoUser(ENTRUST)
    const paths = (await sent()).map((s) => s.path)
    // Filtered down to the two lists, so other requests made on opening don't matter, while the
    // order of these two does.
    expect(paths.filter((p) => p === 'api/network/list' || p === 'api/carBrand/list')).toEqual(['api/network/list', 'api/carBrand/list'])
    expect((await sent('api/network/list'))[0]!.query).toEqual({})
    expect((await sent('api/carBrand/list'))[0]!.query).toEqual({ pageSize: '100' })
  })

  test('"下一步" on step 0 with only a plate typed names the owner first and stays', async () => {
    const app = await openAsDemoUser(ENTRUST)
    await tap(app.page(), { text: '车牌号' })
    // Only the province sign is typed. The owner's name is still empty and is checked first, so
    // its message comes before any about the plate.
    await tap(app.page(), { text: '皖' })
    await tap(app.page(), { text: '确定' })
    await tap(app.page(), { text: '下一步' })
    expect(plainToasts(app)).toEqual(['请输入行驶证姓名'])
    expect(app.page().find('.step-card__title').text()).toBe('基础信息')
  })

  test('"车型" without a brand says so and sends nothing; with one it asks for 100 models of that brand each time', async () => {
    const sent = recordRequests()
    const app = await openAsDemoUser(ENTRUST)
    await row(app, '车型').trigger('click')
    await quiet()
    expect(plainToasts(app)).toEqual(['请先选择品牌'])
    // Without a brand there is no parent to ask models for, so the page must stop at the toast.
    expect(await sent('api/carModel/pageListVo')).toHaveLength(0)
    await row(app, '品牌').trigger('click')
    await quiet()
    await confirmPicker(app)
    // Opened twice with the same brand, to show that the models are asked for each time rather
    // than kept from the first opening.
    for (let i = 0; i < 2; i++) {
      await row(app, '车型').trigger('click')
      await quiet()
      await confirmPicker(app)
    }
    const asked = await sent('api/carModel/pageListVo')
    expect(asked.map((s) => s.query)).toEqual([
      { pageSize: '100', brandParentId: '1' },
      { pageSize: '100', brandParentId: '1' },
    ])
    // "请选择" is what the row shows while nothing is chosen.
    expect(row(app, '车型').find('.van-cell__value').text()).not.toBe('请选择')
  })

  test('choosing another brand empties the model; choosing the same brand keeps it', async () => {
    const app = await openAsDemoUser(ENTRUST)
    const chooseBrand = async (index: number) => {
      await row(app, '品牌').trigger('click')
      await quiet()
      // Several popups can be in the page at once, so the picker is looked up by being visible and
      // holding a wheel.
      const picker = app.page().findAll('.van-popup').find((p) => p.isVisible() && p.find('.van-picker').exists())!
      await picker.findAll('.van-picker-column__item')[index]!.trigger('click')
      await quiet()
      await confirmPicker(app)
    }
    await chooseBrand(0)
    await row(app, '车型').trigger('click')
    await quiet()
    await confirmPicker(app)
    const model = row(app, '车型').find('.van-cell__value').text()
    // Confirming brand 0 again is no change, so the model must survive; brand 1 must clear it,
    // because a model belongs to its brand.
    await chooseBrand(0)
    expect(row(app, '车型').find('.van-cell__value').text()).toBe(model)
    await chooseBrand(1)
    expect(row(app, '车型').find('.van-cell__value').text()).toBe('请选择')
  })

  test('the whole record goes once, with the constant fields, no model or range, the shop with the custom address and the tick cleared', async () => {
    // Only `Date` is faked. Timeouts keep running, so waits that depend on them still end.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The date pickers are confirmed untouched, so this day is the one expected as
    // `drivingLicenseDate`.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0))
    const sent = recordRequests()
    const app = await openAsDemoUser(ENTRUST)
    await walkTo(app)
    expect(app.page().text()).toContain('嗨，皖A车主， 欢迎您入驻曜川出行。')
    // The closing screen comes after the last step and no longer shows the progress bar.
    expect(app.page().find('.van-steps').exists()).toBe(false)
    await tap(app.page(), { text: '提交审核' })
    // The rest collects any further save, so a duplicate would be noticed.
    const [saved, ...more] = await sent('api/sendingRent/save')
    expect(more).toHaveLength(0)
    // Same keys in the same order as a fresh record: nothing used only on the page may leak into
    // the request, and no field may go missing.
    expect(Object.keys(saved!.body!)).toEqual(Object.keys(initialRecord()))
    // The walk chooses neither a model nor a lease range, so those fields go out as empty text
    // rather than being left out. The shop's own address and the typed one travel in separate
    // fields.
    expect(saved!.body).toMatchObject({
      vehicleType: 1,
      price: '',
      city: '',
      plo: '',
      gzType: '',
      dly: '',
      yx: '',
      carPropertiesConfigList: [],
      gps: 1,
      ownersName: '张三',
      licensePlate: '皖A',
      brandModelName: '',
      startLeaseTerm: '',
      endLeaseTerm: '',
      drivingLicenseDate: '2026-12-28',
      mileage: '12000',
      seatingCapacity: '5',
      storesId: 102,
      storesAddress: '浙江省杭州市萧山区空港大道3号T3航站楼P3停车场B区',
      deliveryLocation: '浙江省杭州市西湖区文二路',
    })
    // Upload addresses differ from run to run, so only their form is checked.
    for (const field of ['drivingLicenseImage', 'ctpImage', 'carPositiveImage', 'carLeftFrontImage']) expect(String(saved!.body![field])).toMatch(/^https?:\/\//)
    expect(app.fake.toasts().at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
  })

  test.each([
    ['the number 200', true, 200],
    ['"200" as text', true, '200'],
    ['a refusal', false, 500],
  ])('%s counts as success: %s', async (_, succeeds, code) => {
    // The message is sent with success codes too, where it must give way to "提交成功".
    server.use(http.post('*/api/sendingRent/save', () => HttpResponse.json({ code, msg: '保存失败' })))
    const app = await openAsDemoUser(ENTRUST, { below: '/pages/index2/index2' })
    await walkTo(app)
    // Marks where the toasts of the walk end, so the comparison covers only what the submission
    // adds.
    const before = app.fake.toasts().length
    await tap(app.page(), { text: '提交审核' })
    // Real time, a little longer than the 1500 ms the page waits before going back.
    await new Promise((resolve) => setTimeout(resolve, 1600))
    await quiet()
    if (succeeds) {
      expect(app.fake.toasts().slice(before)).toEqual([{ title: '提交成功', icon: 'success' }])
      expect(app.route()).toBe('pages/index2/index2')
    } else {
      // A refusal adds no toast of success and leaves the page on the closing screen, where the
      // user can submit again.
      expect(app.fake.toasts().slice(before)).toEqual([])
      expect(app.route()).toBe('pagesA/entrust/entrust')
      expect(app.page().text()).toContain('提交审核')
    }
  })

  test('a double tap sends one record; after a refusal another tap sends again', async () => {
    // The override reads this for each reply, so changing it later turns the refusal into a
    // success without a new handler.
    let answer = 500
    server.use(http.post('*/api/sendingRent/save', () => HttpResponse.json({ code: answer })))
    const sent = recordRequests()
    const app = await openAsDemoUser(ENTRUST)
    await walkTo(app)
    const submit = app.page().get('.step-form__submit')
    await submit.trigger('click')
    // Fired before the page has settled, so it meets the first request still on its way.
    await submit.trigger('click')
    await quiet()
    expect(await sent('api/sendingRent/save')).toHaveLength(1)
    answer = 200
    await submit.trigger('click')
    await quiet()
    // A tap after the success must send nothing: the total stays at 2, the refused record and the
    // accepted one.
    await submit.trigger('click')
    await quiet()
    expect(await sent('api/sendingRent/save')).toHaveLength(2)
  })

  test('"门店详情" opens that shop without choosing it; a tap on the row chooses it', async () => {
    const app = await openAsDemoUser(ENTRUST)
    await walkTo(app, 3)
    // A function rather than a fixed list, so each use sees the rows as they are drawn at that
    // moment.
    const rows = () => app.page().findAll('[role="radio"]')
    // The link lies inside the row, so its click must not count as a choice of the shop.
    await rows()[1]!.get('.entrust__shop-detail').trigger('click')
    await quiet()
    expect(app.route()).toBe('pagesA/car/shopDetail')
    expect(app.router.current!.query).toEqual({ id: '102' })
    await app.router.back()
    await quiet()
    expect(rows().map((r) => r.attributes('aria-checked'))).not.toContain('true')
    await rows()[0]!.trigger('click')
    // The first row is chosen and no other: the shops behave as a single choice.
    expect(rows().map((r) => r.attributes('aria-checked'))).toEqual(['true', ...rows().slice(1).map(() => 'false')])
  })

  test('the lease range takes the confirmed days; closing the calendar unconfirmed keeps them', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // With the 28th as today, the 30th and 31st are still ahead and can be picked.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0))
    const app = await openAsDemoUser(ENTRUST)
    const lease = () => row(app, '租期').find('.van-cell__value').text()
    await row(app, '租期').trigger('click')
    await quiet()
    // Leaves out blank cells and disabled days, so the search finds days that accept a tap.
    const days = app.page().findAll('.van-calendar__day').filter((d) => !d.classes('van-calendar__day--disabled') && d.text() !== '')
    // Matched by the start of the text, because a day cell can carry a label after its number.
    await days.find((d) => d.text().startsWith('30'))!.trigger('click')
    await days.find((d) => d.text().startsWith('31'))!.trigger('click')
    await app.page().get('.van-calendar__confirm').trigger('click')
    await quiet()
    expect(lease()).toBe('2026-12-30 至 2026-12-31')
    await row(app, '租期').trigger('click')
    await quiet()
    // Starts a new range and then closes by the icon: the half-made choice must be dropped and the
    // confirmed one stay.
    await app.page().findAll('.van-calendar__day').find((d) => d.text().startsWith('29'))!.trigger('click')
    await app.page().get('.van-calendar__popup .van-popup__close-icon').trigger('click')
    await quiet()
    expect(lease()).toBe('2026-12-30 至 2026-12-31')
  })

  test('a refused shop list leaves step 3 without shops, with the failure note: it cannot be passed until "重试" brings them', async () => {
    let refusing = true
    // The refusal carries a shop on purpose: with code 500 its data must not be shown. Once
    // `refusing` is false the resolver returns undefined and the usual handler answers.
    server.use(http.get('*/api/network/list', () => (refusing ? HttpResponse.json({ code: 500, msg: 'x', data: [{ id: 1, name: '不应显示' }] }) : undefined)))
    const app = await openAsDemoUser(ENTRUST)
    await walkTo(app, 3)
    expect(app.page().find('.step-card__title').text()).toBe('交车门店')
    expect(app.page().findAll('[role="radio"]')).toHaveLength(0)
    expect(app.page().get('[role="alert"]').text()).toContain('加载失败')
    await tap(app.page(), { text: '下一步' })
    // A failed list doesn't let the step through; the check for a shop still holds.
    expect(plainToasts(app)).toEqual(['请选择门店'])
    refusing = false
    await tap(app.page(), { text: '重试' })
    expect(app.page().find('[role="alert"]').exists()).toBe(false)
    expect(app.page().findAll('[role="radio"]').length).toBeGreaterThan(0)
  })

  test('the brand list is asked with the shop list, so a slow shop list holds no brand back', async () => {
    const shops = hold()
    // This gate is not released in the test, so everything below happens while the shop list is
    // still out.
    server.use(http.get('*/api/network/list', async () => void (await shops.gate)))
    const sent = recordRequests()
    const app = await openAsDemoUser(ENTRUST)
    await vi.waitFor(async () => expect(await sent('api/carBrand/list')).toHaveLength(1))
    // Both requests are out although neither waits for the other's reply; the shop list is still
    // asked for first.
    expect((await sent()).map((r) => r.path).filter((p) => p === 'api/network/list' || p === 'api/carBrand/list')).toEqual(['api/network/list', 'api/carBrand/list'])
    await press(row(app, '品牌'))
    await vi.waitFor(() => expect(openPicker(app)?.findAll('.van-picker-column__item').length).toBeGreaterThan(0))
    await press(openPicker(app)!.get('.van-picker__confirm'))
    expect(row(app, '品牌').find('.van-cell__value').text()).not.toBe('请选择')
  })

  test('a brand changed while the first brand\'s models are slow: the picker offers only the new brand\'s models, and the model starts empty', async () => {
    const first = hold()
    server.use(
      http.get('*/api/carModel/pageListVo', async ({ request }) => {
        // Only the models of brand 1 wait. Either way nothing is returned, so the usual handler
        // gives the reply.
        if (new URL(request.url).searchParams.get('brandParentId') === '1') await first.gate
      }),
    )
    const app = await openAsDemoUser(ENTRUST)
    await chooseBrandAt(app, 0)
    await press(row(app, '车型'))
    // The loading sign proves that the first brand's request is under way before the brand is
    // changed.
    await vi.waitFor(() => expect(app.page().find('.van-popup [role="status"]').exists()).toBe(true), { timeout: 1000 })
    await press(app.page().get('.van-overlay'))
    await chooseBrandAt(app, 1)
    await press(row(app, '车型'))
    await vi.waitFor(() => expect(openPicker(app)?.findAll('.van-picker-column__item').length).toBeGreaterThan(0))
    const offered = () => openPicker(app)!.findAll('.van-picker-column__item').map((item) => item.text())
    // Taken before the late reply arrives, to compare with what the picker offers after it.
    const second = offered()
    // The old brand's models arrive last; writing them in by order of arrival would replace the
    // new brand's list.
    first.release()
    await quiet()
    expect(offered()).toEqual(second)
    expect(row(app, '车型').find('.van-cell__value').text()).toBe('请选择')
    await press(openPicker(app)!.get('.van-picker__confirm'))
    // The confirmed model must come from the list that was on show, that of the second brand.
    expect(second).toContain(row(app, '车型').find('.van-cell__value').text())
  })

  // Two ways of failing: no reply at all, and a reply with code 200 but no list. The second must
  // not pass for an empty list of brands.
  test.each([
    ['a failure', () => HttpResponse.error()],
    ['data: null', () => HttpResponse.json({ code: 200, data: null })],
  ])('a brand list that came as %s gives step 0 and the brand picker the failure note; "重试" brings the brands', async (_, reply) => {
    let failing = true
    server.use(http.get('*/api/carBrand/list', () => (failing ? reply() : undefined)))
    const app = await openAsDemoUser(ENTRUST)
    expect(app.page().get('.step-card [role="alert"]').text()).toContain('加载失败')
    await press(row(app, '品牌'))
    expect(app.page().get('.van-popup [role="alert"]').text()).toContain('加载失败')
    failing = false
    // Retried from inside the picker, yet the note on the step card must go as well, since both
    // show the same list.
    await tap(app.page(), '.van-popup .load-state__retry')
    expect(openPicker(app)!.findAll('.van-picker-column__item').length).toBeGreaterThan(0)
    expect(app.page().find('.step-card [role="alert"]').exists()).toBe(false)
  })

  test('a slow brand list shows the loading sign on step 0 after 300 ms, and none once the brands are there', async () => {
    const brands = hold()
    server.use(http.get('*/api/carBrand/list', async () => void (await brands.gate)))
    // Faked before the page opens, so that its delay for the loading sign runs on the test's
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openAsDemoUser(ENTRUST)
    // 290 ms is still short of the 300 ms delay; the next 20 make 310 and bring the sign.
    await vi.advanceTimersByTimeAsync(290)
    expect(app.page().find('.step-card [role="status"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(app.page().get('.step-card [role="status"]').text()).toContain('加载中')
    brands.release()
    await quiet()
    // Looks for any load state, so a leftover failure or empty note would fail the test too.
    expect(app.page().find('.step-card .load-state').exists()).toBe(false)
  })

  test('a picture slot takes one pick and upload until its reply is back, shown busy, and takes a new one after', async () => {
    const app = await openAsDemoUser(ENTRUST)
    await walkTo(app, 2)
    const slot = () => app.page().get('[aria-label="行驶证"]')
    const sent = await pickTwiceWhileUploading(app, slot)
    // The slot must be free again, or the next pick would be ignored.
    expect(slot().attributes('aria-busy')).toBeUndefined()
    await pickInto(app, '行驶证')
    // One upload from the two early picks and one from the later pick; the recorder comes from the
    // helper, so it counts both.
    expect(await sent('api/oss/upload')).toHaveLength(2)
  })

  test('"提交审核" shows it is busy while its reply is out', async () => {
    const reply = hold()
    server.use(http.post('*/api/sendingRent/save', async () => void (await reply.gate)))
    const app = await openAsDemoUser(ENTRUST)
    await walkTo(app)
    await press(app.page().get('.step-form__submit'))
    // Waited for rather than checked at once, because the class appears only after the page has
    // drawn again.
    await vi.waitFor(() => expect(app.page().get('.step-form__submit').classes()).toContain('van-button--loading'))
    reply.release()
    await quiet()
    expect(app.page().get('.step-form__submit').classes()).not.toContain('van-button--loading')
  })

  test('after "提交成功" it goes back at 1500 ms, not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openAsDemoUser(ENTRUST, { below: '/pages/index2/index2' })
    await walkTo(app)
    await tap(app.page(), { text: '提交审核' })
    expect(app.fake.toasts().at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    // One millisecond short of the delay: the page must still be here, and the single step that
    // follows must take it back.
    await vi.advanceTimersByTimeAsync(1499)
    await quiet()
    expect(app.route()).toBe('pagesA/entrust/entrust')
    await vi.advanceTimersByTimeAsync(1)
    await quiet()
    expect(app.route()).toBe('pages/index2/index2')
  })
})

/** The picker popup that is open, if any. */
function openPicker(app: MountedApp) {
  // A calendar popup has no wheel and a closed picker is not visible, so neither matches; with
  // none open the result is undefined.
  return app.page().findAll('.van-popup').find((popup) => popup.isVisible() && popup.find('.van-picker').exists())
}

/** Opens "品牌" and confirms the brand at `index`. */
async function chooseBrandAt(app: MountedApp, index: number) {
  await press(row(app, '品牌'))
  // The item only moves the wheel; the brand is taken over by the confirm button that follows.
  await press(openPicker(app)!.findAll('.van-picker-column__item')[index]!)
  await press(openPicker(app)!.get('.van-picker__confirm'))
}
