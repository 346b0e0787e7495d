/*
 * Signs a short text with a newly generated key pair and checks that verifyPackage accepts it only
 * when bytes, signature and public key belong together. The keys and the signature are made once,
 * before the tests run, and shared by them.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { verifyPackage } from '@/lib/verifyPackage'

const bytes = new TextEncoder().encode('resource package 2.3.0.2')
const toBase64 = (buffer: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buffer)))

let key = ''
let otherKey = ''
let signature = ''

beforeAll(async () => {
  const params = { name: 'ECDSA', namedCurve: 'P-256' }
  // The keys are made extractable because the public ones are exported below as base64 SPKI, the
  // form verifyPackage imports.
  const pair = await crypto.subtle.generateKey(params, true, ['sign', 'verify'])
  const other = await crypto.subtle.generateKey(params, true, ['sign', 'verify'])
  key = toBase64(await crypto.subtle.exportKey('spki', pair.publicKey))
  otherKey = toBase64(await crypto.subtle.exportKey('spki', other.publicKey))
  signature = toBase64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, bytes))
})

describe('verifyPackage', () => {
  test('a package passes with its own signature under the business key', async () => {
    expect(await verifyPackage(bytes, signature, key)).toBe(true)
  })

  // The rows hold functions because this table is built before beforeAll has filled the keys and
  // the signature. They fail at different stages: a missing or non-text value returns early, bad
  // base64 does not decode, a decoded non-key is rejected on import, and changed bytes or another
  // key fail the verification itself.
  test.each<{ name: string; signed: () => unknown; publicKey?: () => string; data?: Uint8Array }>([
    { name: 'one byte changed', signed: () => signature, data: new TextEncoder().encode('resource package 2.3.0.3') },
    { name: 'another key', signed: () => signature, publicKey: () => otherKey },
    { name: 'no key', signed: () => signature, publicKey: () => '' },
    { name: 'a key that is not base64', signed: () => signature, publicKey: () => '%%%' },
    { name: 'a key that is base64 but no key', signed: () => signature, publicKey: () => btoa('not a key') },
    { name: 'no signature', signed: () => undefined },
    { name: 'an empty signature', signed: () => '' },
    { name: 'a signature that is a number', signed: () => 12345 },
    { name: 'a signature that is not base64', signed: () => '%%%' },
    { name: 'a signature cut short', signed: () => signature.slice(0, 40) },
  ])('a package is refused with $name', async ({ signed, publicKey, data }) => {
    // What a row leaves out falls back to the valid value, so each refusal has a single cause.
    expect(await verifyPackage(data ?? bytes, signed(), publicKey ? publicKey() : key)).toBe(false)
  })
})
