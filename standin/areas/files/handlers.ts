/*
 * Takes uploads from logged-in users and serves them back by id. Both routes meet in the shared
 * stored map, which storeFile fills, so a URL stops working once a reset clears the map.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, fail, ok, withUser } from '../../kit'
import { FILES_PATH, INLINE_TYPES, storeFile, stored } from './store'

/** The upload endpoint and the address uploads are served back under. */

export const handlers: RequestHandler[] = [
  http.post(api('api/oss/upload'), ({ request }) =>
    withUser(request, async () => {
      // A body that is not form data makes formData() reject; turned into undefined, it ends in
      // the same refusal as a missing file.
      const form = await request.formData().catch(() => undefined)
      const file = form?.get('file')
      // get() gives null for an absent field and a string for a plain text field, so past this
      // line only a File is left for storeFile.
      if (file === null || file === undefined || typeof file === 'string') return fail('请选择要上传的文件')
      return ok(await storeFile(file, request), '上传成功')
    }),
  ),

  http.get(`*/${FILES_PATH}/:id`, ({ params }) => {
    const file = stored.get(String(params.id))
    if (!file) return new HttpResponse(null, { status: 404 })
    // The type is the one declared at upload. HTML, for instance, is not on the list and goes out
    // as an octet-stream attachment.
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
