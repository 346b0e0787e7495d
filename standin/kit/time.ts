/** The service's clock: every time it stamps is China's time (UTC+8, no summer time), whatever zone it runs in. */

const SHANGHAI = 8 * 3600_000

const pad = (n: number) => String(n).padStart(2, '0')

/** The date and time parts of a moment in China's time. */
function parts(at: Date) {
  const d = new Date(at.getTime() + SHANGHAI)
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours(), min: d.getUTCMinutes(), s: d.getUTCSeconds() }
}

/** A moment as the service writes it, "YYYY-MM-DD HH:mm:ss". */
export function serviceTime(at = new Date()): string {
  const p = parts(at)
  return `${p.y}-${pad(p.m)}-${pad(p.d)} ${pad(p.h)}:${pad(p.min)}:${pad(p.s)}`
}

/** The day of a moment, "YYYYMMDD", as order numbers carry it. */
export function serviceDay(at = new Date()): string {
  const p = parts(at)
  return `${p.y}${pad(p.m)}${pad(p.d)}`
}
