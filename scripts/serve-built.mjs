import { build, preview } from 'vite'
import { startStandin } from './standin.mjs'
import { useStandinUpdateKey } from './testKey.mjs'

// The built app against the stand-in service, both on loopback: what the browser tests and the benchmark drive.
const standinPort = Number(process.env.STANDIN_PORT ?? 3199)
const appPort = Number(process.env.PORT ?? 4199)
const outDir = process.env.OUT_DIR ?? 'dist'
process.env.VITE_BASE_URL = `http://127.0.0.1:${standinPort}/`
useStandinUpdateKey()
// Built before the stand-in starts: the stand-in's own Vite loader would make this a development build.
if (process.env.SKIP_BUILD !== '1') await build({ logLevel: 'warn', mode: 'production', build: { outDir } })
// The browser tests move orders by hand; STANDIN_APPROVE_MS lets the back office approve them after a wait.
const standin = await startStandin(standinPort, { approveAfterMs: Number(process.env.STANDIN_APPROVE_MS) || 0 })
const server = await preview({ preview: { port: appPort, host: '127.0.0.1', strictPort: true }, build: { outDir }, logLevel: 'warn' })
console.log(`built app: http://127.0.0.1:${appPort}/  stand-in: ${standin.url}/`)

let stopping = false
const stop = async () => {
  if (stopping) return
  stopping = true
  server.httpServer.close()
  server.httpServer.closeAllConnections()
  await standin.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
