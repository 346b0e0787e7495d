/** Readers for values whose shape the service, the storage or a page address does not promise. */

/** Whether a value is a record (an object that is not a list); `T` names the record a reply promises. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A value as a record; anything else gives an empty record. */
export function asRecord<T>(value: unknown): Partial<T> {
  return isRecord<Partial<T>>(value) ? value : {}
}

/** A record parsed from JSON text; bad or non-record text gives an empty record. */
export function parseRecord<T>(text: string | undefined): Partial<T> {
  try {
    return asRecord<T>(JSON.parse(text ?? ''))
  } catch {
    return {}
  }
}

/** Whether a value is a record with at least one field. */
export function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return Object.keys(asRecord(value)).length > 0
}

/** The record a reply promises, or undefined when it sent something else (a list, text, nothing). */
export function recordOf<T extends object>(value: T | null | undefined): T | undefined {
  return isRecord<T>(value) ? value : undefined
}

/** The list a reply promises, or undefined when it sent something else. */
export function listOf<T>(value: T[] | null | undefined): T[] | undefined {
  return Array.isArray(value) ? value : undefined
}

/** A text, or "" for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A text that is not empty, or undefined. */
export function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** A finite number given as a number or as numeric text; undefined otherwise. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : undefined
  }
  return undefined
}

/** Whether a status the service may send as a number or as text is the given one. */
export function statusIs(value: unknown, status: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value) === String(status)
}
