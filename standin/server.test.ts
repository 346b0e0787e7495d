// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { server as mockedNetwork } from '../test/server'
import { startStandin, type Standin } from './server'

let standin: Standin

beforeAll(async () => {
  // Real sockets here: the in-process interception of the other tests would answer in the server's place.
  mockedNetwork.close()
  // Port 0 lets the system choose a free port, so the tests take the address from `standin.url`,
  // which is known only once this promise has resolved.
  standin = await startStandin(0)
})
afterAll(() => standin.close())

/**
 * Posts a small PNG as a multipart form. `undefined` leaves the Authorization header out, while ''
 * sends it with an empty value, so the two refusals below are different requests. No Content-Type
 * is set here because fetch must write it itself, with the boundary of the form.
 */
function upload(token: string | undefined): Promise<Response> {
  const form = new FormData()
  form.append('user', 'test')
  form.append('file', new Blob(['\x89PNG-bytes'], { type: 'image/png' }), 'car.png')
  return fetch(`${standin.url}/api/oss/upload`, {
    method: 'POST',
    body: form,
    headers: token === undefined ? {} : { Authorization: token },
  })
}

describe('the stand-in on loopback', () => {
  test('port 0 binds a free port and reports it', () => {
    expect(standin.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    expect(standin.url).not.toMatch(/:0$/)
  })

  test.each([
    { name: 'no token', token: undefined },
    { name: 'an empty token', token: '' },
    { name: 'an unknown token', token: 'tk-forged' },
  ])('an upload with $name is refused with code 401', async ({ token }) => {
    const reply = await upload(token)
    // The refusal travels in the envelope: HTTP says 200 and only `code` says 401, so a caller
    // that checks the status alone would take it for success.
    expect(reply.status).toBe(200)
    expect(reply.headers.get('access-control-allow-origin')).toBe('*')
    expect(await reply.json()).toMatchObject({ code: 401 })
  })

  test('an upload with a valid token is stored and served back by URL on the same host', async () => {
    // This token is seeded when session.ts loads, so no login has to come first.
    const reply = await (await upload('demo-token')).json()
    expect(reply).toMatchObject({ code: 200 })
    expect(reply.data).toMatch(new RegExp(`^${standin.url}/standin-files/[\\w-]+\\.png$`))

    const file = await fetch(reply.data)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('image/png')
    // The Blob stores the text as UTF-8, where U+0089 takes two bytes, and `text()` decodes them
    // again, so equality shows the bytes came back unchanged.
    expect(await file.text()).toBe('\x89PNG-bytes')
  })

  test('a path no handler answers gets a 404 JSON body', async () => {
    const reply = await fetch(`${standin.url}/api/nothing/here`)
    expect(reply.status).toBe(404)
    expect(reply.headers.get('access-control-allow-origin')).toBe('*')
    expect(await reply.json()).toEqual({ code: 404, msg: '接口不存在' })
  })

  test('a CORS preflight for the token headers is answered 204', async () => {
    // Node's fetch sends no preflight of its own, so the test plays the browser and sends the
    // OPTIONS request by hand.
    const reply = await fetch(`${standin.url}/api/oss/upload`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,token,content-type',
      },
    })
    expect(reply.status).toBe(204)
    expect(reply.headers.get('access-control-allow-origin')).toBe('*')
    const allowed = reply.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'token', 'content-type']))
    const methods = reply.headers.get('access-control-allow-methods')!.split(/,\s*/)
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']))
  })
})
