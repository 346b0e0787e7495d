import { backFrom, screens, tapNews } from './navigation.mjs'
import { openHome } from './start.mjs'

export const cycles = 20

/**
 * From one heap snapshot: the bytes of JS objects, leaving out compiled code, V8's hidden classes (object shapes,
 * made once for each new layout the code meets, and kept by V8) and the browser's own (native) objects; and the
 * DOM nodes no document shows any more that something still holds (detached nodes, what a leak of the DOM keeps).
 */
async function snapshotFigures(cdp) {
  const chunks = []
  const collect = ({ chunk }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const typeNames = snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const detachedAt = fields.indexOf('detachedness')
  const native = typeNames.indexOf('native')
  const skipped = new Set(['code', 'native', 'synthetic', 'object shape'].map((name) => typeNames.indexOf(name)))
  let bytes = 0
  let detached = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!skipped.has(nodes[i + typeAt])) bytes += nodes[i + sizeAt]
    else if (nodes[i + typeAt] === native && nodes[i + detachedAt] === 2) detached++
  }
  return { bytes, detached }
}

/** Nodes of the app's document, text and comments included, as the page's tree holds them now. */
async function documentNodes(cdp) {
  const expression = '(() => { const walk = document.createTreeWalker(document, NodeFilter.SHOW_ALL); let n = 1; while (walk.nextNode()) n++; return n })()'
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
  return result.value
}

/**
 * After a full garbage collection: V8's used heap, JS objects, and DOM nodes: those of the app's document and the
 * detached ones something still holds. The browser's own node count also counts the documents it keeps for the
 * SVG pictures it has drawn (a document each, in its image cache), which grow with every new picture shown and
 * are no memory of the app's; it is left out.
 */
export async function reading(cdp) {
  // The console keeps what the app logged for the debugger attached to it; that is the debugger's, not the app's.
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value
  const { bytes, detached } = await snapshotFigures(cdp)
  return { heap, objects: bytes, nodes: (await documentNodes(cdp)) + detached }
}

/** The page stack drops a tap on the page a back has just uncovered, as part of the back's tap burst: a person waits. */
const afterBack = (page) => page.waitForTimeout(350)

async function pushPop(page) {
  await tapNews(page)
  await backFrom(page, screens.news)
  await afterBack(page)
}

const growth = (before, after) => ((after - before) / before) * 100

/**
 * Readings on home before and after `cycles` push/pop cycles of the news detail.
 * One cycle runs before the first reading, so loading the screen's code is not counted as growth.
 * The used heap also grows while V8 compiles hot functions, which is not memory the app keeps;
 * the object figure leaves compiled code out.
 */
export async function measureMemory(browser, setup) {
  const samples = {}
  const add = (key, value) => (samples[key] ??= []).push(value)
  for (let i = 0; i < setup.runs; i++) {
    const { context, page, cdp } = await openHome(browser, setup)
    await page.locator('.news-card').first().waitFor()
    await cdp.send('Performance.enable')
    await pushPop(page)
    const before = await reading(cdp)
    for (let n = 0; n < cycles; n++) await pushPop(page)
    const after = await reading(cdp)
    await context.close()
    for (const key of Object.keys(before)) {
      add(`${key}Before`, before[key])
      add(`${key}After`, after[key])
      add(`${key}Growth`, growth(before[key], after[key]))
    }
  }
  return samples
}
