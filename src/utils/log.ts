/** The app's one diagnostic log. Secrets and personal data never reach it: see `redact`. */

const SECRET_KEYS = /token|authorization|password|pwd|passwd|idcard|idnumber|identity|certno|cardno|bankno|bankcard|account|^name$|realname|username/i
const HIDDEN = '[hidden]'

/** A copy of a value with every secret field replaced; a string `code` (an SMS code) counts as secret. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    const secret = SECRET_KEYS.test(key) || (/^(sms)?code$/i.test(key) && typeof item === 'string')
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
