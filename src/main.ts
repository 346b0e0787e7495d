import './styles/global.css'
import { watch } from 'vue'
import { installPlatform, router, url } from './platform'
import { prefetch } from './platform/router/router'
import { createWebPlatform } from './platform/web'
import { warmFonts } from './platform/web/fontWarmup'
import { networkTimeout } from './pages'
import { configureShell, createYaochuanApp, keepStartRequests, openFirstPages, type StartRequest } from './start'

declare global {
  interface Window {
    /** What the start script in index.html asked before this code loaded. */
    __startRequests?: StartRequest[]
  }
}

installPlatform(createWebPlatform({ timeout: networkTimeout }))
configureShell()
if (import.meta.env.DEV) void import('@vant/touch-emulator')

const app = createYaochuanApp()
keepStartRequests(window.__startRequests)
delete window.__startRequests

/** The style sheets the build loads without holding back the first paint, once each is applied. */
function startSheets(): Promise<unknown> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-start-sheet]')]
  return Promise.all(
    links.map((link) =>
      link.sheet
        ? undefined
        : new Promise((done) => {
            link.addEventListener('load', () => link.sheet && done(undefined))
            link.addEventListener('error', done)
          }),
    ),
  )
}

// The home's frame in index.html stays until the app replaces it, with the home page's code and styles there.
const sheets = startSheets()
void openFirstPages(location.hash.replace(/^#/, ''), () => sheets.then(() => app.mount('#app')))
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
