function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const binary = atob(text.trim())
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return bytes
  } catch {
    return undefined
  }
}

/**
 * Whether `bytes` carry a valid ECDSA P-256 / SHA-256 signature (base64, r‖s as WebCrypto makes it)
 * under the public key (SPKI, base64). A missing key or signature never passes.
 */
export async function verifyPackage(bytes: Uint8Array, signature: unknown, publicKey: string): Promise<boolean> {
  if (!publicKey || typeof signature !== 'string' || signature === '') return false
  const spki = fromBase64(publicKey)
  const sig = fromBase64(signature)
  const subtle = globalThis.crypto?.subtle
  if (!spki || !sig || !subtle) return false
  try {
    const key = await subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, sig, new Uint8Array(bytes))
  } catch {
    return false
  }
}
