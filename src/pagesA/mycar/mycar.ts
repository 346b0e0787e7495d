import type { GpsPosition } from '@/http/records/consignment'
import type { MapMarker } from '@/platform'
import { shipped } from '@/utils/shipped'
import { numberOf, textOf } from '@/lib/narrow'

/** The labels of a consignment record's `rentalStatus`; any other value has none. */
const RENTAL_STATUS: Record<string, string> = {
  1: '审核中',
  2: '审核驳回',
  3: '待寄租',
  4: '检修中',
  5: '营运中',
  6: '空闲',
  7: '已下架',
}

export function rentalStatusLabel(status: unknown): string {
  return (typeof status === 'number' || typeof status === 'string') && status !== '' ? (RENTAL_STATUS[String(status)] ?? '') : ''
}

/** My cars' tabs, left to right, with the `rentalStatus` each asks for (null: every state). */
export const TABS: Array<{ label: string; rentalStatus: number | null }> = [
  { label: '全部', rentalStatus: null },
  { label: '审核中', rentalStatus: 1 },
  { label: '已审核', rentalStatus: 3 },
]

const DAY_MS = 86_400_000
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** Midnight UTC of a text's first 10 characters read as YYYY-MM-DD; undefined when they are no such day. */
function utcDay(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const match = DAY.exec(text.slice(0, 10))
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const time = Date.UTC(year, month - 1, day)
  const back = new Date(time)
  return back.getUTCMonth() === month - 1 && back.getUTCDate() === day ? time : undefined
}

/** The detail's date strip: month and day of each lease date around the day count; "-" where a date is missing or unreadable. */
export function leaseStrip(start: unknown, end: unknown): { start: string; days: string; end: string } {
  const s = utcDay(start)
  const e = utcDay(end)
  const monthDay = (text: unknown, time: number | undefined) => (time === undefined ? '-' : String(text).slice(5, 10))
  let days = '-'
  if (s !== undefined && e !== undefined) days = String(s > e ? 0 : s === e ? 1 : (e - s) / DAY_MS)
  return { start: monthDay(start, s), days: days === '-' ? '-' : `${days}天`, end: monthDay(end, e) }
}

/** The first 10 characters of an expiry date, the date itself. */
export function dateOnly(text: unknown): string {
  return typeof text === 'string' ? text.slice(0, 10) : ''
}

/** The app's icons for the tracker's icon texts, the first rule whose text is contained winning. */
const ICON_RULES: Array<[string[], string]> = [
  [['blue'], 'images/jiankong/pic/1/blue.png'],
  [['red'], 'images/jiankong/pic/1/red.png'],
  [['green'], 'images/jiankong/pic/1/green.png'],
  [['2/gray', '0/gray'], 'images/jiankong/pic/2/gray_0.png'],
  [['1/gray'], 'images/jiankong/pic/1/gray.png'],
]
const DEFAULT_ICON = 'images/jiankong/pic/default.png'

/** A position's icon: the matching app icon; else the text itself when it is an http(s) or "/static/" address; else the default. */
export function iconFor(image: unknown): string {
  const text = textOf(image)
  const rule = ICON_RULES.find(([needles]) => needles.some((needle) => text.includes(needle)))
  if (rule) return shipped(rule[1])
  if (/^https?:\/\//i.test(text)) return text
  if (text.startsWith('/static/') && !text.includes('..')) return shipped(text.slice('/static/'.length))
  return shipped(DEFAULT_ICON)
}

/** The map marker of one position, or undefined when it has no numeric coordinates. */
export function markerOf(position: GpsPosition): MapMarker | undefined {
  const latitude = numberOf(position.lat)
  const longitude = numberOf(position.lng)
  if (latitude === undefined || longitude === undefined) return undefined
  return {
    id: position.vehicle_id ?? '',
    latitude,
    longitude,
    iconPath: iconFor(position.image),
    width: 31,
    height: 45,
    label: {
      content: String(position.vehicle_name ?? ''),
      color: '#FFFFFF',
      fontSize: 14,
      anchorX: 15,
      anchorY: -35,
      borderRadius: 5,
      bgColor: '#5CBCF8',
      textAlign: 'center',
      padding: 5,
    },
    joinCluster: true,
  }
}
