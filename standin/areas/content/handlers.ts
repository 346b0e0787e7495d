/*
 * Answers the news list, single news items, the version check and the two download addresses the
 * check can point to. The version check turns the current offer from the seed into one of three
 * reply shapes, and only the hot one carries a signature. That signature is computed over the same
 * packageBytes the package route sends, so the two must stay in step.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api, fail, ok, pageOf } from '../../kit'
import testKey from '../../update-test-key.json'
import { currentOffer, items, packageBytes, updateNote, type Dynamics } from './seed'

/** News (`dynamics`), the version check and the signed resource package it offers. */

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  // atob yields one character per byte, with codes 0 to 255, so each code is the byte itself.
  return Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0))
}

function toBase64(bytes: ArrayBuffer): string {
  // The spread passes each byte as its own argument, which suits something as short as a
  // signature; a very large buffer could exceed the engine's argument limit.
  return btoa(String.fromCharCode(...new Uint8Array(bytes)))
}

/**
 * Holds the promise, not the finished text, so checks that arrive while signing is still running
 * share one run. A reset leaves it in place, which works because packageBytes does not change.
 */
let signature: Promise<string> | undefined

function packageSignature(): Promise<string> {
  // The key is imported as PKCS#8 bytes, hence the base64 decoding. Web Crypto returns an ECDSA
  // signature as raw r and s, 64 bytes for P-256, not as DER, so a verifier has to expect that
  // form.
  signature ??= crypto.subtle
    .importKey('pkcs8', fromBase64(testKey.privateKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign'])
    .then((key) => crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, packageBytes))
    .then(toBase64)
  return signature
}

const newestOrder = (a: Dynamics, b: Dynamics) => b.createTime.localeCompare(a.createTime)

export const handlers: RequestHandler[] = [
  http.get(api('api/dynamics/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const type = query.get('type')
    // Without a type parameter everything stays. The item's number is turned into text because
    // query values are text.
    const list = items.filter((item) => type === null || String(item.type) === type)
    // Sorting comes before paging, so the pages are cut from one ordered list. Any sort value
    // other than 1 keeps the seed's order.
    return pageOf(query.get('sort') === '1' ? [...list].sort(newestOrder) : list, query)
  }),

  http.get(api('api/dynamics/:id'), ({ params }) => {
    // Ids are compared as text: "3" finds item 3, but "03" finds nothing.
    const item = items.find((n) => String(n.id) === String(params.id))
    return item ? ok(item) : fail('资讯不存在')
  }),

  http.get(api('api/version/check'), async ({ request }) => {
    const origin = new URL(request.url).origin
    // Read on every request, so a changed offer shows in the very next check. The version in the
    // query plays no part in the choice.
    const offer = currentOffer()
    if (offer === 'hot') {
      return ok({
        updateStatus: true,
        hotStatus: 1,
        content: updateNote,
        downloadFile: `${origin}/api/version/package/2.3.0.2.wgt`,
        signature: await packageSignature(),
      })
    }
    if (offer === 'full') {
      return ok({ updateStatus: true, hotStatus: 2, content: updateNote, downloadFile: `${origin}/api/version/download` })
    }
    return ok({ updateStatus: false, hotStatus: 0, content: '', downloadFile: '' }, '已是最新版本')
  }),

  http.get(api('api/version/package/:name'), () =>
    HttpResponse.arrayBuffer(packageBytes.slice().buffer, { headers: { 'Content-Type': 'application/octet-stream' } }),
  ),

  http.get(api('api/version/download'), () =>
    HttpResponse.html(
      '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>曜川出行</title>' +
        '<body style="font-family:sans-serif;text-align:center;padding:80px 24px"><h2>曜川出行 2.3.0.2</h2>' +
        '<p>请在手机应用商店搜索“曜川出行”下载安装最新版本。</p></body>',
    ),
  ),
]
