import './styles/global.css'
import { watch } from 'vue'
import { installPlatform, router, url } from './platform'
import { prefetch } from './platform/router/router'
import { createWebPlatform } from './platform/web'
import { warmFonts } from './platform/web/fontWarmup'
import { networkTimeout } from './pages'
import { configureShell, createYaochuanApp, openFirstPages } from './start'

installPlatform(createWebPlatform({ timeout: networkTimeout }))
configureShell()
if (import.meta.env.DEV) void import('@vant/touch-emulator')

const app = createYaochuanApp()
app.mount('#app')

void openFirstPages(location.hash.replace(/^#/, ''))
warmFonts()
prefetch()

/** The address follows the top page, so a reload opens it again; the history entry itself is kept. */
function follow(): void {
  const page = router.current
  if (page) history.replaceState(history.state, '', `#${url(page.route, page.query)}`)
}
// Once the new page has been drawn: writing the address is not on the way to the screen.
watch(
  () => router.current,
  () => requestAnimationFrame(() => setTimeout(follow)),
)
// The browser's back lands on an older entry; when the app stays where it is, its address is put back.
window.addEventListener('popstate', follow)
