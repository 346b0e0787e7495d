import { onReset } from '../../kit'

/** Uploaded files, kept in memory and served back by URL on the stand-in's own host. */

interface StoredFile {
  bytes: ArrayBuffer
  type: string
}

export const stored = new Map<string, StoredFile>()

onReset(() => stored.clear())

/** Pictures and videos a browser may show inline; any other upload is handed out as a download. */
export const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp|bmp|heic|heif)|video\/(mp4|quicktime|webm|3gpp))$/

export const FILES_PATH = 'standin-files'

function extensionOf(name: string): string {
  const match = /\.([a-z0-9]{1,5})$/i.exec(name)
  return match ? `.${match[1]!.toLowerCase()}` : ''
}

/** Keeps an uploaded file and gives the URL it is served back under, on the request's own host. */
export async function storeFile(file: File, request: Request): Promise<string> {
  const id = `${crypto.randomUUID()}${extensionOf(file.name)}`
  stored.set(id, { bytes: await file.arrayBuffer(), type: file.type })
  return `${new URL(request.url).origin}/${FILES_PATH}/${id}`
}
