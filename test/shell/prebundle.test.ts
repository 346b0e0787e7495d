// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import config, { kitComponents } from '../../vite.config'

/** The app's own code: what the dev server serves, without the tests beside it. */
const sources = readdirSync('src', { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.(ts|vue)$/.test(file) && !file.endsWith('.test.ts') && !file.endsWith('.d.ts'))
  .map((file) => ({ file, text: readFileSync(`src/${file}`, 'utf8') }))

const prebundled = config.optimizeDeps?.include ?? []

/** The kit's components a template draws, by their kebab-case names. */
function drawnComponents(text: string): string[] {
  return [...text.matchAll(/<(?:van-([a-z-]+)|Van([A-Z]\w*))/g)].map(([, kebab, pascal]) => kebab ?? pascal!.replace(/\B([A-Z])/g, '-$1').toLowerCase())
}

/** Packages a module loads at run time (type-only imports load nothing). */
function importedPackages(text: string): string[] {
  const specifiers = [...text.matchAll(/^\s*import\s+(?!type\b)(?:[^'"]*?from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm)].map(([, from, dynamic]) => from ?? dynamic!)
  return specifiers.filter((name) => !name.startsWith('.') && !name.startsWith('@/') && !name.startsWith('/') && !name.endsWith('.css'))
}

describe('the dev server bundles at its start every package the screens load, so the first load is the only one', () => {
  test('the kit\'s components a template draws, with their style sheets', () => {
    const missing = sources.flatMap(({ file, text }) =>
      drawnComponents(text)
        .filter((name) => !kitComponents.includes(name) || !prebundled.includes(`vant/es/${name}/style/index`))
        .map((name) => `${file}: van-${name}`),
    )
    expect(missing).toEqual([])
  })

  test('the packages the app\'s modules import', () => {
    const missing = sources.flatMap(({ file, text }) => importedPackages(text).filter((name) => !prebundled.includes(name)).map((name) => `${file}: ${name}`))
    expect(missing).toEqual([])
  })
})
