import sharp from 'sharp'

const made = new Map<string, Promise<Uint8Array>>()

/**
 * A drawing served as a photo service serves pictures: WebP, drawn once per text and kept.
 * A page draws a WebP as it arrives; each vector drawing would cost it a document of its own.
 */
export function pictureOf(svg: string): Promise<Uint8Array> {
  let picture = made.get(svg)
  if (!picture) {
    picture = sharp(Buffer.from(svg)).webp({ quality: 85 }).toBuffer().then((buffer) => new Uint8Array(buffer))
    made.set(svg, picture)
  }
  return picture
}

export const pictureHeaders = { 'Content-Type': 'image/webp' }
