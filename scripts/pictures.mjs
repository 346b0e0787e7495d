import { mkdirSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

// Makes the pictures the app ships under public/static/ from the drawings in pictures/, at the size they are drawn
// (750rpx, the app's width, is 750 pixels on a phone of two device pixels per point: one rpx, one pixel).
// Run it once after changing a drawing: `node scripts/pictures.mjs`; the results are committed.

const root = fileURLToPath(new URL('..', import.meta.url))
const originals = join(root, 'pictures')
const shipped = join(root, 'public', 'static')

/**
 * What each drawing becomes: its size in pixels and its format.
 * WebP wherever the app names the file itself (every web view the build targets reads it); PNG where another
 * screen or the business's storage names the file as a PNG.
 */
const pictures = [
  { from: 'home/hero.png', to: 'home/hero.webp', width: 750, format: 'webp' },
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ from: `home/tile-${n}.png`, width: 96, format: 'png' })),
  { from: 'home/logo.png', width: 36, format: 'png' },
  // The news covers at their size on the home's cards; the news text shows the full pictures.
  ...[1, 2, 3, 4, 5, 6].flatMap((n) => [
    { from: `home/news/news-${n}.png`, to: `home/news/news-${n}.webp`, width: 341, format: 'webp' },
    { from: `home/news/news-${n}.png`, width: 720, format: 'exact-png' },
  ]),
  { from: 'home/update-full.png', width: 580, format: 'png' },
  { from: 'home/update-hot.png', width: 580, format: 'png' },
  ...['shouye', 'member', 'order', 'me'].flatMap((name) => [name, `${name}1`]).map((name) => ({ from: `tabbar/${name}.png`, width: 52, format: 'png' })),
  { from: 'open/mark.png', width: 220, format: 'png' },
  // Drawings on screens a tap opens: a picture is drawn at once, a vector drawing costs a document of its own.
  { from: 'member/banner.svg', to: 'member/banner.webp', width: 750, format: 'webp' },
  { from: 'member/points.svg', to: 'member/points.webp', width: 48, format: 'webp' },
  { from: 'member/buyer.svg', to: 'member/buyer.webp', width: 48, format: 'webp' },
  ...[1, 2, 3].map((n) => ({ from: `rent/carousel-${n}.svg`, to: `rent/carousel-${n}.webp`, width: 690, format: 'webp' })),
  { from: 'open/words.png', width: 420, format: 'png' },
]

const encoders = {
  webp: (image) => image.webp({ quality: 85, effort: 6, smartSubsample: true }),
  // A palette where it keeps the look: these are flat drawings with few colours.
  png: (image) => image.png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 }),
  // Every pixel kept: pictures in texts that are shown at their full size.
  'exact-png': (image) => image.png({ compressionLevel: 9, palette: false }),
}

async function make({ from, to = from, width, format }) {
  const source = join(originals, from)
  const target = join(shipped, to)
  mkdirSync(dirname(target), { recursive: true })
  const image = sharp(source)
  // A drawing already at its size is not drawn again.
  if ((await image.metadata()).width > width) image.resize({ width, kernel: 'lanczos3' })
  const { size } = await encoders[format](image).toFile(target)
  return { to, before: statSync(source).size, after: size }
}

const listed = new Set(pictures.map((p) => p.from))
const unlisted = readdirSync(originals, { recursive: true }).filter((f) => /\.(png|jpe?g|svg)$/.test(f) && !f.startsWith('cars') && !listed.has(f.split('\\').join('/')))
if (unlisted.length) throw new Error(`drawings without a row: ${unlisted.join(', ')}`)

for (const made of await Promise.all(pictures.map(make))) {
  console.log(`${made.to.padEnd(24)} ${(made.before / 1000).toFixed(1).padStart(7)} kB -> ${(made.after / 1000).toFixed(1).padStart(6)} kB`)
}
