import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { configureRequests, util } from './common/Util'
import { apiClient } from './http/apiClient'
import { authorizeUtils } from './http/authorizeUtils'
import { router, url } from './platform'
import { configureRouter, entryUrl, findRoute, parseUrl } from './platform/router/router'
import { loginPage, networkTimeout, registry } from './pages'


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

/**
 * A fresh start: the entry page opens and runs its load; an address that names another page (as after a
 * browser reload) opens that page on top of it, so its back arrow and the tab bar lead somewhere.
 */
export async function openFirstPages(address: string): Promise<void> {
  await router.relaunch(entryUrl())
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
