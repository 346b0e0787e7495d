import { useStore } from '@/store'

export const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** Pick-up is this long after the start (2 h 39 min 58.408 s); its minutes are then dropped. */
const PICK_UP_AFTER = 9_598_408
/** Return is two days after the start, always at 17:00. */
const RETURN_AFTER = 172_800_000
const DAY = 86_400_000

const pad = (n: number) => String(n).padStart(2, '0')
const isoDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const shortDate = (d: Date) => `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

/** Fills the default rental period once per run: only while no period has been set. */
export function gettime(): void {
  const store = useStore()
  const time = store.timeInfo
  if (time.starspecificdate !== '') return
  const now = Date.now()
  const start = new Date(now + PICK_UP_AFTER)
  const end = new Date(now + RETURN_AFTER)
  time.starspecificdate = isoDate(start)
  time.startime = `${pad(start.getHours())}:00`
  time.endspecificdate = isoDate(end)
  time.endtime = '17:00'
  time.startext = shortDate(start)
  time.endtext = shortDate(end)
  // Rounded, so that a daylight-saving shift between the two dates still counts whole days.
  time.day = Math.round(Math.abs(midnight(end) - midnight(start)) / DAY)
  time.starweek = weekdays[start.getDay()]!
  time.endweek = weekdays[end.getDay()]!
  store.saveTime(time)
}
