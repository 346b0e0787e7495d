/*
 * Checks the rental calendar on two levels: as a page within the app, where "确认" writes the chosen
 * period to the store and to storage and goes back, and as a component mounted alone, where the
 * period leaves through the `selectDate` event. Results depend on today's date, so the clock is
 * set before anything is opened. Both levels share the storage flag `满房日期显示`: the page sets it to
 * 1 while open and to 0 on leaving, and the component marks full days only while it is 1.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Calendar from '@/components/calendar/calendar.vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { TimeInfo } from '@/store'
import { openAsGuest, quiet, tap } from '../kit'
import { type MountedApp } from '../mountApp'
import { HOME } from './helpers'

const CALENDAR = '/pagesA/calendar/calendar'

// Runs after a failed test too, so a fixed date cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/** A fixed clock: Monday 2027-03-08, 10:05 local time. */
function fixClock() {
  // Only `Date` is replaced. Timers keep running for real; otherwise the waits in these tests
  // would never end.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 2, 8, 10, 5))
}

const dayCell = (app: MountedApp, date: string) => app.page().get(`[data-date="${date}"]`)
const head = (app: MountedApp) => app.page().get('.calendar__head').text().replace(/\s+/g, ' ')

describe('the calendar page', () => {
  // Months count from 0 in the `Date` constructor, so 2 is March. Both rows open on the same date,
  // and only the hour changes the day count: 2 days at 10:05, 1 day at 21:30.
  test.each([
    { at: [2027, 2, 8, 10, 5], day: 2 },
    { at: [2027, 2, 8, 21, 30], day: 1 },
  ])('opened on the default period set at $at, "确认" stores the same days with day $day and goes back', async ({ at, day }) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The rows are typed as plain number arrays, and spreading into the constructor needs a tuple
    // of known length, hence the cast.
    vi.setSystemTime(new Date(...(at as [number, number, number, number, number])))
    // `below` puts the home page under the calendar, so that going back has somewhere to land.
    const app = await openAsGuest(CALENDAR, { below: HOME })
    expect(app.fake.storage.get('满房日期显示')).toBe(1)
    expect(head(app)).toContain(`共${day}天`)
    // A copy, so the comparison holds even if the store's object is changed in place. Its `day` is
    // overridden in the check, because confirming may count the same dates differently.
    const before = { ...app.store.timeInfo }
    await tap(app.page(), { text: '确认' })
    // Back on the next turn of the event loop.
    await vi.waitFor(() => expect(app.route()).toBe('pages/index2/index2'))
    await quiet()
    expect(app.store.timeInfo).toEqual({ ...before, day })
    expect(app.fake.storage.get('timeInfo')).toEqual(app.store.timeInfo)
    expect(app.fake.storage.get('满房日期显示')).toBe(0)
  })

  test.each([
    { statusBar: 47, raised: '34' },
    { statusBar: 20, raised: '0' },
  ])('a status bar of $statusBar px raises the bottom bar by $raised units', async ({ statusBar, raised }) => {
    fixClock()
    // Replaces the status bar height alone and keeps the other system values of the fake.
    const app = await openAsGuest(CALENDAR, { below: HOME, prepare: (fake) => (fake.script.systemInfo = { ...fake.script.systemInfo, statusBarHeight: statusBar }) })
    expect(app.page().get('.calendar__bottom').attributes('style')).toContain(`calc(${raised} * var(--rpx) + 20rpx)`)
  })

  test('each time slider\'s knob is named by its side; a day reads as it shows, then its date', async () => {
    fixClock()
    const app = await openAsGuest(CALENDAR, { below: HOME })
    expect(app.page().findAll('[role="slider"]').map((knob) => knob.attributes('aria-label'))).toEqual(['取车', '还车'])
    await dayCell(app, '2027-03-15').trigger('click')
    // The label is compared with the cell's text after the tap, so a mark that the tap adds to the
    // cell has to appear in the label too.
    expect(dayCell(app, '2027-03-15').attributes('aria-label')).toBe(`${dayCell(app, '2027-03-15').text()} 2027-03-15`)
  })

  test('a first tap shows 0 days and "确认" answers "请选择取车日期"; a second tap makes the range with its weekdays', async () => {
    fixClock()
    const app = await openAsGuest(CALENDAR, { below: HOME })
    // The first tap drops the default period and leaves a single day chosen, hence 0 days and a
    // refusal on "确认".
    await dayCell(app, '2027-03-20').trigger('click')
    expect(head(app)).toContain('共0天')
    await tap(app.page(), { text: '确认' })
    expect(app.fake.toasts()).toEqual([{ title: '请选择取车日期', icon: 'none' }])
    // Tapped second but earlier, the 15th becomes the start and the 20th the end: the two taps are
    // put in date order. 20 minus 15 gives the 5 days.
    await dayCell(app, '2027-03-15').trigger('click')
    expect(head(app)).toBe('03月15日取车时间 周一共5天03月20日还车时间 周六')
    expect(dayCell(app, '2027-03-15').text()).toContain('开始')
    expect(dayCell(app, '2027-03-17').classes()).toContain('is-between')
    await tap(app.page(), { text: '确认' })
    expect(app.store.timeInfo).toMatchObject({
      starspecificdate: '2027-03-15',
      endspecificdate: '2027-03-20',
      startext: '03月15日',
      endtext: '03月20日',
      day: 5,
      starweek: '周一',
      endweek: '周六',
    })
  })

  test('yesterday is refused with "选择日期不能小于当天！" and changes nothing', async () => {
    fixClock()
    const app = await openAsGuest(CALENDAR, { below: HOME })
    const before = head(app)
    // The fixed clock stands on the 8th, so the 7th is the nearest day that must be refused. It
    // still has a cell, because the month is shown from its beginning.
    await dayCell(app, '2027-03-07').trigger('click')
    expect(app.fake.toasts()).toEqual([{ title: '选择日期不能小于当天！', icon: 'none' }])
    expect(head(app)).toBe(before)
  })

  test('the list shows 2 months, grows by two at each end of scroll up to 12, and no further', async () => {
    fixClock()
    const app = await openAsGuest(CALENDAR, { below: HOME })
    const list = app.page().get('.calendar__months')
    const titles = () => app.page().findAll('.calendar__month-title').map((t) => t.text())
    expect(titles()).toEqual(['2027年03月', '2027年04月'])
    // Five scrolls take the list from 2 through 4, 6, 8 and 10 to 12 months; the sixth must add
    // nothing. Twelve months counted from March 2027 end with February 2028.
    for (let i = 0; i < 6; i++) await list.trigger('scroll')
    expect(titles()).toHaveLength(12)
    expect(titles().at(-1)).toBe('2028年02月')
  })

  test('leaving by the back key stores nothing and clears the full-day flag', async () => {
    fixClock()
    const app = await openAsGuest(CALENDAR, { below: HOME })
    // Kept as a string, so a later change inside the stored object cannot alter the reference. The
    // tap that follows leaves an unconfirmed choice, which going back has to discard.
    const before = JSON.stringify(app.store.timeInfo)
    await dayCell(app, '2027-03-20').trigger('click')
    await app.router.back()
    await quiet()
    expect(JSON.stringify(app.store.timeInfo)).toBe(before)
    expect(app.fake.storage.get('满房日期显示')).toBe(0)
  })

  test('the page\'s fixed full days of 2022 make no day full', async () => {
    fixClock()
    const app = await openAsGuest(CALENDAR, { below: HOME })
    // The flag is 1 while the page is open, so marks are allowed; none appears because the shown
    // months lie in 2027.
    expect(app.page().text()).not.toContain('已满')
  })
})

describe('the calendar component', () => {
  // The flag is stored and the platform installed before mounting, so the component finds both
  // from its first render. `emitted()` holds one argument list per event, and is undefined if the
  // event never fired.
  function open(props: Record<string, unknown>, flag = 1) {
    const fake = createFakePlatform()
    fake.storage.set('满房日期显示', flag)
    installPlatform(fake)
    const wrapper = mount(Calendar, { props: { limit: 2, ...props } })
    return { fake, wrapper, emitted: () => wrapper.emitted('selectDate') as TimeInfo[][] | undefined }
  }
  const opened = { startDate: '2027-03-12', endDate: '2027-03-14', startTime: '12:00', endTime: '17:00' }

  test('without a start or an end, "确认" shows the modal "尚未选择时间" and emits nothing', async () => {
    fixClock()
    const { fake, wrapper, emitted } = open({})
    await wrapper.get('.calendar__confirm').trigger('click')
    expect(fake.modals()).toEqual([expect.objectContaining({ title: '提示', content: '尚未选择时间' })])
    expect(emitted()).toBeUndefined()
  })

  test('a slider released at its right end reads 24:00, and the times travel in the record', async () => {
    fixClock()
    const { wrapper, emitted } = open(opened)
    const sliders = wrapper.findAllComponents({ name: 'van-slider' })
    // Sliders count in minutes of the day: 1440 is 24 × 60 and reads 24:00, not 00:00, and 615 is
    // 10 × 60 + 15, so 10:15. The second slider is the end, the first the start.
    sliders[1]!.vm.$emit('change', 1440)
    sliders[0]!.vm.$emit('change', 615)
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-time="end"]').text()).toBe('24:00')
    await wrapper.get('.calendar__confirm').trigger('click')
    expect(emitted()![0]![0]).toMatchObject({ startime: '10:15', endtime: '24:00', day: 2 })
  })

  test('full days show "已满" only while the storage flag is 1, and a range over one collapses', async () => {
    fixClock()
    const off = open({ ...opened, yimanArray: ['2027-03-22'] }, 0)
    expect(off.wrapper.text()).not.toContain('已满')
    const { wrapper, fake } = open({ ...opened, yimanArray: ['2027-03-11', '2027-03-22'] })
    expect(wrapper.get('[data-date="2027-03-22"]').text()).toContain('已满')
    // Before the start: refused; a full day after the start could end a range.
    await wrapper.get('[data-date="2027-03-11"]').trigger('click')
    expect(fake.toasts()).toEqual([{ title: '不能选择已住满的房间', icon: 'none' }])
    // With a period already complete, this tap starts a new one on the 20th. The next tap would
    // stretch it to the 25th across the full 22nd, so the range is given up and the 25th becomes
    // the new start with 0 days.
    await wrapper.get('[data-date="2027-03-20"]').trigger('click')
    await wrapper.get('[data-date="2027-03-25"]').trigger('click')
    expect(wrapper.get('.calendar__head').text()).toContain('共0天')
    expect(wrapper.get('[data-date="2027-03-25"]').text()).toContain('开始')
  })

  test('opened on two full days, both are greyed "已满" until the first tap', async () => {
    fixClock()
    const { wrapper } = open({ ...opened, yimanArray: ['2027-03-12', '2027-03-14'] })
    expect(wrapper.get('[data-date="2027-03-12"]').text()).toContain('已满')
    expect(wrapper.get('[data-date="2027-03-14"]').classes()).toContain('is-full')
    await wrapper.get('[data-date="2027-03-10"]').trigger('click')
    // The range from the 10th runs over the 12th, which was full on opening, and ends on the 14th,
    // which was full too. It holds all the same, unlike the range over the 22nd in the test above,
    // where the full day was not one of the two the calendar was opened on.
    await wrapper.get('[data-date="2027-03-14"]').trigger('click')
    expect(wrapper.get('[data-date="2027-03-14"]').classes()).toContain('is-end')
  })
})
