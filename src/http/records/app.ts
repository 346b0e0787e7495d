import type { Reply } from '@/common/Util'

/** Records of the app itself: the version check and the agreement texts. */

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
}
