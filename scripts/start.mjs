import { createServer } from 'vite'
import { startStandin } from './standin.mjs'
import { useStandinUpdateKey } from './testKey.mjs'

// The app's dev server, with its base URL pointed at the stand-in service on loopback, which shows its demo seed.
process.env.STANDIN_SEED ??= 'demo'
/**
 * In milliseconds: unset gives 3000, shown as 3 s, and 0 leaves orders to be approved by hand.
 */
const approveAfterMs = Number(process.env.STANDIN_APPROVE_MS ?? 3000)
const standin = await startStandin(Number(process.env.STANDIN_PORT ?? 3100), { approveAfterMs })
process.env.VITE_BASE_URL = `${standin.url}/`
useStandinUpdateKey()
const app = await createServer({ server: { port: Number(process.env.PORT ?? 5173), host: '127.0.0.1' } })
await app.listen()
console.log(`\n  stand-in service: ${standin.url}/`)
console.log(approveAfterMs > 0 ? `  a placed order is approved for payment after ${approveAfterMs / 1000} s` : '  placed orders wait for approval by hand')
app.printUrls()
console.log('\n  Open the address above in a browser at a phone size (for example 375 × 812).\n')

let stopping = false
const stop = async () => {
  if (stopping) return
  stopping = true
  // `allSettled` lets the exit go ahead even when one server fails to close.
  await Promise.allSettled([app.close(), standin.close()])
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
