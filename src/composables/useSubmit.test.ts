/*
 * Drives the once-only submit with an action whose promises the test settles by hand, so `busy`
 * and `done` can be read both while a run is pending and after it ends. The list of recorded runs
 * shows which taps got through.
 */
import { describe, expect, test } from 'vitest'
import { useSubmit } from './useSubmit'

/** An action whose runs the test ends one by one. */
function scriptedAction() {
  const runs: Array<{ args: unknown[]; end(outcome: boolean | Error): Promise<void> }> = []
  const action = (...args: unknown[]) =>
    new Promise<boolean>((resolve, reject) => {
      runs.push({
        args,
        end: async (outcome) => {
          if (outcome instanceof Error) reject(outcome)
          else resolve(outcome)
          // Settling the promise only queues the code awaiting it; these turns let the submit set
          // its new state before `end` returns.
          await Promise.resolve()
          await Promise.resolve()
        },
      })
    })
  return { runs, action }
}

describe('useSubmit', () => {
  test('taps while a run is under way send nothing, and a success holds the submit for good', async () => {
    const { runs, action } = scriptedAction()
    const submit = useSubmit(action)
    const first = submit.run('a')
    void submit.run('b')
    // `run` calls the action before its first await, so the first tap is already recorded here.
    expect(runs.map((r) => r.args)).toEqual([['a']])
    expect(submit.busy.value).toBe(true)
    await runs[0]!.end(true)
    await first
    expect(submit.done.value).toBe(true)
    expect(submit.busy.value).toBe(false)
    await submit.run('c')
    expect(runs).toHaveLength(1)
  })

  test.each([
    { name: 'a refusal', outcome: false },
    { name: 'a thrown failure', outcome: new Error('boom') },
  ])('after $name the next tap sends again', async ({ outcome }) => {
    const { runs, action } = scriptedAction()
    const submit = useSubmit(action)
    // `run` passes a thrown failure on to its caller, so it is caught here to let the test reach
    // its checks.
    const first = submit.run().catch(() => undefined)
    await runs[0]!.end(outcome)
    await first
    expect(submit.busy.value).toBe(false)
    expect(submit.done.value).toBe(false)
    void submit.run()
    expect(runs).toHaveLength(2)
  })
})
