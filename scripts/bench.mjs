/*
 * Builds and serves the app, then puts one shared browser through a fixed series of measurements:
 * bundle, cold starts, starts over a slow network, navigation, tap to content, memory and
 * scrolling. The steps run one after another. Their samples are gathered into one list of rows,
 * which feeds the printed table, the optional comparison with the baseline, the list of figures
 * over budget and the JSON file. The file is written last, so a measurement that throws leaves no
 * new results, while the browser and the servers are still closed.
 */
import { execFileSync } from 'node:child_process'
import { cpus } from 'node:os'
import { join } from 'node:path'
import { launch } from './bench/browser.mjs'
import { describeBuild, gzipOf, homeLoadFiles, splitBundle } from './bench/bundle.mjs'
import { contentTaps, measureContent } from './bench/content.mjs'
import { cycles, measureMemory } from './bench/memory.mjs'
import { measureNavigation } from './bench/navigation.mjs'
import { chunkList, comparison, figure, pictureList, table, writeJson } from './bench/report.mjs'
import { listRows, measureScroll } from './bench/scroll.mjs'
import { baselineTree, outDir, root, startBuiltApps } from './bench/serve.mjs'
import { defaultShopName, measureStart } from './bench/start.mjs'

// Start-up, navigation, memory and bundle figures of the built app against the stand-in, with their budgets.
// A benchmark, not a test: figures over budget are marked, and the run still ends with 0.
// BENCH_BASELINE=<commit> also builds that commit and measures it and this tree alternately, start and taps.

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5)
const baseline = process.env.BENCH_BASELINE
/**
 * The rate handed to the browser's CPU throttling, so 4 makes scripts run about four times slower.
 * The bundle step does not use it: its page load only needs the list of files fetched.
 */
const throttle = 4
/** A phone's network: each request answered this much later (ms). */
const roundTrip = 150
const resultFile = join(root, 'bench-results', 'latest.json')

/**
 * Names the tree the figures belong to. `dirty` is true as soon as git's status prints anything,
 * untracked files included. If git fails, both fields are null and the results can still be
 * written.
 */
function commit() {
  const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim()
  try {
    return { id: git('rev-parse', '--short', 'HEAD'), dirty: git('status', '--porcelain').length > 0 }
  } catch {
    return { id: null, dirty: null }
  }
}

const step = (text) => console.log(`> ${text}`)

/** Samples of `measure` run once for each app in turn, the first app alternating, `runs` times; by app. */
async function alternately(setups, measure) {
  // Holds one slot for each app, in the order of `setups`; an undefined slot means the app has no
  // sample yet.
  const byApp = setups.map(() => undefined)
  for (let i = 0; i < runs; i++) {
    // With two apps the rounds go 0, 1, then 1, 0, then 0, 1, so neither app always runs first and
    // a machine that slowly warms up or gets busier weighs on both alike.
    const order = i % 2 ? [...setups.keys()].reverse() : [...setups.keys()]
    for (const k of order) {
      // `runs: 1` has to follow the spread, as it overrides the full count in the setup; the
      // repeats come from the loop above.
      const once = await measure({ ...setups[k], runs: 1 })
      // The first result is kept whole; later ones only lengthen its arrays, so [410] followed by
      // [395] becomes [410, 395]. Values that are not arrays, and `pictures`, which is a list
      // within a single run, stay as the first run gave them. Each array must be present from the
      // first run on, or spreading the stored one throws.
      byApp[k] = byApp[k] ? Object.fromEntries(Object.entries(once).map(([name, v]) => [name, Array.isArray(v) && name !== 'pictures' ? [...byApp[k][name], ...v] : byApp[k][name]])) : once
    }
  }
  return byApp
}

step(baseline ? `building this tree and ${baseline}, and starting them with the stand-in` : 'building the app and starting it with the stand-in')
/**
 * The order matters: this tree comes first and the baseline second, and the results are later read
 * by index, 0 and 1.
 */
const served = await startBuiltApps(baseline ? [{ root, outDir }, baselineTree(baseline)] : undefined)
const [app] = served.apps
const browser = await launch()
try {
  const shopName = await defaultShopName(app.standinUrl)
  const setups = served.apps.map((each) => ({ ...each, shopName, runs, throttle }))
  const [setup] = setups

  step('bundle')
  const files = describeBuild(app.output, root, outDir)
  // A file counts as part of the home start if its request began before both the first service
  // reply and the load event; everything else in the build is lazy.
  const bundle = splitBundle(files, await homeLoadFiles(browser, setup))
  step(`start: ${runs} cold starts at ${throttle}x CPU slowdown${baseline ? ', alternating with the baseline' : ''}`)
  const starts = await alternately(setups, (one) => measureStart(browser, one))
  const start = starts[0]
  step(`start over a ${roundTrip} ms round trip: ${runs} cold starts at ${throttle}x CPU slowdown${baseline ? ', alternating with the baseline' : ''}`)
  const netStarts = await alternately(setups, (one) => measureStart(browser, { ...one, roundTrip }))
  const netStart = netStarts[0]
  step(`navigation: ${runs} runs at ${throttle}x CPU slowdown`)
  // Navigation, memory and scrolling take only this tree's setup, so they have no baseline to
  // compare with.
  const nav = await measureNavigation(browser, setup)
  step(`tap → content: ${runs} runs at ${throttle}x CPU slowdown${baseline ? ', alternating with the baseline' : ''}`)
  const contents = await alternately(setups, (one) => measureContent(browser, one))
  const content = contents[0]
  step(`memory: ${runs} runs of ${cycles} push/pop cycles`)
  const memory = await measureMemory(browser, setup)
  step(`scrolling: ${runs} runs over ${listRows} rows at ${throttle}x CPU slowdown`)
  const scroll = await measureScroll(browser, setup)

  const msBudget = (budget) => ({ budget, budgetText: `≤ ${budget} ms` })
  const within10 = { budget: 10, budgetText: 'within 10 %' }
  // A row without a budget is for information only. The ids of the start and content rows are
  // looked up again for the comparison, so they must match there. `start.sheets` has one list of
  // file names per run, which `gzipOf` turns into bytes using the sizes from the build.
  const rows = [
    figure('bundle.homeJs', 'home start: JavaScript (gzip)', 'bytes', bundle.homeJs, { budget: 65_000 }),
    figure('bundle.homeCss', 'home start: CSS (gzip)', 'bytes', bundle.homeCss),
    figure('bundle.otherScreens', "home start: other screens' code", 'count', bundle.otherScreens.length, { budget: 0, budgetText: 'none' }),
    figure('bundle.lazy', `lazy chunks, ${bundle.lazy.length} files (gzip)`, 'bytes', bundle.lazyTotal),
    figure('bundle.largest', `largest chunk: ${bundle.largest.file} (${bundle.largest.what})`, 'bytes', bundle.largest.gzip),
    figure('start.fcp', 'start: first contentful paint', 'ms', start.fcp, msBudget(1000)),
    figure('start.card', 'start: rental card shows the shop', 'ms', start.card, msBudget(1500)),
    figure('start.content', 'start: content painted (shop and first news title)', 'ms', start.content, msBudget(1500)),
    figure('start.net.content', `start over a ${roundTrip} ms round trip: content painted`, 'ms', netStart.content, msBudget(1500)),
    figure('start.css', 'start: CSS before first paint (gzip)', 'bytes', start.sheets.map((names) => gzipOf(files, names)), { budget: 15_000 }),
    figure('start.pictures', 'start: pictures fetched before the content paint', 'bytes', start.pictureBytes, { budget: 100_000 }),
    figure('start.longestTask', 'start: longest task before the content paint', 'ms', start.longestTask, msBudget(200)),
    figure('nav.news', 'tap → news detail shown', 'ms', nav.news, msBudget(100)),
    figure('nav.tab', 'tap → mine tab shown', 'ms', nav.tab, msBudget(100)),
    figure('nav.settings', 'tap → settings shown', 'ms', nav.settings, msBudget(100)),
    figure('nav.login', 'tap → login shown', 'ms', nav.login, msBudget(100)),
    ...Object.entries(contentTaps).map(([name, tap]) => figure(`content.${name}`, `tap → content: ${tap.label}`, 'ms', content[name], msBudget(tap.budget))),
    figure('memory.heapBefore', 'JS heap before cycles', 'heap', memory.heapBefore),
    figure('memory.heapAfter', `JS heap after ${cycles} cycles`, 'heap', memory.heapAfter),
    figure('memory.heapGrowth', 'JS heap growth (with compiled code)', 'percent', memory.heapGrowth),
    figure('memory.objectsBefore', 'JS objects before cycles', 'heap', memory.objectsBefore),
    figure('memory.objectsAfter', `JS objects after ${cycles} cycles`, 'heap', memory.objectsAfter),
    figure('memory.objectsGrowth', 'JS object growth', 'percent', memory.objectsGrowth, within10),
    figure('memory.nodesBefore', 'DOM nodes before cycles', 'count', memory.nodesBefore),
    figure('memory.nodesAfter', `DOM nodes after ${cycles} cycles`, 'count', memory.nodesAfter),
    figure('memory.nodesGrowth', 'DOM node growth', 'percent', memory.nodesGrowth, within10),
    figure('scroll.longestFrame', `scrolling the ${listRows}-row model list: longest frame`, 'ms', scroll.longestFrame, msBudget(50)),
  ]

  console.log(`\n${table(rows)}\n`)
  // Stays falsy without a baseline. Each entry is id, baseline samples, this tree's samples, and
  // its id must exist among the rows, or reading the label throws.
  const compared = baseline && [
    ...['fcp', 'card', 'content'].map((name) => [`start.${name}`, starts[1][name], start[name]]),
    ['start.net.content', netStarts[1].content, netStart.content],
    ...Object.keys(contentTaps).map((name) => [`content.${name}`, contents[1][name], content[name]]),
  ].map(([id, before, after]) => ({ id, label: rows.find((r) => r.id === id).label, before, after }))
  if (compared) console.log(`${comparison(`${baseline} and this tree, measured alternately`, compared)}\n`)
  console.log(chunkList('loaded by the home start', bundle.home))
  console.log(pictureList('pictures before the content paint, first counted start', start.pictures))
  if (bundle.otherScreens.length) console.log(`other screens in the home start: ${bundle.otherScreens.join(', ')}`)
  console.log(`\n${chunkList('lazy', bundle.lazy)}\n`)
  const over = rows.filter((r) => r.over)
  console.log(over.length ? `over budget: ${over.map((r) => r.label).join('; ')}` : 'every figure is within its budget')

  // Drops the lists of source files from the JSON; what they reveal about foreign screens is
  // already in `otherScreens`.
  const withoutModules = ({ modules, ...file }) => file
  writeJson(resultFile, {
    date: new Date().toISOString(),
    commit: commit(),
    machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version, chromium: browser.version() },
    runs,
    cpuThrottle: throttle,
    ...(compared ? { baseline: { commit: baseline, figures: compared } } : {}),
    figures: rows.map(({ budgetText, ...row }) => row),
    bundle: { home: bundle.home.map(withoutModules), lazy: bundle.lazy.map(withoutModules), otherScreens: bundle.otherScreens },
    startPictures: start.pictures,
  })
  console.log(`figures written to ${resultFile}`)
} finally {
  await browser.close()
  await served.close()
}
