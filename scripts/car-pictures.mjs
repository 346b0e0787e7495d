import { readFileSync, readdirSync, rmSync } from 'node:fs'
import sharp from 'sharp'

// Draws every car model's picture from the body drawings in pictures/cars/, one per brand colour and body.
// Run it after changing a drawing or a brand colour, and commit what it writes under public/static/car/.
// Written as WebP at twice the drawing's size: lists draw many at once, and a vector drawing costs a document each.

/** Every brand with models; the last brand of the list has none. */
const brandColours = JSON.parse(readFileSync('pictures/cars/brands.json', 'utf8')).slice(0, -1).map((brand) => brand.colour)
const bodies = readdirSync('pictures/cars').filter((name) => name.endsWith('.svg')).map((name) => name.replace(/\.svg$/, ''))
const out = 'public/static/car'

for (const name of readdirSync(out)) if (/^model-\d+-\w+\.(svg|webp)$/.test(name)) rmSync(`${out}/${name}`)
const made = bodies.flatMap((body) => {
  const drawing = readFileSync(`pictures/cars/${body}.svg`, 'utf8')
  return brandColours.map((colour, i) =>
    sharp(Buffer.from(drawing.replaceAll('BODY', colour)), { density: 144 })
      .webp({ quality: 85, effort: 6 })
      .toFile(`${out}/model-${i + 1}-${body}.webp`),
  )
})
await Promise.all(made)
console.log(`${made.length} car pictures in ${out}/`)
