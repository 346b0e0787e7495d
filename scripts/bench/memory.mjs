import { backFrom, screens, tapNews } from './navigation.mjs'
import { openHome } from './start.mjs'

export const cycles = 20

/** Bytes of JS objects in a heap snapshot, leaving out compiled code and the browser's own (native) objects. */
async function objectBytes(cdp) {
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
  const skipped = new Set(['code', 'native', 'synthetic'].map((name) => typeNames.indexOf(name)))
  let bytes = 0
  for (let i = 0; i < nodes.length; i += fields.length) if (!skipped.has(nodes[i + typeAt])) bytes += nodes[i + sizeAt]
  return bytes
}

/** After a full garbage collection: V8's used heap, JS objects without compiled code, and live DOM nodes. */
export async function reading(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const value = (name) => metrics.find((m) => m.name === name)?.value
  return { heap: value('JSHeapUsedSize'), objects: await objectBytes(cdp), nodes: value('Nodes') }
}

async function pushPop(page) {
  await tapNews(page)
  await backFrom(page, screens.news)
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
