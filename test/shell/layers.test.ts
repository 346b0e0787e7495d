/*
 * Guards the layering of the source tree by reading the import text of each TypeScript and Vue
 * file under two folders. Test files are left out, and a forbidden target is reported together
 * with the file that imports it.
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
  return [...readFileSync(path, 'utf8').matchAll(/(?:import|from)\s*\(?\s*['"]([^'"]+)['"]/g)].map((m) => m[1]!)
}

test.each(['src/platform', 'src/common'])('nothing under %s knows a page, the registry, an endpoint or the store', (folder) => {
  const found = sources(join(root, folder)).flatMap((path) =>
    importsOf(path)
      .filter((target) => /^@\/(pages|pagesA|store|http)(\/|$)|\/(pages|pagesA)(\/|$)/.test(target))
      .map((target) => `${relative(root, path)} -> ${target}`),
  )
  // Comparing with an empty list makes a failure print the offending "file -> target" pairs.
  expect(found).toEqual([])
})
