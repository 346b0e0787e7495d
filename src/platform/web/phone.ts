import { simulator } from '@/config'
import type { FaceVerify, Permissions, Phone, Share } from '../types'

/** Calls go to the browser's tel: handler. */
export function createPhone(): Phone {
  return {
    async call(number) {
      const digits = number.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '')
      if (!digits) return false
      const link = document.createElement('a')
      link.href = `tel:${digits}`
      link.click()
      return true
    },
  }
}

/** The browser has no WeChat service; the chat link opens in a new window instead. */
export function createShare(): Share {
  return {
    async services() {
      return [{ id: 'weixin', description: '微信' }]
    },
    async openCustomerService(_serviceId, _corpid, url) {
      if (!/^https?:\/\//i.test(url)) return false
      // Not 'noopener': with it the browser hands back no window even when one opened. The link is cut instead.
      const chat = window.open(url, '_blank')
      if (!chat) return false
      chat.opener = null
      return true
    },
  }
}

/** Browsers ask for their permissions themselves, as iOS does. */
export function createPermissions(): Permissions {
  return {
    async granted() {
      return true
    },
    openSettings() {},
  }
}

/**
 * Face verification needs the phone's plug-in; the browser answers with a code callers ignore,
 * unless the development simulator lets a person choose the result.
 */
export function createFaceVerify(): FaceVerify {
  return {
    getMetaInfo() {
      return JSON.stringify({ platform: 'web', userAgent: navigator.userAgent })
    },
    async verify() {
      return simulator ? (await import('./faceSimulator')).simulateFaceCheck() : { code: -1 }
    },
  }
}
