import './styles/global.css'
import { watch } from 'vue'
import { installPlatform, router } from './platform'
import { entryUrl, parseUrl, prefetch, url } from './platform/router/router'
import { createWebPlatform } from './platform/web'
import { findPage, prefetchRoutes } from './pages'
import { createYaochuanApp } from './start'

installPlatform(createWebPlatform())
if (import.meta.env.DEV) void import('@vant/touch-emulator')

const app = createYaochuanApp()
app.mount('#app')

/** A page named in the address (#/route?query) opens instead of the entry page. */
function firstUrl(): string {
  const wanted = location.hash.replace(/^#/, '')
  return wanted && findPage(parseUrl(wanted).route) ? wanted : entryUrl()
}
void router.relaunch(firstUrl())
prefetch(prefetchRoutes)

// The address follows the top page, so a reload opens it again.
watch(
  () => router.current,
  (page) => page && history.replaceState(null, '', `#${url(page.route, page.query)}`),
)
