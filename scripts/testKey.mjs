import { readFileSync } from 'node:fs'

/** Without a key of its own, a build against the stand-in trusts the stand-in's test signing key. */
export function useStandinUpdateKey() {
  process.env.VITE_UPDATE_PUBLIC_KEY ??= JSON.parse(readFileSync(new URL('../standin/update-test-key.json', import.meta.url), 'utf8')).publicKey
}
