import { computed, ref } from 'vue'

type State = 'idle' | 'busy' | 'done'

/**
 * A submit that sends once: while a run is under way further taps do nothing; a run that reports
 * success holds the submit for good, a refusal or a failure frees it again.
 */
export function useSubmit<A extends unknown[]>(action: (...args: A) => Promise<boolean>) {
  const state = ref<State>('idle')

  async function run(...args: A): Promise<void> {
    if (state.value !== 'idle') return
    state.value = 'busy'
    let succeeded = false
    try {
      succeeded = await action(...args)
    } finally {
      state.value = succeeded ? 'done' : 'idle'
    }
  }

  return {
    run,
    /** A run is under way. */
    busy: computed(() => state.value === 'busy'),
    /** A run has succeeded; the submit stays held. */
    done: computed(() => state.value === 'done'),
  }
}
