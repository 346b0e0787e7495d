import { spawn, type ChildProcess } from 'node:child_process'

export { webkitDriverInstalled } from '../../scripts/webkit.mjs'

/** A phone-sized screen: WebKit's test browser drawn full-screen in a virtual display of that size. */
const SCREEN = { width: 390, height: 844 }
const BROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'

/** One browser session over the W3C WebDriver protocol. */
export class WebKitSession {
  private constructor(
    private readonly driver: ChildProcess,
    private readonly base: string,
  ) {}

  /** Starts the driver in its own virtual display and opens a browser at the phone's size. */
  static async start(port: number): Promise<WebKitSession> {
    const driver = spawn('xvfb-run', ['-a', '-s', `-screen 0 ${SCREEN.width}x${SCREEN.height}x24`, 'WebKitWebDriver', `--port=${port}`], {
      detached: true,
      stdio: 'ignore',
    })
    const root = `http://127.0.0.1:${port}`
    const deadline = Date.now() + 20_000
    for (;;) {
      const ready = await fetch(`${root}/status`).then((r) => r.ok, () => false)
      if (ready) break
      if (Date.now() > deadline) throw new Error('WebKitWebDriver did not start')
      await new Promise((done) => setTimeout(done, 200))
    }
    const capabilities = { alwaysMatch: { 'webkitgtk:browserOptions': { binary: BROWSER, args: ['--automation', '--full-screen'] } } }
    const { sessionId } = await call(`${root}/session`, 'POST', { capabilities })
    const session = new WebKitSession(driver, `${root}/session/${sessionId}`)
    await session.send('POST', '/window/rect', { x: 0, y: 0, ...SCREEN })
    return session
  }

  send(method: string, path: string, body?: unknown): Promise<any> {
    return call(`${this.base}${path}`, method, body)
  }

  async open(url: string): Promise<void> {
    await this.send('POST', '/url', { url })
  }

  run<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.send('POST', '/execute/sync', { script, args })
  }

  /** Waits until the script answers a truthy value, and answers it. */
  async until<T>(what: string, script: string, ...args: unknown[]): Promise<T> {
    const deadline = Date.now() + 10_000
    for (;;) {
      const value = await this.run<T>(script, ...args)
      if (value) return value
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`)
      await new Promise((done) => setTimeout(done, 150))
    }
  }

  /** The first drawn element the CSS selector finds (of those whose text has `text`) that holds no other one. */
  async element(selector: string, text = ''): Promise<string> {
    const reference = await this.until<Record<string, string>>(
      text ? `${selector} with "${text}"` : selector,
      `const all = [...document.querySelectorAll(arguments[0])].filter((e) => e.getClientRects().length && e.textContent.includes(arguments[1]))
       return all.find((e) => !all.some((other) => other !== e && e.contains(other))) ?? null`,
      selector,
      text,
    )
    return Object.values(reference)[0]!
  }

  /** Clicks the first drawn element of the selector, or of those whose text has `text`. */
  async click(selector: string, text?: string): Promise<void> {
    // A toast over the element takes the click until it has gone, as it would a finger's.
    const deadline = Date.now() + 5_000
    for (;;) {
      try {
        return await this.send('POST', `/element/${await this.element(selector, text)}/click`, {})
      } catch (error) {
        if (!String(error).includes('click intercepted') || Date.now() > deadline) throw error
        await new Promise((done) => setTimeout(done, 200))
      }
    }
  }

  async type(selector: string, text: string): Promise<void> {
    await this.send('POST', `/element/${await this.element(selector)}/value`, { text })
  }

  /** The screen as a PNG. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.send('GET', '/screenshot'), 'base64')
  }

  async close(): Promise<void> {
    await this.send('DELETE', '').catch(() => undefined)
    if (this.driver.pid) process.kill(-this.driver.pid, 'SIGTERM')
  }
}

async function call(url: string, method: string, body?: unknown): Promise<any> {
  const reply = await fetch(url, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
  const { value } = (await reply.json()) as { value: any }
  if (!reply.ok) throw new Error(`WebDriver ${method} ${url.replace(/.*\/session\/[^/]+/, '')}: ${value?.error ?? reply.status} ${value?.message ?? ""}`)
  return value
}
