import { onReset } from '../../kit'

/** The SMS codes the stand-in has sent: each works once and for five minutes. */

export interface IssuedCode {
  phone: string
  code: string
  bId: string
  expires: number
}

const CODE_LIFETIME = 5 * 60 * 1000

let issued: IssuedCode[] = []

/** Sends a fresh six-digit code to a phone (the log shows it, masked phone, for people walking the app). */
export function sendCode(phone: string): IssuedCode {
  const entry: IssuedCode = { phone, code: sixDigits(), bId: crypto.randomUUID(), expires: Date.now() + CODE_LIFETIME }
  issued.push(entry)
  console.log(`[stand-in] SMS code for ${mask(phone)}: ${entry.code}`)
  return entry
}

onReset(() => {
  issued = []
})

export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** The service accepts any 11-digit mainland mobile number, with or without a country prefix. */
export function normalPhone(value: unknown): string | undefined {
  const match = /^(?:0|86|17951)?(1\d{10})$/.exec(text(value).trim())
  return match?.[1]
}

function mask(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

function sixDigits(): string {
  return String(crypto.getRandomValues(new Uint32Array(1))[0] % 1_000_000).padStart(6, '0')
}

/** Takes a live code that matches; a code works once. */
export function useCode(phone: string, code: string, bId?: string): boolean {
  const now = Date.now()
  issued = issued.filter((c) => c.expires > now)
  const at = issued.findIndex((c) => c.phone === phone && c.code === code && (bId === undefined || c.bId === bId))
  if (at < 0) return false
  issued.splice(at, 1)
  return true
}

/** The code most recently issued for a phone, for tests that play the person reading the SMS. */
export function latestSmsCode(phone: string): IssuedCode | undefined {
  return issued.filter((c) => c.phone === phone).at(-1)
}
