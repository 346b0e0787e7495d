import { isWebUrl } from '@/lib/verifyPackage'

/** A value as a record: an object that is not a list; anything else gives an empty record. */
export function asRecord<T>(value: unknown): Partial<T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<T>) : {}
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

/** A picture address from a reply or a link: a web address, or else none. */
export const webPicture = (value: unknown): string => (isWebUrl(value) ? value : '')
