import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, fail, ok, onReset, withUser } from '../kit'

/** Uploaded files, kept in memory and served back by URL on the stand-in's own host. */

interface StoredFile {
  bytes: ArrayBuffer
  type: string
}

const stored = new Map<string, StoredFile>()

onReset(() => stored.clear())

/** Pictures and videos a browser may show inline; any other upload is handed out as a download. */
const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp|bmp|heic|heif)|video\/(mp4|quicktime|webm|3gpp))$/

const FILES_PATH = 'standin-files'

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

export const handlers: RequestHandler[] = [
  http.post(api('api/oss/upload'), ({ request }) =>
    withUser(request, async () => {
      const form = await request.formData().catch(() => undefined)
      const file = form?.get('file')
      if (file === null || file === undefined || typeof file === 'string') return fail('请选择要上传的文件')
      return ok(await storeFile(file, request), '上传成功')
    }),
  ),

  http.get(`*/${FILES_PATH}/:id`, ({ params }) => {
    const file = stored.get(String(params.id))
    if (!file) return new HttpResponse(null, { status: 404 })
    const inline = INLINE_TYPES.test(file.type)
    return new HttpResponse(file.bytes, {
      headers: {
        'Content-Type': inline ? file.type : 'application/octet-stream',
        'Content-Disposition': inline ? 'inline' : 'attachment',
        'X-Content-Type-Options': 'nosniff',
      },
    })
  }),
]
