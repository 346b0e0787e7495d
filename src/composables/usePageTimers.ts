import { onUnload } from '@/platform'

/**
 * The page's timers and its life: every timeout and interval stops when the page unloads,
 * and `live` holds back replies that arrive after that, so a left page neither navigates nor toasts.
 */
export function usePageTimers() {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  let alive = true

  onUnload(() => {
    alive = false
    for (const id of timeouts) clearTimeout(id)
    for (const id of intervals) clearInterval(id)
    timeouts.clear()
    intervals.clear()
  })

  return {
    /** Whether the page is still open. */
    alive: () => alive,
    /** Runs `fn` once after `ms`, unless the page has unloaded by then. */
    after(ms: number, fn: () => void): void {
      if (!alive) return
      const id = setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
    },
    /** Runs `fn` every `ms` until the page unloads; the returned function stops it earlier. */
    every(ms: number, fn: () => void): () => void {
      if (!alive) return () => {}
      const id = setInterval(fn, ms)
      intervals.add(id)
      return () => {
        clearInterval(id)
        intervals.delete(id)
      }
    },
    /** Resolves as `work` does while the page is open; after the page unloads it never resolves, so nothing after the await runs. */
    live<T>(work: Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        work.then(
          (value) => alive && resolve(value),
          (error: unknown) => alive && reject(error),
        )
      })
    },
  }
}
