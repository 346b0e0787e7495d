/*
 * Turns JSON result files into one line, a part for each kind of result found, joined by
 * semicolons. A missing file or empty folder drops its part, so a partial run still gives a
 * summary.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'

// One line of figures from what the fault suite left in test-results/.

function read(file) {
  // Only absence gives undefined; a file cut off mid-write makes JSON.parse throw and ends the
  // whole summary.
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined
}

function readAll(folder) {
  // Every entry is parsed, so a stray non-JSON file in the folder throws.
  return existsSync(folder) ? readdirSync(folder).map((name) => read(`${folder}/${name}`)) : []
}

/**
 * Records lacking the key count as 0, which keeps the total from becoming NaN.
 */
const sum = (list, key) => list.reduce((total, item) => total + (item[key] ?? 0), 0)
/**
 * Takes a figure already in percent: 2.34 gives "+2.3 %", and negatives bring their own minus.
 */
const signed = (n) => `${n >= 0 ? '+' : ''}${n.toFixed(1)} %`

/** The fault suite's figures, or undefined when none of it ran. */
export function faultSummary(results = 'test-results') {
  const parts = []
  const matrix = readAll(`${results}/faults`)
  if (matrix.length) {
    // The first record's list stands for all of them, so records must share the same faults.
    const faults = matrix[0].faults
    parts.push(`faults: ${sum(matrix, 'screens')} screens × ${faults.length} faults (${faults.join(', ')}), ${sum(matrix, 'held')} held, ${sum(matrix, 'broken')} broken`)
  }
  const failures = readAll(`${results}/failures`)
  if (failures.length) {
    // Records with no cells are left out of the screen count, though their held and broken still
    // add up.
    parts.push(`failures: ${failures.filter((f) => f.cells).length} screens × ${failures[0].answers} answers and hostile values, ${sum(failures, 'cells')} cells, ${sum(failures, 'held')} held, ${sum(failures, 'broken')} broken`)
  }
  const hostile = readAll(`${results}/hostile`)
  if (hostile.length) parts.push(`hostile fields: ${hostile.length} screens, ${sum(hostile, 'ran')} ran`)
  const routes = read(`${results}/routes.json`)
  if (routes) parts.push(`route values: ${routes.routes} routes, ${routes.broken} broken`)
  const logs = readAll(`${results}/logs`)
  if (logs.length) parts.push(`logs: ${logs.length} tests, ${logs.reduce((n, log) => n + log.secrets.length, 0)} secrets`)
  const walk = read(`${results}/walk.json`)
  if (walk) parts.push(`walk: ${walk.steps} steps over ${walk.screens} screens, ${walk.errors} errors, objects ${signed(walk.objects)}, nodes ${signed(walk.nodes)} (seed ${walk.seed})`)
  return parts.length ? parts.join('; ') : undefined
}
