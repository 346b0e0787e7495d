/** Calendar dates as "YYYY-MM-DD" texts, counted as whole days with no time of day and no time zone. */

export interface DayCell {
  /** "01" to "31"; the empty text for a blank before the 1st. */
  number: string
  /** "YYYY-MM-DD"; the empty text for a blank. */
  date: string
  full: boolean
}

export interface Month {
  year: number
  /** Two digits. */
  month: string
  days: DayCell[]
}

const pad = (n: number) => String(n).padStart(2, '0')

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

const LONG_MONTHS = new Set([1, 3, 5, 7, 8, 10, 12])

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return LONG_MONTHS.has(month) ? 31 : 30
}

/** The day number of a date since 1970-01-01 in the proleptic Gregorian calendar, by date arithmetic alone. */
function dayNumber(date: string): number {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number]
  // Days before the year, counted from year 0 with March as the first month so that leap days fall last.
  const year = m <= 2 ? y - 1 : y
  const era = Math.floor(year / 400)
  const yearOfEra = year - era * 400
  const dayOfYear = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear
  return era * 146097 + dayOfEra - 719468
}

/** Whole days from one date to another (negative when the second is earlier). */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from)
}

/** The weekday number of a date, 0 for Sunday. */
export function weekdayOf(date: string): number {
  return (((dayNumber(date) + 4) % 7) + 7) % 7
}

function isoOf(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`
}

/** The phone's current local date. */
export function localToday(now = new Date()): string {
  return isoOf(now.getFullYear(), now.getMonth() + 1, now.getDate())
}

/** "MM月DD日" of a date. */
export function shortText(date: string): string {
  const [, m, d] = date.split('-')
  return `${m}月${d}日`
}

/** One month's grid: a blank for each weekday before the 1st, then its days; a day is full when `isFull` says so. */
export function buildMonth(year: number, month: number, isFull: (date: string) => boolean): Month {
  const blanks = weekdayOf(isoOf(year, month, 1))
  const days: DayCell[] = Array.from({ length: blanks }, () => ({ number: '', date: '', full: false }))
  for (let d = 1; d <= daysInMonth(year, month); d++) {
    const date = isoOf(year, month, d)
    days.push({ number: pad(d), date, full: isFull(date) })
  }
  return { year, month: pad(month), days }
}

/** `count` months starting at the given one; month 13 is January of the next year. */
export function buildMonths(year: number, month: number, count: number, isFull: (date: string) => boolean): Month[] {
  const months: Month[] = []
  for (let i = 0; i < count; i++) {
    const index = month - 1 + i
    months.push(buildMonth(year + Math.floor(index / 12), (index % 12) + 1, isFull))
  }
  return months
}

/** The month after the last of a list, as year and month number. */
export function monthAfter(last: Month): { year: number; month: number } {
  const month = Number(last.month)
  return month === 12 ? { year: last.year + 1, month: 1 } : { year: last.year, month: month + 1 }
}

/** Minutes of an "HH:MM" text; 0 when it is not one. */
export function minutesOf(time: string): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time)
  return match ? Number(match[1]) * 60 + Number(match[2]) : 0
}

/** "HH:MM" of minutes from 0 to 1440, so 1440 gives "24:00". */
export function timeText(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`
}
