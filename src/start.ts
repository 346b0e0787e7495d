import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { configureRequests, keepAhead, util } from './common/Util'
import type { HttpOutcome } from './platform'
import { apiClient } from './http/apiClient'
import { authorizeUtils } from './http/authorizeUtils'
import { router, url } from './platform'
import { configureRouter, entryUrl, findRoute, parseUrl } from './platform/router/router'
import { loginPage, networkTimeout, registry } from './pages'
import { settledWithin } from './lib/settledWithin'


/** Hands the registry and page loaders to the router, and the time-out and the 401 target to the request layer. */
export function configureShell(): void {
  configureRouter(registry)
  configureRequests({ timeout: networkTimeout, loginPage })
}

/** Creates the app: store, shared members, then the root. The caller mounts it and opens the first page. */
export function createYaochuanApp(): VueApp {
  const app = createApp(App)
  app.use(createPinia())
  util()
  // Every screen has these two members, as the app's screens expect; pages import them directly all the same.
  app.config.globalProperties.apiClient = apiClient
  app.config.globalProperties.authorizeUtils = authorizeUtils
  return app
}

/** A request the start script in index.html sent before the app's code had loaded, with its reply to come. */
export interface StartRequest {
  url: string
  method: 'GET'
  header: Record<string, string>
  reply: Promise<{ status: number; text: string }>
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Hands the start script's requests to the request layer, for the entry page's identical requests to take. */
export function keepStartRequests(requests: StartRequest[] = []): void {
  for (const { reply, ...request } of requests) {
    const failed = (kind: 'timeout' | 'network'): HttpOutcome => ({ ok: false, failure: kind === 'timeout' ? { kind } : { kind, message: 'start request failed' } })
    const outcome = reply.then(
      (got): HttpOutcome => ({ ok: true, reply: { statusCode: got.status, data: parsed(got.text) } }),
      () => failed('network'),
    )
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<HttpOutcome>((resolve) => (timer = setTimeout(() => resolve(failed('timeout')), networkTimeout)))
    keepAhead(request, Promise.race([outcome, late]).finally(() => clearTimeout(timer)))
  }
}

/** How long the first mount waits for the start script's replies and the start frame's hero (ms). */
const startMountWait = 100

/** How long, from the tap, a pushed page stays hidden waiting for its first replies (ms). */
export const pageReplyWait = 60

/**
 * Resolves once every request of the start script has its reply and `frameDrawn` (the start frame painted with its
 * hero's picture), or after `startMountWait` ms. Mounted then, the home takes those replies before its first frame
 * and draws its content in it, instead of a frame without them; and the hero's picture is the start frame's paint,
 * not one the home makes after the app's code.
 */
export function readyToMount(requests: StartRequest[] = [], frameDrawn: Promise<unknown> = Promise.resolve()): Promise<void> {
  return settledWithin(Promise.allSettled([...requests.map(({ reply }) => reply), frameDrawn]), startMountWait)
}

/**
 * A fresh start: the entry page opens and runs its load; an address that names another page (as after a
 * browser reload) opens that page on top of it, so its back arrow and the tab bar lead somewhere. `shown` runs
 * once the entry page's code is there, before that page mounts: the app is mounted then, in one go with its page,
 * and the page on top opens after it is done.
 */
export async function openFirstPages(address: string, shown: () => unknown = () => {}): Promise<void> {
  await router.relaunch(entryUrl())
  await shown()
  const wanted = parseUrl(address)
  const entry = findRoute(wanted.route)
  if (!address || !entry || entry.route === registry.entry) return
  await router.push(url(entry.route, wanted.query))
}

declare module 'vue' {
  interface ComponentCustomProperties {
    apiClient: typeof apiClient
    authorizeUtils: typeof authorizeUtils
  }
}
