import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { util } from './common/Util'
import { apiClient } from './http/apiClient'
import { authorizeUtils } from './http/authorizeUtils'

/** Creates the app: store, shared members, then the root. The caller mounts it and opens the first page. */
export function createYaochuanApp(): VueApp {
  const app = createApp(App)
  app.use(createPinia())
  util()
  app.config.globalProperties.apiClient = apiClient
  app.config.globalProperties.authorizeUtils = authorizeUtils
  return app
}

declare module 'vue' {
  interface ComponentCustomProperties {
    apiClient: typeof apiClient
    authorizeUtils: typeof authorizeUtils
  }
}
