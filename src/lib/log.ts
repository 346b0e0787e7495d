/** The app's one diagnostic log. Secrets and personal data never reach it: see `redact`. */

const SECRET_KEYS =
  /token|authorization|password|pwd|passwd|idcard|idnumber|identity|certno|cardno|cardnum|bankno|bankcard|^card$|account|^name$|(real|user|true|cert|owners?|manager|receiver|contact)name/i
const HIDDEN = '[hidden]'
const MAX_DEPTH = 6

/**
 * A copy of a value with every secret field replaced; a string `code` (an SMS code) counts as secret.
 * What lies deeper than the log looks is hidden whole; an error keeps its name and message.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Error) return `${value.name}: ${value.message}`
  if (depth >= MAX_DEPTH) return HIDDEN
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    const secret = SECRET_KEYS.test(key) || (/^(sms|text)?code$/i.test(key) && typeof item === 'string')
    out[key] = secret ? HIDDEN : redact(item, depth + 1)
  }
  return out
}

let quiet = false

/** Silences the log (tests). */
export function silenceLog(silent = true): void {
  quiet = silent
}

function write(level: 'log' | 'warn' | 'error', parts: unknown[]): void {
  if (quiet) return
  console[level](...parts.map((part) => redact(part)))
}

export const log = {
  info: (...parts: unknown[]) => write('log', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
}
