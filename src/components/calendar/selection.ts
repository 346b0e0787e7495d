import type { DayCell } from './days'

/** The chosen range and the taps that made it. */
export interface Selection {
  start: string
  end: string
  /** The last two tapped days of this visit, oldest first. */
  taps: string[]
  /** Set by the first tap; the range given at opening counts as no tap. */
  tapped: boolean
}

type TapResult = { selection: Selection } | { refused: string }

export const FULL_REFUSAL = '不能选择已住满的房间'
export const PAST_REFUSAL = '选择日期不能小于当天！'

/**
 * A tap on a day cell: full days and days before today are refused; otherwise the last two taps make
 * the range, and a range that holds a full day (or starts on one) collapses to the tapped day.
 */
export function tapDay(current: Selection, cell: DayCell, today: string, fullDates: ReadonlySet<string>): TapResult {
  // A full day later than the start may end a range.
  const blockedFull = cell.full && (!current.start || cell.date <= current.start)
  if (blockedFull) return { refused: FULL_REFUSAL }
  if (!cell.date || cell.date < today) return { refused: PAST_REFUSAL }

  const day = cell.date
  const taps = current.tapped ? [...current.taps, day].slice(-2) : [day]
  const a = taps[0]!
  const b = taps[taps.length - 1]!
  let start = a < b ? a : b
  let end = a < b ? b : a
  let kept = taps
  const spansFull = [...fullDates].some((full) => full > start && full < end) || fullDates.has(start)
  if (spansFull) {
    start = day
    end = day
    kept = [day, day]
  }
  return { selection: { start, end, taps: kept, tapped: true } }
}

interface CellMarks {
  start: boolean
  end: boolean
  between: boolean
  past: boolean
  /** Greyed with "已满". */
  full: boolean
}

export function marksOf(cell: DayCell, selection: Selection, today: string, bothFull: boolean): CellMarks {
  if (!cell.date) return { start: false, end: false, between: false, past: false, full: false }
  const start = cell.date === selection.start
  const end = cell.date === selection.end
  const fullShown = cell.full && ((bothFull && !selection.tapped) || (!start && !end))
  return {
    start: start && !fullShown,
    end: end && !fullShown,
    between: cell.date > selection.start && cell.date < selection.end,
    past: cell.date < today,
    full: fullShown,
  }
}
