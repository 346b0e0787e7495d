import { defineConfig } from '@playwright/test'
import { chromiumFlags, chromiumPath, phone } from './scripts/chromium.mjs'

// E2E_PORT moves the served app (and the stand-in beside it, 1000 below), so several runs can share a machine.
const port = Number(process.env.E2E_PORT ?? 4199)

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  // Only this folder is emptied at the start of a run, one for each port; the fault suite's figures sit beside it.
  outputDir: `test-results/e2e-${port}`,
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  projects: [
    { name: 'screens', testIgnore: /(walk|failures)\.e2e\.ts$/ },
    // The long walk reads memory, so it runs alone once the others have finished with the stand-in.
    { name: 'walk', testMatch: /walk\.e2e\.ts$/, dependencies: ['screens'] },
    // The fault cells come last, so a screen they find broken holds back no other test.
    { name: 'failures', testMatch: /failures\.e2e\.ts$/, dependencies: ['walk'] },
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...phone,
    launchOptions: { executablePath: chromiumPath(), args: chromiumFlags },
  },
  webServer: {
    command: 'node scripts/serve-built.mjs',
    url: `http://127.0.0.1:${port}/`,
    timeout: 180_000,
    reuseExistingServer: false,
    // The development simulator stands in for the phone's payment, face check and map picker, so those roads can be walked.
    env: { PORT: String(port), STANDIN_PORT: String(port - 1000), STANDIN_UPDATE: 'none', OUT_DIR: `dist-e2e/${port}`, VITE_SIMULATOR: '1' },
  },
})
