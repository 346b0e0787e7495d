/**
 * Which seed the stand-in starts from: `demo` (`STANDIN_SEED=demo`, as `npm start` runs it) shows records a
 * business could show; otherwise the tests' fixtures, which add the edge cases the screens are tested on
 * (an empty nickname, a price with a fraction, a description with markup).
 */
export function demoSeed(): boolean {
  return process.env.STANDIN_SEED === 'demo'
}
