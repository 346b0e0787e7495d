import { createServer } from 'vite'

/**
 * Starts the stand-in service on loopback; its TypeScript is loaded through Vite, from the tree at `root`.
 * @param {number} port
 * @param {{ approveAfterMs?: number, root?: string }} [options]
 */
export async function startStandin(port, { root = process.cwd(), ...options } = {}) {
  const vite = await createServer({
    root,
    configFile: false,
    logLevel: 'warn',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  const { startStandin: start } = await vite.ssrLoadModule('/standin/server.ts')
  const standin = await start(port, options)
  return {
    url: standin.url,
    async close() {
      await standin.close()
      await vite.close()
    },
  }
}
