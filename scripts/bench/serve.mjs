import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { build, preview } from 'vite'
import { startStandin } from '../standin.mjs'

export const root = fileURLToPath(new URL('../..', import.meta.url))
/** The benchmark builds into its own folder, so it never races a build of dist/. */
export const outDir = fileURLToPath(new URL('../../bench-results/dist', import.meta.url))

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

/** Builds the app against a stand-in on a free loopback port and serves the build on another; `output` is the build's chunk list. */
export async function startBuiltApp() {
  const standinPort = await freePort()
  process.env.VITE_BASE_URL = `http://127.0.0.1:${standinPort}/`
  // Before the stand-in: its Vite server sets NODE_ENV to development, which would make this a development build.
  const built = await build({ root, logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } })
  process.env.STANDIN_UPDATE = 'none'
  const standin = await startStandin(standinPort)
  const port = await freePort()
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port, host: '127.0.0.1', strictPort: true } })
  return {
    appUrl: `http://127.0.0.1:${port}/`,
    standinUrl: standin.url,
    output: Array.isArray(built) ? built[0] : built,
    async close() {
      await new Promise((resolve) => server.httpServer.close(resolve))
      await standin.close()
    },
  }
}
