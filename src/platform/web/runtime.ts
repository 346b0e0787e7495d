import { appVersion } from '@/config'
import type { Runtime, SystemInfo } from '../types'
import { getFile } from './files'

function platformName(): string {
  const ua = navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

/** Document types the browser's own viewer shows without running anything of theirs. */
const VIEWABLE = /^(application\/pdf|image\/(png|jpeg|gif|webp|bmp))$/

/** The app runtime as a browser can offer it. */
export function createRuntime(): Runtime {
  return {
    systemInfo(): SystemInfo {
      return {
        platform: platformName(),
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: 0,
      }
    },
    appVersions() {
      return new Promise((resolve) =>
        setTimeout(() => resolve({ version: appVersion.name, versionCode: appVersion.code, resourceVersion: appVersion.name }), 0),
      )
    },
    openUrl(url) {
      window.open(url, '_blank', 'noopener')
    },
    async installPackage() {
      return { ok: false, code: -1, message: '浏览器中无法安装资源包' }
    },
    restart() {
      location.reload()
    },
    quit() {
      window.close()
    },
    onAppState(listener) {
      const handler = () => listener(document.visibilityState === 'hidden' ? 'hide' : 'show')
      document.addEventListener('visibilitychange', handler)
      return () => document.removeEventListener('visibilitychange', handler)
    },
    onBackKey(listener) {
      // A second history entry of the app's own takes the browser's back, so the app never leaves to a blank page.
      const guard = () => history.pushState({ ...history.state, backGuard: true }, '', location.href)
      if (!history.state?.backGuard) guard()
      const handler = () => {
        guard()
        listener()
      }
      window.addEventListener('popstate', handler)
      return () => window.removeEventListener('popstate', handler)
    },
    async openDocument(filePath) {
      const file = getFile(filePath)
      if (!file || file.size === 0) return false
      // A blob URL runs in the app's own origin, so only documents the browser shows inertly are shown; the rest is saved.
      const shown = VIEWABLE.test(file.type) ? file.type : 'application/octet-stream'
      const link = URL.createObjectURL(new Blob([file], { type: shown }))
      const viewer = window.open(link, '_blank')
      if (viewer) viewer.opener = null
      setTimeout(() => URL.revokeObjectURL(link), 60_000)
      return viewer !== null
    },
  }
}
