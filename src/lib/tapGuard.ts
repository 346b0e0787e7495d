/**
 * Wraps a tap handler so that one tap runs it once and taps repeated within `interval` ms do not run it again.
 * The handler gets the same receiver and arguments (the control's event) as the wrapper.
 */
export function tapGuard<A extends unknown[], T>(handler: (this: T, ...args: A) => unknown, interval = 1000) {
  let last = -Infinity
  return function (this: T, ...args: A): void {
    const now = Date.now()
    if (now - last < interval) return
    last = now
    handler.apply(this, args)
  }
}
