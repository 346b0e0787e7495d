import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'

// Draws every car model's picture from the body drawings in pictures/cars/, one per brand colour and body.
// Run it after changing a drawing or a brand colour, and commit what it writes under public/static/car/.

/** Every brand with models; the last brand of the list has none. */
const brandColours = JSON.parse(readFileSync('pictures/cars/brands.json', 'utf8')).slice(0, -1).map((brand) => brand.colour)
const bodies = readdirSync('pictures/cars').filter((name) => name.endsWith('.svg')).map((name) => name.replace(/\.svg$/, ''))
const out = 'public/static/car'

for (const name of readdirSync(out)) if (/^model-\d+-\w+\.svg$/.test(name)) rmSync(`${out}/${name}`)
for (const body of bodies) {
  const drawing = readFileSync(`pictures/cars/${body}.svg`, 'utf8')
  brandColours.forEach((colour, i) => writeFileSync(`${out}/model-${i + 1}-${body}.svg`, drawing.replaceAll('BODY', colour)))
}
console.log(`${bodies.length * brandColours.length} car pictures in ${out}/`)
