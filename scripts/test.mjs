/*
 * Runs the checks as child processes and carries on after a failure, so one run reports on them
 * all. Their output goes straight to the terminal; the counts come from JSON reports under
 * `test-results`. The exit code needs both `ok` and a failed count of zero.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { chromiumPath } from './chromium.mjs'
import { faultSummary } from './faultSummary.mjs'
import { webkitDriverInstalled } from './webkit.mjs'

// Lint, type check, unit and page tests, then browser tests; ends with one line counting every test.

const results = 'test-results'
// A report left by an earlier run would be counted if a runner died before writing its own.
rmSync(results, { recursive: true, force: true })

function step(title, command, args, env = {}) {
  console.log(`\n> ${title}`)
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  // The status is null when the command could not start or a signal killed it, which also fails.
  return run.status === 0
}

function read(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined
}

let passed = 0
let failed = 0
let ok = step('lint', 'npx', ['eslint', '.'])
// The step stands left of `&&`, so it runs even after lint has failed.
ok = step('type check', 'npx', ['vue-tsc', '--noEmit']) && ok

const unitOk = step('unit and page tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${results}/unit.json`], { TZ: 'Asia/Shanghai' })
const unit = read(`${results}/unit.json`)
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
}
ok &&= unitOk && unit !== undefined

if (chromiumPath()) {
  if (!webkitDriverInstalled() && !process.env.CI) {
    console.log('\nWebKit smoke test skipped: no WebKitWebDriver or xvfb-run (install Debian\'s webkit2gtk-driver and xvfb).')
  }
  const e2eOk = step('browser tests', 'npx', ['playwright', 'test'])
  const e2e = read(`${results}/e2e.json`)
  if (e2e) {
    // A flaky test passed on a retry: 40 expected and 2 flaky add 42.
    passed += e2e.stats.expected + e2e.stats.flaky
    failed += e2e.stats.unexpected
  }
  ok &&= e2eOk && e2e !== undefined
} else if (process.env.CI) {
  console.error('\nNo Chromium found: install Debian\'s chromium or set CHROMIUM_PATH.')
  ok = false
} else {
  console.log('\nBrowser tests skipped: no Chromium found (install chromium or set CHROMIUM_PATH).')
}

const figures = faultSummary(results)
if (figures) console.log(`\n${figures}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(ok && failed === 0 ? 0 : 1)
