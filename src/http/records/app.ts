import type { Reply } from '@/common/Util'

/** Records of the app itself: the version check, the agreement texts and the news. */

/** A news item (`dynamics`). */
export interface Dynamics {
  id: number | string
  title: string
  cover: string
  createTime: string
  content: string
}

/** What the version check offers. */
export interface VersionOffer {
  /** Whether a newer version exists. */
  updateStatus?: boolean
  /** 1: a resource package to install in place; anything else: a full package, opened as a page. */
  hotStatus?: number | string
  /** The update note. */
  content?: string
  downloadFile?: string
  /** The resource package's signature, base64. */
  signature?: string
}

/** Replies of the app's own operations. */
export interface AppReplies {
  checkUp: Reply<VersionOffer>
  /** The agreement's HTML comes in `msg`. */
  agreement: Reply<null>
  /** `data` should be the stored file's URL. */
  upload: Reply<unknown>
}

/** Request bodies of the update check, the agreements and the upload. */
export interface AppRequests {
  /** The installed version, the resource version and the phone's system. */
  checkUp: { version: string; uVersion: string; platform: string }
  agreement: { key: 'contract' | 'privacy' | 'user' }
  /** `url` is the local path of the file to store. */
  upload: { url: string }
}
