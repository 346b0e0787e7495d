/** Narrowers for replies whose shape the service does not promise. */

/** Whether a value is a record (an object that is not a list); `T` names the record a reply promises. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
