/*
 * Reads the source files as text, picks out their import targets and fails on those that cross a
 * boundary. `sources` walks the folders and `importsOf` extracts the targets; for the two later
 * checks `resolved` turns them into paths from the root, so that `layerOf` or `areaOf` can compare
 * both ends. Offenders are gathered as `from -> target` strings, so comparing with an empty list
 * shows them when a test fails.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, test } from 'vitest'

const root = join(__dirname, '../..')

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

/** What a file imports, as written. */
function importsOf(path: string): string[] {
  // The pattern covers `import 'x'`, `from 'x'` and `import('x')`. It works on plain text, so such
  // words inside a comment count too.
  return [...readFileSync(path, 'utf8').matchAll(/(?:import|from)\s*\(?\s*['"]([^'"]+)['"]/g)].map((m) => m[1]!)
}

test.each(['src/platform', 'src/common'])('nothing under %s knows a page, the registry, an endpoint or the store', (folder) => {
  const found = sources(join(root, folder)).flatMap((path) =>
    importsOf(path)
      .filter((target) => /^@\/(pages|pagesA|store|http)(\/|$)|\/(pages|pagesA)(\/|$)/.test(target))
      .map((target) => `${relative(root, path)} -> ${target}`),
  )
  expect(found).toEqual([])
})

/** The layers from the ground up; a file imports only from its own layer and those below it. */
const layers = ['lib', 'config', 'platform', 'common', 'http', 'store', 'utils', 'composables', 'components', 'pages'] as const

function layerOf(path: string): number {
  const top = path.replace(/^src\//, '').split('/')[0]!.replace(/\.(ts|vue)$/, '')
  if (top === 'pagesA' || top === 'pages') return layers.indexOf('pages')
  const at = layers.indexOf(top as (typeof layers)[number])
  // A folder or file outside the list, such as `src/start.ts`, gets 10, above `pages` at 9: it may
  // import from the layers, but they may not import it.
  return at < 0 ? layers.length : at
}

function resolved(from: string, target: string): string | undefined {
  if (target.startsWith('@/')) return `src/${target.slice(2)}`
  // `..` drops the file name first: `./b` from `src/lib/a.ts` becomes `src/lib/b`. Package names
  // fall through to undefined and are not checked.
  if (target.startsWith('.')) return relative(root, join(root, from, '..', target))
  return undefined
}

test('no import runs up the layers: lib, config, platform, common, http, store, utils, composables, components, pages', () => {
  const found = sources(join(root, 'src')).flatMap((path) => {
    const from = relative(root, path)
    return importsOf(path)
      .map((target) => resolved(from, target))
      .filter((target): target is string => target !== undefined && target.startsWith('src/') && layerOf(target) > layerOf(from))
      .map((target) => `${from} -> ${target}`)
  })
  expect(found).toEqual([])
})

/** The page area of a file: `pages/<dir>` or `pagesA/<dir>`; undefined outside them. */
function areaOf(path: string): string | undefined {
  // The slash after the second name is required, so `src/pages/index.ts` belongs to no area, while
  // `src/pagesA/rent/rent.vue` gives `pagesA/rent`.
  return /^src\/(pages|pagesA)\/([^/]+)\//.exec(path)?.slice(1, 3).join('/')
}

test('a page area imports only itself and the layers below: no import runs between page areas', () => {
  const found = sources(join(root, 'src')).flatMap((path) => {
    const from = relative(root, path)
    const area = areaOf(from)
    if (area === undefined) return []
    return importsOf(path)
      .map((target) => resolved(from, target))
      .filter((target): target is string => target !== undefined && areaOf(target) !== undefined && areaOf(target) !== area)
      .map((target) => `${from} -> ${target}`)
  })
  expect(found).toEqual([])
})
