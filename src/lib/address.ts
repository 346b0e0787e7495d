/** Addresses from a link or a reply, checked before the app opens, downloads or draws them. */

/** Only web addresses are downloaded or opened. */
export function isWebUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false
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
