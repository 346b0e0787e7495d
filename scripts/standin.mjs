import { createServer } from 'vite'

/**
 * Starts the stand-in service on loopback; its TypeScript is loaded through Vite.
 * @param {number} port
 * @param {{ approveAfterMs?: number }} [options]
 */
export async function startStandin(port, options = {}) {
  const vite = await createServer({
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
