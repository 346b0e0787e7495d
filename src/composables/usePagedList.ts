import { computed, ref, shallowRef, type Ref } from 'vue'
import { isOk, isStrictOk, type PageReply } from '@/common/Util'
import { onPullDownRefresh, onReachBottom, usePage } from '@/platform'
import { log } from '@/lib/log'
import type { LoadStatus } from './useLoad'

/** Which replies count: `loose` code 200 as number or text, `strict` the number 200, `none` every reply. */
type SuccessTest = 'loose' | 'strict' | 'none'

export interface PagedListOptions<T> {
  /** Sends one page request with the page fields (and the page size, when there is one). */
  fetch: (page: Record<string, number>) => Promise<PageReply<T>>
  /** The query field of the page number; `pageNum` when left out. */
  pageKey?: 'pageNum' | 'page'
  /** Rows asked for a page; `null` sends no page size. 10 when left out. */
  pageSize?: number | null
  success?: SuccessTest
  /** Loads the next page when the page is scrolled to its bottom; true when left out. */
  reachBottom?: boolean
  /** Reloads page 1 on pull-down, which stops on any reply. */
  pullDown?: boolean
}

function accepted(reply: PageReply<unknown>, test: SuccessTest): boolean {
  if (test === 'none') return true
  return test === 'strict' ? isStrictOk(reply) : isOk(reply)
}

/**
 * A list loaded page by page: page 1 replaces what is shown, later pages append, the next page is asked
 * only while fewer rows than `total` are shown, and one load runs at a time. A reply to a request that a
 * newer page-1 load has overtaken is dropped. A refused reply, a failure or a reply without a `rows` list
 * leaves the list as it was and marks it failed; the next reach of the bottom asks for the failed page again.
 * An absent `total` counts as 0.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const { pageKey = 'pageNum', pageSize = 10, success = 'loose' } = options
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const page = ref(0)
  const loading = ref(false)
  /** Whether any reply has been taken since the last page-1 load began. */
  const loaded = ref(false)
  /** Whether the last load ended without a usable reply. */
  const failed = ref(false)
  let generation = 0

  async function load(number: number): Promise<void> {
    const mine = ++generation
    loading.value = true
    const fields: Record<string, number> = { [pageKey]: number }
    if (pageSize !== null) fields.pageSize = pageSize
    let reply: PageReply<T> | undefined
    try {
      reply = await options.fetch(fields)
    } finally {
      if (mine === generation) {
        loading.value = false
        failed.value = true
      }
    }
    if (mine !== generation) return
    if (!accepted(reply, success) || !Array.isArray(reply.rows)) return
    failed.value = false
    const got = reply.rows
    rows.value = number === 1 ? got : [...rows.value, ...got]
    total.value = Number(reply.total) || 0
    page.value = number
    loaded.value = true
  }

  /** Loads page 1 afresh; an older load still under way is overtaken. */
  function reload(): Promise<void> {
    loaded.value = false
    return load(1)
  }

  const hasMore = computed(() => rows.value.length < total.value)

  /** Loads the next page, unless a load is under way or every row is shown; after a failed page 1, page 1 again. */
  function more(): Promise<void> {
    if (loading.value) return Promise.resolve()
    if (page.value === 0) return failed.value ? load(1) : Promise.resolve()
    if (!hasMore.value) return Promise.resolve()
    return load(page.value + 1)
  }

  /** What the list's frame shows around its rows: loading, failed or empty while it holds none, else ready. */
  const status = computed<LoadStatus>(() => {
    if (rows.value.length) return 'ready'
    if (loading.value) return 'loading'
    if (failed.value) return 'failed'
    return loaded.value ? 'empty' : 'loading'
  })

  // A fetch that throws is logged here; the hooks' callers have no one to hand it to.
  const logged = (error: unknown) => log.error('list load failed', error)
  if (options.reachBottom !== false) onReachBottom(() => void more().catch(logged))
  if (options.pullDown) {
    const current = usePage()
    onPullDownRefresh(() => void reload().catch(logged).finally(() => current.stopPullDownRefresh()))
  }

  return { rows, total, page, loading, loaded, failed, status, hasMore, reload, more }
}
