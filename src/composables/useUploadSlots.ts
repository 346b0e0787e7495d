import { reactive } from 'vue'
import { isTransportFailure } from '@/common/Util'
import { apiClient } from '@/http/apiClient'
import { platform, type PickImageOptions } from '@/platform'
import { textOf } from '@/lib/narrow'

type SlotStatus = 'empty' | 'uploading' | 'done' | 'failed'

/** The picture sizes a page offers; full size or compressed when left out. */
type PictureSize = NonNullable<PickImageOptions['sizeType']>

export type UploadResult = { kind: 'cancelled' } | { kind: 'failed' } | { kind: 'uploaded'; url: string }

const UPLOADING = '上传中...'

/** Uploads under way; "上传中..." stays until the last of them ends. */
let running = 0

function uploadEnded(): void {
  running -= 1
  // A failed upload hides the indicator in the request layer; while others are under way it shows again.
  if (running === 0) platform.feedback.hideLoading()
  else platform.feedback.showLoading({ title: UPLOADING })
}

/** Uploads a local file under "上传中..."; the stored file's URL, '' when the reply has none. */
export async function uploadLocal(path: string): Promise<UploadResult> {
  running += 1
  platform.feedback.showLoading({ title: UPLOADING })
  const reply = await apiClient.upload({ url: path }).finally(uploadEnded)
  if (isTransportFailure(reply)) return { kind: 'failed' }
  return { kind: 'uploaded', url: textOf(reply.data) }
}

/**
 * Picks one picture from the album or the camera and uploads it at once. Whatever the reply's code,
 * its `data` is the URL; a transport failure is reported as failed, a cancelled pick as cancelled.
 */
export async function choosePicture(sizeType: PictureSize = ['original', 'compressed']): Promise<UploadResult> {
  const [picked] = await platform.media.pickImages({ count: 1, sourceType: ['album', 'camera'], sizeType })
  if (!picked) return { kind: 'cancelled' }
  return uploadLocal(picked.path)
}

/**
 * Picture slots over the named fields of a form: a tap on a slot picks and uploads one picture and puts its
 * URL into the field. Each reply writes only its own field, the later reply winning; a failed upload, or a reply
 * without a URL, keeps what the slot showed.
 */
export function useUploadSlots<F extends Record<string, unknown>>(form: F, sizeType?: PictureSize) {
  const status = reactive<Record<string, SlotStatus>>({})

  async function choose(field: keyof F & string): Promise<void> {
    const before = status[field]
    status[field] = 'uploading'
    const result = await choosePicture(sizeType)
    if (result.kind === 'uploaded' && result.url) {
      ;(form as Record<string, unknown>)[field] = result.url
      status[field] = 'done'
    } else if (result.kind === 'uploaded') {
      status[field] = 'failed'
    } else {
      status[field] = result.kind === 'failed' ? 'failed' : (before ?? 'empty')
    }
  }

  return { status, choose }
}
