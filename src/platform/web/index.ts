import type { Platform } from '../types'
import { createFeedback } from './feedback'
import { createHttp } from './http'
import { createLocation } from './location'
import { createMedia } from './media'
import { createPayment } from './payment'
import { createFaceVerify, createPermissions, createPhone, createShare } from './phone'
import { createRuntime } from './runtime'
import { createStorage } from './storage'

export function createWebPlatform(): Platform {
  return {
    storage: createStorage(window.localStorage),
    feedback: createFeedback(),
    http: createHttp(),
    runtime: createRuntime(),
    media: createMedia(),
    phone: createPhone(),
    share: createShare(),
    permissions: createPermissions(),
    face: createFaceVerify(),
    location: createLocation(),
    payment: createPayment(),
  }
}
