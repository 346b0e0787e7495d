/*
 * Drives `largestPaint` with a stubbed PerformanceObserver whose reports are sent by hand. The
 * stub goes in before `largestPaint` is called, and `report` then reaches the observers connected
 * at that moment. `settled` reads the state of the `painted` promise between reports, and
 * `connected` counts the watches still open, so both the end of the wait and the release of the
 * observer can be seen.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { largestPaint } from '@/lib/largestPaint'

/** A browser's largest-paint reports, handed out by `report`. */
function stubObserver(supported: string[]) {
  const observers: { callback: PerformanceObserverCallback; connected: boolean }[] = []
  class Observer {
    static supportedEntryTypes = supported
    private readonly entry: { callback: PerformanceObserverCallback; connected: boolean }
    constructor(callback: PerformanceObserverCallback) {
      this.entry = { callback, connected: false }
      observers.push(this.entry)
    }
    observe() {
      this.entry.connected = true
    }
    disconnect() {
      this.entry.connected = false
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer)
  const report = (...elements: Element[]) => {
    // `filter` makes a new array, so a callback that disconnects its observer does not disturb the
    // loop.
    for (const observer of observers.filter((o) => o.connected)) {
      const entries = elements.map((element) => ({ element }))
      observer.callback({ getEntries: () => entries } as unknown as PerformanceObserverEntryList, {} as PerformanceObserver)
    }
  }
  return { report, connected: () => observers.filter((o) => o.connected).length }
}

function element(className: string): Element {
  const el = document.createElement('div')
  el.className = className
  return el
}

describe('waiting for an element to be painted as the largest', () => {
  afterEach(() => vi.unstubAllGlobals())
  const settled = async (promise: Promise<void>) => {
    let done = false
    void promise.then(() => (done = true))
    // A promise cannot be asked for its state, so two microtask turns give the `then` above time
    // to run; a wait still pending leaves `done` false.
    await Promise.resolve()
    await Promise.resolve()
    return done
  }

  test('a browser that does not report largest paints does not wait', async () => {
    stubObserver(['paint'])
    expect(await settled(largestPaint('.hero').painted)).toBe(true)
  })

  test('other elements painted do not end the wait; the element does, and the watch stops', async () => {
    const browser = stubObserver(['largest-contentful-paint'])
    const wait = largestPaint('.hero')
    // The class `hero-note` contains the text hero but does not match `.hero`; below, `frame hero`
    // matches as the second class of the second entry.
    browser.report(element('tab'), element('hero-note'))
    expect(await settled(wait.painted)).toBe(false)
    browser.report(element('tab'), element('frame hero'))
    expect(await settled(wait.painted)).toBe(true)
    expect(browser.connected()).toBe(0)
  })

  test('stopped before the element is painted, the watch ends', () => {
    const browser = stubObserver(['largest-contentful-paint'])
    largestPaint('.hero').stop()
    expect(browser.connected()).toBe(0)
  })
})
