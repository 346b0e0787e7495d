/** A wait for an element's largest paint, and a way to stop waiting. */
export interface PaintWait {
  painted: Promise<void>
  stop(): void
}

const largest = 'largest-contentful-paint'

/**
 * Resolves once the element that `selector` matches has been painted as the page's largest paint so far, its
 * picture drawn; at once where the browser does not report largest paints.
 */
export function largestPaint(selector: string): PaintWait {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes(largest)) {
    return { painted: Promise.resolve(), stop: () => {} }
  }
  let observer: PerformanceObserver | undefined
  const painted = new Promise<void>((done) => {
    observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => (entry as LargestContentfulPaint).element?.matches(selector))) return
      observer?.disconnect()
      done()
    })
    observer.observe({ type: largest, buffered: true })
  })
  return { painted, stop: () => observer?.disconnect() }
}
