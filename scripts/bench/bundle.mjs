import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { openPage } from './browser.mjs'
import { cardFilled } from './start.mjs'

const homeModule = 'src/pages/index2/index2.vue'
const screenModule = /^src\/pages(A)?\/.+\.vue$/

const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length

/** Every script and style sheet of the build, with its size, gzip size and the app files it holds. */
export function describeBuild(output, root, outDir) {
  const files = []
  for (const item of output.output) {
    const kind = item.fileName.endsWith('.js') ? 'js' : item.fileName.endsWith('.css') ? 'css' : undefined
    if (!kind) continue
    const path = join(outDir, item.fileName)
    const modules = (item.moduleIds ?? []).map((id) => relative(root, id))
    files.push({
      file: item.fileName,
      kind,
      what: item.facadeModuleId ? relative(root, item.facadeModuleId) : item.name ?? item.names?.[0],
      bytes: readFileSync(path).length,
      gzip: gzipSize(path),
      modules,
    })
  }
  return files
}

/**
 * The scripts and style sheets that a cold home start fetches before the first service reply arrives and before
 * the page's load event: the idle prefetch of other screens starts only after that event, and on a fast loopback
 * it can start before the first reply. Read from the page's resource timing, unthrottled.
 */
export async function homeLoadFiles(browser, { appUrl, standinUrl, shopName }) {
  const { context, page } = await openPage(browser, { startTargets: { card: cardFilled(shopName) } })
  await page.goto(appUrl)
  await page.evaluate(() => window.__bench.shown('card'))
  const { entries, loaded } = await page.evaluate(() => ({
    entries: performance.getEntriesByType('resource').map((e) => ({ name: e.name, type: e.initiatorType, start: e.startTime, end: e.responseEnd })),
    loaded: performance.getEntriesByType('navigation')[0]?.loadEventEnd || Infinity,
  }))
  await context.close()
  const replies = entries.filter((e) => e.name.startsWith(standinUrl) && (e.type === 'fetch' || e.type === 'xmlhttprequest'))
  if (!replies.length) throw new Error('the home page asked the service nothing')
  const before = Math.min(loaded, ...replies.map((e) => e.end))
  return entries
    .filter((e) => e.name.startsWith(appUrl) && e.start < before && /\.(js|css)$/.test(new URL(e.name).pathname))
    .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
}

const sum = (list) => list.reduce((total, f) => total + f.gzip, 0)

/** Gzip bytes of the build's files named in `names`. */
export const gzipOf = (files, names) => sum(files.filter((f) => names.includes(f.file)))

/** Splits the build into what the home start loads and what stays lazy. */
export function splitBundle(files, homeFiles) {
  const home = files.filter((f) => homeFiles.includes(f.file))
  const lazy = files.filter((f) => !homeFiles.includes(f.file)).sort((a, b) => b.gzip - a.gzip)
  const largest = files.filter((f) => f.kind === 'js').sort((a, b) => b.gzip - a.gzip)[0]
  const otherScreens = [...new Set(home.flatMap((f) => f.modules.filter((m) => screenModule.test(m) && m !== homeModule)))]
  return {
    homeJs: sum(home.filter((f) => f.kind === 'js')),
    homeCss: sum(home.filter((f) => f.kind === 'css')),
    lazyTotal: sum(lazy),
    home,
    lazy,
    largest,
    otherScreens,
  }
}
