import { appVersion } from '@/config'
import type { Runtime, SystemInfo } from '../types'

function platformName(): string {
  const ua = navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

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
    closeSplash() {
      document.getElementById('splash')?.remove()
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
  }
}
