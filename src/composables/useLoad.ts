import { computed, ref, shallowRef, type Ref } from 'vue'

/** What a screen shows around what it loaded: a loading sign, a failure note, an empty note, or the content. */
export type LoadStatus = 'loading' | 'failed' | 'empty' | 'ready'

interface LoadOptions<R, T> {
  /** Asks for the thing afresh. */
  fetch: () => Promise<R>
  /** The value a reply carries, or undefined when the reply is a refusal or a failure. */
  read: (reply: R) => T | undefined
  /** Whether a value is one that holds nothing, so the empty note shows; never when left out. */
  isEmpty?: (value: T) => boolean
}

/**
 * One thing a screen loads and may ask for again: only the reply to the latest ask is taken; a failed or
 * refused reply keeps what was shown. Its status tells loading, failed, empty and ready apart.
 */
export function useLoad<R, T>(options: LoadOptions<R, T>) {
  const data = shallowRef<T>() as Ref<T | undefined>
  const pending = ref(false)
  const failed = ref(false)
  let generation = 0

  /** Asks afresh; resolves with the value taken, or undefined when the reply was overtaken, refused or failed. */
  async function load(): Promise<T | undefined> {
    const mine = ++generation
    pending.value = true
    let value: T | undefined
    try {
      value = options.read(await options.fetch())
    } finally {
      if (mine === generation) {
        pending.value = false
        failed.value = value === undefined
        if (value !== undefined) data.value = value
      }
    }
    return mine === generation ? value : undefined
  }

  const status = computed<LoadStatus>(() => {
    if (data.value !== undefined) return options.isEmpty?.(data.value) ? 'empty' : 'ready'
    return failed.value && !pending.value ? 'failed' : 'loading'
  })

  return { data, pending, failed, status, load }
}

/**
 * A ticket for the latest of several asks for one thing: `take()` starts an ask and hands back a check that
 * stays true only while no later ask has started.
 */
export function useLatest() {
  let generation = 0
  return {
    take(): () => boolean {
      const mine = ++generation
      return () => mine === generation
    },
    /** Drops every ask under way. */
    drop(): void {
      generation++
    },
  }
}
