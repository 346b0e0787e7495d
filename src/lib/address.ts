/** Addresses from a link or a reply, checked before the app opens, downloads or draws them. */

/**
 * What an address needs before it can parse without a base: a scheme first. The parser drops leading blanks and
 * control characters, and tabs and newlines anywhere. Tested first, a path costs no thrown error.
 */
// eslint-disable-next-line no-control-regex
const schemeFirst = /^[\u0000-\u0020]*[a-z][a-z\d+.\-\t\n\r]*:/i

/** Only web addresses are downloaded or opened. */
export function isWebUrl(value: unknown): value is string {
  if (typeof value !== 'string' || !schemeFirst.test(value)) return false
  try {
    const { protocol } = new URL(value)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** A picture address from a reply, drawn only when it is a web address. */
export function webPicture(value: unknown): string {
  return isWebUrl(value) ? value : ''
}

/** A path on the app's own host: no scheme, no host, no "." or ".." segment (also percent-encoded). */
function isPlainPath(value: string): boolean {
  if (value === '' || /^[a-z][a-z\d+.-]*:/i.test(value) || value.startsWith('//') || value.includes('\\')) return false
  return value.split(/[?#]/, 1)[0]!.split('/').every((segment) => !/^(\.|%2e){1,2}$/i.test(segment))
}

/**
 * A picture or video address from a reply as a page may draw it: a web address, or a path of the app's own
 * pictures; anything else (another scheme, a path moved up) draws nothing.
 */
export function pictureSource(value: unknown): string {
  if (typeof value !== 'string') return ''
  return isWebUrl(value) || isPlainPath(value) ? value : ''
}
