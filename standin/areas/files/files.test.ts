/*
 * Uploads files through the API and fetches them back from the returned URL, checking both the
 * bytes and the headers that decide how a browser treats them. The refusals cover a missing login,
 * a missing file and an unknown stored name.
 */
import { describe, expect, test } from 'vitest'

const BASE = 'https://api.example.com/'

/**
 * Leaving out the file still sends a valid form with its user field, so the missing-file case
 * reaches the handler's own check.
 */
async function upload(file: File | undefined, token = 'demo-token') {
  const form = new FormData()
  form.append('user', 'test')
  if (file) form.append('file', file)
  // No Content-Type is set here, because fetch has to add the multipart boundary itself.
  const response = await fetch(`${BASE}api/oss/upload`, { method: 'POST', headers: { Authorization: token }, body: form })
  return response.json()
}

describe('stand-in: uploads', () => {
  test.each([
    { name: 'a picture is shown inline', file: new File(['png-bytes'], 'a.png', { type: 'image/png' }), type: 'image/png', disposition: 'inline' },
    { name: 'a page of HTML is handed out as a download', file: new File(['<script>x</script>'], 'a.html', { type: 'text/html' }), type: 'application/octet-stream', disposition: 'attachment' },
  ])('$name under the URL in `data`', async ({ file, type, disposition }) => {
    const reply = await upload(file)
    expect(reply.code).toBe(200)
    // data is a complete URL, so it is fetched as it stands, without BASE.
    const served = await fetch(reply.data)
    expect(await served.text()).toBe(await file.text())
    expect(served.headers.get('content-type')).toBe(type)
    expect(served.headers.get('content-disposition')).toBe(disposition)
    // Keeps the browser from guessing a type other than the declared one.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  test.each([
    { name: 'without a login', file: new File(['x'], 'a.png', { type: 'image/png' }), token: '', code: 401 },
    { name: 'without a file', file: undefined, token: 'demo-token', code: 500 },
  ])('an upload $name is refused', async ({ file, token, code }) => {
    expect((await upload(file, token)).code).toBe(code)
  })

  test('an unknown file is not found', async () => {
    expect((await fetch(`${BASE}standin-files/nothing.png`)).status).toBe(404)
  })
})
