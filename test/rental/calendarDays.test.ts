/*
 * Tests the calendar's date arithmetic and its tap rules as plain functions, with nothing mounted.
 * Dates are `YYYY-MM-DD` strings and times are minutes of the day. For the taps, `run` feeds a
 * list of dates through `tapDay`, each step starting from the selection the step before returned,
 * until a refusal ends the chain with its message. `today` is passed in as an argument there, so
 * those cases need no fake clock.
 */
import { describe, expect, test } from 'vitest'
import { buildMonth, buildMonths, daysBetween, minutesOf, timeText, weekdayOf } from '@/components/calendar/days'
import { FULL_REFUSAL, PAST_REFUSAL, tapDay, type Selection } from '@/components/calendar/selection'

const none = () => false

describe('calendar months', () => {
  // A year divisible by 100 is a leap year only if 400 divides it too: 2000 has 29 days, 2100 has
  // 28.
  test.each([
    { year: 2028, days: 29 },
    { year: 2100, days: 28 },
    { year: 2000, days: 29 },
    { year: 2027, days: 28 },
  ])('February $year has $days days after its blanks', ({ year, days }) => {
    const month = buildMonth(year, 2, none)
    const blanks = month.days.filter((d) => d.number === '')
    expect(month.days.length - blanks.length).toBe(days)
    // Weeks start on Sunday, so the blanks equal the weekday index of the 1st. 2027-02-01 is a
    // Monday and leaves one blank.
    expect(blanks).toHaveLength(weekdayOf(`${year}-02-01`))
  })

  test('a month whose 1st is a Sunday has no blanks; days are two-digit and months run past December', () => {
    // 2026-11-01 is a Sunday.
    expect(buildMonth(2026, 11, none).days[0]).toMatchObject({ number: '01', date: '2026-11-01' })
    // Four months counted from November 2026, the starting month included, so index 3 is February
    // 2027.
    const months = buildMonths(2026, 11, 4, none)
    expect(months.map((m) => `${m.year}-${m.month}`)).toEqual(['2026-11', '2026-12', '2027-01', '2027-02'])
    expect(months[3]!.days.at(-1)).toMatchObject({ number: '28', date: '2027-02-28' })
  })

  // The difference leaves out one of the two ends: the same day gives 0, and the first to the last
  // day of a 365-day year gives 364. The 2028 case passes 29 February, the 2100 case has none to
  // pass.
  test.each([
    { from: '2026-12-30', to: '2027-01-02', days: 3 },
    { from: '2028-02-28', to: '2028-03-01', days: 2 },
    { from: '2100-02-28', to: '2100-03-01', days: 1 },
    { from: '2027-03-01', to: '2027-03-01', days: 0 },
    { from: '2026-01-01', to: '2026-12-31', days: 364 },
  ])('$from to $to is $days days', ({ from, to, days }) => {
    expect(daysBetween(from, to)).toBe(days)
  })

  // 1440 has its own text, distinct from 00:00, so the end of the day survives the way there and
  // back.
  test.each([
    { minutes: 0, text: '00:00' },
    { minutes: 615, text: '10:15' },
    { minutes: 1425, text: '23:45' },
    { minutes: 1440, text: '24:00' },
  ])('$minutes minutes read $text and back', ({ minutes, text }) => {
    expect(timeText(minutes)).toBe(text)
    expect(minutesOf(text)).toBe(minutes)
  })
})

describe('tapping days', () => {
  const today = '2027-03-10'
  const cell = (date: string, full = false) => ({ number: date ? date.slice(-2) : '', date, full })
  // The range the calendar opens with, before any tap. Because `tapped` is false and `taps` empty,
  // the first tap replaces it and does not extend it.
  const opened: Selection = { start: '2027-03-12', end: '2027-03-14', taps: [], tapped: false }
  const run = (dates: string[], full = new Set<string>(), from = opened) =>
    dates.reduce<Selection | string>((sel, date) => {
      // A refusal is final: later dates are skipped, so they cannot hide it.
      if (typeof sel === 'string') return sel
      // The cell's own flag and the set come from the same `full`, so the two can never disagree
      // about the tapped day.
      const result = tapDay(sel, cell(date, full.has(date)), today, full)
      return 'refused' in result ? result.refused : result.selection
    }, from)
  const range = (sel: Selection | string) => (typeof sel === 'string' ? sel : `${sel.start}..${sel.end}`)

  // Just the last two taps count. With the 20th, 30th and 25th, the first is dropped and the other
  // two are put in order: 25th to 30th.
  test.each([
    { name: 'the first tap replaces the opening range with one day', taps: ['2027-03-20'], range: '2027-03-20..2027-03-20' },
    { name: 'a later second tap spans the range', taps: ['2027-03-20', '2027-03-25'], range: '2027-03-20..2027-03-25' },
    { name: 'an earlier second tap spans from it to the first', taps: ['2027-03-20', '2027-03-15'], range: '2027-03-15..2027-03-20' },
    { name: 'three taps A, B, C span B and C only', taps: ['2027-03-20', '2027-03-30', '2027-03-25'], range: '2027-03-25..2027-03-30' },
    { name: 'the same day twice is one day', taps: ['2027-03-20', '2027-03-20'], range: '2027-03-20..2027-03-20' },
    { name: 'today can be picked', taps: [today], range: `${today}..${today}` },
    { name: 'yesterday is refused', taps: ['2027-03-09'], range: PAST_REFUSAL },
    { name: 'a blank cell is refused', taps: [''], range: PAST_REFUSAL },
    { name: 'a range across the year end', taps: ['2027-12-30', '2028-01-02'], range: '2027-12-30..2028-01-02' },
  ])('$name', ({ taps, range: expected }) => {
    expect(range(run(taps))).toBe(expected)
  })

  // Whether a full day may be tapped depends on the current start. It is the 12th on opening, so
  // the full 12th is refused; after a tap on the 20th, the full 22nd lies later and may end a
  // range. As the first day of a range it does not hold: 22nd to 28th collapses to the 28th. An
  // empty start leaves nothing to be after, so the full day is refused.
  test.each([
    { name: 'a full day at or before the start is refused', taps: ['2027-03-12'], full: ['2027-03-12'], range: FULL_REFUSAL },
    { name: 'a full day after the start may end the range', taps: ['2027-03-20', '2027-03-22'], full: ['2027-03-22'], range: '2027-03-20..2027-03-22' },
    { name: 'a range over a full day collapses to the tapped day', taps: ['2027-03-20', '2027-03-25'], full: ['2027-03-22'], range: '2027-03-25..2027-03-25' },
    { name: 'a range starting on a full day collapses too', taps: ['2027-03-20', '2027-03-22', '2027-03-28'], full: ['2027-03-22'], range: '2027-03-28..2027-03-28' },
    { name: 'with no start at all the plain full status counts', taps: ['2027-03-22'], full: ['2027-03-22'], range: FULL_REFUSAL, from: { start: '', end: '', taps: [], tapped: false } },
  ])('$name', ({ taps, full, range: expected, from }) => {
    expect(range(run(taps, new Set(full), from ?? opened))).toBe(expected)
  })

  test('after a collapse both remembered taps are the tapped day', () => {
    const sel = run(['2027-03-20', '2027-03-25'], new Set(['2027-03-22'])) as Selection
    expect(sel.taps).toEqual(['2027-03-25', '2027-03-25'])
    // Continues from the collapsed selection: the 27th pairs with the 25th, and the full 22nd, now
    // before the start, no longer matters.
    expect(range(run(['2027-03-27'], new Set(['2027-03-22']), sel))).toBe('2027-03-25..2027-03-27')
  })
})
