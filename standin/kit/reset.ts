const resets: Array<() => void> = []

/** Registers an area's seeding; it runs now and on every reset. */
export function onReset(seed: () => void): void {
  resets.push(seed)
  seed()
}

/** Puts every area back to its seed data. */
export function resetStandin(): void {
  for (const seed of resets) seed()
}
