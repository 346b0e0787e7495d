import { usePageVisibility } from '@vant/use'
import type { Platform } from '../types'
import { createFeedback } from './feedback'
import { createHttp } from './http'
import { createLocation } from './location'
import { createMaps } from './map'
import { createMedia } from './media'
import { createPayment } from './payment'
import { createFaceVerify, createPermissions, createPhone, createShare } from './phone'
import { createRuntime } from './runtime'
import { createStorage, localArea } from './storage'

interface WebPlatformOptions {
  /** ms a request, upload or download may take when it names no time-out of its own. */
  timeout: number
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  // The kit's swipe starts a page-visibility listener that lives for the whole app. Started here, outside any
  // component, its closure holds no page: started by the first swipe, the build inlines it into that swipe's setup
  // and the unloaded page that swipe sat on is never freed.
  usePageVisibility()
  return {
    storage: createStorage(localArea()),
    feedback: createFeedback(),
    http: createHttp(options.timeout),
    runtime: createRuntime(),
    media: createMedia(),
    phone: createPhone(),
    share: createShare(),
    permissions: createPermissions(),
    face: createFaceVerify(),
    location: createLocation(),
    maps: createMaps(),
    payment: createPayment(),
  }
}
