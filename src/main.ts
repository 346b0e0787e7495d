import './styles/global.css'
import { watch } from 'vue'
import { installPlatform, router, url } from './platform'
import { keepPageCode, prefetch } from './platform/router/router'
import { createWebPlatform } from './platform/web'
import { mountLoadingIndicator } from './platform/web/feedback'
import { idleAfterLoad } from './platform/idle'
import { networkTimeout } from './pages'
import HomePage from './pages/index2/index2.vue'
import { configureShell, createYaochuanApp, keepStartRequests, openFirstPages, pageReplyWait, readyToMount, type StartRequest } from './start'

declare global {
  interface Window {
    /** What the start script in index.html asked before this code loaded. */
    __startRequests?: StartRequest[]
    /** Resolves once a frame has painted the start frame's hero with its picture, or that picture has failed. */
    __startFrameDrawn?: Promise<void>
  }
}

installPlatform(createWebPlatform({ timeout: networkTimeout }))
configureShell()
// The home, the page every start draws first, comes with the start's code: its mount waits on no further file.
keepPageCode('pages/index2/index2', HomePage)
router.waitForReplies(pageReplyWait)
if (import.meta.env.DEV) void import('@vant/touch-emulator')

const app = createYaochuanApp()
const ready = readyToMount(window.__startRequests, window.__startFrameDrawn)
keepStartRequests(window.__startRequests)
delete window.__startRequests
delete window.__startFrameDrawn

/** The start's style sheets, fetched without holding back the first paint, applied now; resolves once they are. */
function applyStartSheets(): Promise<unknown> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-start-sheet]')]
  return Promise.all(
    links.map(
      (link) =>
        new Promise((done) => {
          link.addEventListener('load', done, { once: true })
          link.addEventListener('error', done, { once: true })
          link.rel = 'stylesheet'
          // A sheet already fetched is applied as its link turns into one; its load event would wait for a frame.
          if (link.sheet) done(undefined)
        }),
    ),
  )
}

// The app mounts over the home's frame from index.html once these are applied and the start's replies are in.
const sheets = applyStartSheets()
// Work for the screens to come waits until the first one has been drawn: idle moments before it are its own.
const afterFirstScreen = () =>
  requestAnimationFrame(() =>
    setTimeout(() => {
      void import('./platform/web/fontWarmup').then(({ warmFonts }) => warmFonts())
      prefetch()
      idleAfterLoad(mountLoadingIndicator)
    }),
  )
/**
 * The app is mounted over the home's frame from index.html, which is taken away once the app is idle: the frame's
 * hero, painted by the start, stays the start's largest paint, instead of the home painting that picture again
 * after the app's code has run.
 */
function mountOverStartFrame(): void {
  const root = document.createElement('div')
  root.className = 'app-root'
  const host = document.getElementById('app')!
  host.append(root)
  app.mount(root)
  idleAfterLoad(() => {
    for (const part of [...host.childNodes]) if (part !== root) part.remove()
  })
}
void openFirstPages(location.hash.replace(/^#/, ''), () => Promise.all([sheets, ready]).then(mountOverStartFrame)).finally(afterFirstScreen)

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
