/** How long a browser idle period may still run; `undefined` where the browser cannot tell. */
export type IdleTime = () => number | undefined

/** Runs `fn` once the browser is idle (after a short wait where it cannot tell); returns what calls it off. */
export function whenIdle(fn: (timeLeft: IdleTime) => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback((deadline) => fn(() => deadline.timeRemaining()))
    return () => window.cancelIdleCallback(id)
  }
  const id = setTimeout(() => fn(() => undefined), 200)
  return () => clearTimeout(id)
}

/** Runs `fn` at the first idle moment after the page has loaded; returns what calls it off. */
export function idleAfterLoad(fn: (timeLeft: IdleTime) => void): () => void {
  let cancelIdle = () => {}
  const plan = () => {
    cancelIdle = whenIdle(fn)
  }
  if (document.readyState === 'complete') {
    plan()
    return () => cancelIdle()
  }
  window.addEventListener('load', plan, { once: true })
  return () => {
    window.removeEventListener('load', plan)
    cancelIdle()
  }
}
