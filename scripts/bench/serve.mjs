import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync, symlinkSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, preview } from 'vite'
import { startStandin } from '../standin.mjs'

export const root = fileURLToPath(new URL('../..', import.meta.url))
/** The benchmark builds into its own folder, so it never races a build of dist/. */
export const outDir = fileURLToPath(new URL('../../bench-results/dist', import.meta.url))
/** One folder for each run, so runs side by side do not share a tree. */
const baselineDir = fileURLToPath(new URL(`../../bench-results/baseline-${process.pid}`, import.meta.url))

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/** The files of commit `rev` in a folder of their own, using this tree's installed packages. */
export function baselineTree(rev) {
  const tree = join(baselineDir, 'tree')
  rmSync(baselineDir, { recursive: true, force: true })
  mkdirSync(tree, { recursive: true })
  execFileSync('sh', ['-c', `git -C "${root}" archive "$0" | tar -x -C "${tree}"`, rev])
  symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'))
  return { root: tree, outDir: join(baselineDir, 'dist') }
}

async function serveBuild(build, standinUrl) {
  const port = await freePort()
  const server = await preview({ root: build.root, configFile: join(build.root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: build.outDir }, preview: { port, host: '127.0.0.1', strictPort: true } })
  return { appUrl: `http://127.0.0.1:${port}/`, standinUrl, server }
}

/**
 * Builds each tree ({ root, outDir }; this one when none is given) against its own stand-in on a free loopback
 * port and serves each build on another. The first app also carries `output`, its build's chunk list.
 */
export async function startBuiltApps(trees = [{ root, outDir }]) {
  const outputs = []
  const standinPorts = []
  for (const tree of trees) {
    const standinPort = await freePort()
    standinPorts.push(standinPort)
    process.env.VITE_BASE_URL = `http://127.0.0.1:${standinPort}/`
    // Before the stand-ins: their Vite servers set NODE_ENV to development, which would make this a development build.
    const built = await build({ root: tree.root, configFile: join(tree.root, 'vite.config.ts'), logLevel: 'warn', mode: 'production', build: { outDir: tree.outDir, emptyOutDir: true } })
    outputs.push(Array.isArray(built) ? built[0] : built)
  }
  process.env.STANDIN_UPDATE = 'none'
  const standins = []
  for (const [k, tree] of trees.entries()) standins.push(await startStandin(standinPorts[k], { root: tree.root }))
  const apps = []
  for (const [k, tree] of trees.entries()) apps.push(await serveBuild(tree, standins[k].url))
  apps[0].output = outputs[0]
  return {
    apps,
    async close() {
      for (const app of apps) await new Promise((resolve) => app.server.httpServer.close(resolve))
      for (const standin of standins) await standin.close()
    },
  }
}
