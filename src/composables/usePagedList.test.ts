/*
 * Tests usePagedList inside a mounted test page, with a scripted fetch in place of the network.
 * Each request is recorded with its page fields and a function that answers it, so a test decides
 * when and in what order replies land. Page events are raised through fire, and the results are
 * read from the list's refs and from the page's refreshing flag and registered hooks. Indexes into
 * asked follow the order of sending, not the page number.
 */
import { describe, expect, onTestFinished, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PageReply } from '@/common/Util'
import { inPage } from '../../test/kit'
import { usePagedList, type PagedListOptions } from './usePagedList'

interface Asked {
  fields: Record<string, number>
  /**
   * Resolves once the pending promises have been flushed, so the list's refs can be checked
   * straight after awaiting it.
   */
  answer(reply: PageReply<number>): Promise<void>
}

/** A fetch whose replies the test hands out one by one, in any order. */
function scriptedFetch() {
  const asked: Asked[] = []
  const fetch = (fields: Record<string, number>) =>
    new Promise<PageReply<number>>((resolve) => {
      asked.push({
        fields,
        answer: async (reply) => {
          resolve(reply)
          await flushPromises()
        },
      })
    })
  return { asked, fetch }
}

/**
 * Consecutive numbers serve as rows, so a gap, repeat or wrong order shows up: rowsFrom(11, 5) is
 * 11 to 15.
 */
const rowsFrom = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i)

/**
 * The composable registers page hooks while it is set up, so it has to run inside inPage; what
 * that returns, such as fire and page, is passed on beside the script.
 */
function list(options: Omit<PagedListOptions<number>, 'fetch'> = {}) {
  const script = scriptedFetch()
  const mounted = inPage(() => usePagedList<number>({ ...options, fetch: script.fetch }))
  return { ...script, ...mounted, list: mounted.result }
}

describe('paging', () => {
  test('page 1 replaces, later pages append, and no page is asked once every row is shown', async () => {
    const { asked, list: l, fire } = list()
    // Not awaited, because the promise settles only after the answer given on the next line.
    void l.reload()
    await asked[0]!.answer({ code: 200, rows: rowsFrom(1, 10), total: 15 })
    expect(l.rows.value).toEqual(rowsFrom(1, 10))
    expect(l.hasMore.value).toBe(true)

    fire('reachBottom')
    // The request is already recorded here without waiting, since more and load run synchronously
    // up to the fetch call.
    expect(asked[1]!.fields).toEqual({ pageNum: 2, pageSize: 10 })
    await asked[1]!.answer({ code: 200, rows: rowsFrom(11, 5), total: 15 })
    expect(l.rows.value).toEqual(rowsFrom(1, 15))
    expect(l.page.value).toBe(2)

    fire('reachBottom')
    await l.more()
    // With 15 rows shown and a total of 15, hasMore is false, so neither the event nor the direct
    // call sends a third request.
    expect(asked).toHaveLength(2)

    void l.reload()
    await asked[2]!.answer({ code: 200, rows: [99], total: 1 })
    expect(l.rows.value).toEqual([99])
  })

  test.each([
    { name: 'the defaults', options: {}, fields: { pageNum: 1, pageSize: 10 } },
    { name: 'the page key "page"', options: { pageKey: 'page' }, fields: { page: 1, pageSize: 10 } },
    { name: 'a page size of 100', options: { pageSize: 100 }, fields: { pageNum: 1, pageSize: 100 } },
    { name: 'no page size', options: { pageSize: null }, fields: { pageNum: 1 } },
  ] as Array<{ name: string; options: Omit<PagedListOptions<number>, 'fetch'>; fields: Record<string, number> }>)(
    'page fields with $name',
    ({ options, fields }) => {
      const { asked, list: l } = list(options)
      void l.reload()
      // No answer is needed: the fields are fixed when the request is sent.
      expect(asked[0]!.fields).toEqual(fields)
    },
  )

  test('one load at a time: reaching the bottom again while a page is under way asks nothing more', async () => {
    const { asked, list: l, fire } = list()
    void l.reload()
    await asked[0]!.answer({ code: 200, rows: rowsFrom(1, 10), total: 30 })
    fire('reachBottom')
    fire('reachBottom')
    // Resolves at once because loading is true; had it started a load, this await would hang on an
    // unanswered request.
    await l.more()
    expect(asked.map((a) => a.fields.pageNum)).toEqual([1, 2])
    expect(l.loading.value).toBe(true)
  })

  test('a reply overtaken by a newer page-1 load is dropped, whichever arrives first', async () => {
    const { asked, list: l, fire } = list()
    void l.reload()
    await asked[0]!.answer({ code: 200, rows: rowsFrom(1, 10), total: 30 })
    fire('reachBottom')
    // another tab chosen while page 2 of the old one is under way
    void l.reload()
    await asked[2]!.answer({ code: 200, rows: [501, 502], total: 2 })
    // Page 2 was sent as load 2 and the reload is load 3, so this late reply is dropped; otherwise
    // its ten rows would be appended to the new list and the total would become 30.
    await asked[1]!.answer({ code: 200, rows: rowsFrom(11, 10), total: 30 })
    expect(l.rows.value).toEqual([501, 502])
    expect(l.total.value).toBe(2)
    expect(l.loading.value).toBe(false)

    void l.reload()
    void l.reload()
    // Two page-1 loads overlap here: asked[4] is the newer one, and the older asked[3] must not
    // replace its row when it lands afterwards.
    await asked[4]!.answer({ code: 200, rows: [7], total: 1 })
    await asked[3]!.answer({ code: 200, rows: [6], total: 1 })
    expect(l.rows.value).toEqual([7])
  })

  // The presence of a rows array separates failed from empty, whatever the total says: null rows
  // with a total of 3 still fail. A total sent as text is converted, so '12' becomes 12.
  test.each([
    { name: 'no rows and no total', reply: { code: 200 }, status: 'failed' },
    { name: 'rows that are not a list', reply: { code: 200, rows: 'none', total: 3 }, status: 'failed' },
    { name: 'rows null', reply: { code: 200, rows: null, total: 3 }, status: 'failed' },
    { name: 'an empty list', reply: { code: 200, rows: [], total: 0 }, status: 'empty' },
    { name: 'a total as text', reply: { code: 200, rows: [1], total: '12' }, status: 'ready' },
  ])('a first reply with $name leaves the list $status', async ({ reply, status }) => {
    const { asked, list: l } = list()
    void l.reload()
    expect(l.status.value).toBe('loading')
    await asked[0]!.answer(reply as PageReply<number>)
    expect(l.status.value).toBe(status)
    if (status === 'ready') expect(l.total.value).toBe(12)
  })

  test.each([
    { name: 'a refusal', reply: { code: 500, msg: '系统繁忙' } },
    { name: 'a transport failure body', reply: { code: -1, msg: '' } },
    { name: 'no rows', reply: { code: 200, total: 12 } },
  ])('after $name a reload keeps the rows shown, and a failed page 1 is asked again on reach-bottom', async ({ reply }) => {
    const { asked, list: l } = list()
    void l.reload()
    await asked[0]!.answer({ code: 200, rows: rowsFrom(1, 10), total: 12 })
    void l.reload()
    await asked[1]!.answer(reply as PageReply<number>)
    expect(l.rows.value).toEqual(rowsFrom(1, 10))
    expect(l.status.value).toBe('ready')
    // The failed flag is set although the status stays ready, because the status looks at the rows
    // first.
    expect(l.failed.value).toBe(true)

    const fresh = list()
    void fresh.list.reload()
    await fresh.asked[0]!.answer(reply as PageReply<number>)
    expect(fresh.list.status.value).toBe('failed')
    fresh.fire('reachBottom')
    // A failed first load leaves the page number at 0, and in that state more asks for page 1
    // instead of the next page.
    expect(fresh.asked[1]!.fields.pageNum).toBe(1)
  })

  test('a refused later page is asked again on the next reach-bottom', async () => {
    const { asked, list: l, fire } = list()
    void l.reload()
    await asked[0]!.answer({ code: 200, rows: rowsFrom(1, 10), total: 20 })
    fire('reachBottom')
    await asked[1]!.answer({ code: 500, msg: '系统繁忙' })
    expect(l.rows.value).toEqual(rowsFrom(1, 10))
    fire('reachBottom')
    // The refusal left the page number at 1, so the next request is again 1 + 1 = 2 and no rows
    // are skipped.
    expect(asked[2]!.fields.pageNum).toBe(2)
    await asked[2]!.answer({ code: 200, rows: rowsFrom(11, 10), total: 20 })
    expect(l.rows.value).toEqual(rowsFrom(1, 20))
  })

  test('a fetch that throws ends the load, so the list can load again', async () => {
    let calls = 0
    const { result: l } = inPage(() =>
      usePagedList<number>({
        fetch: async () => {
          calls += 1
          if (calls === 1) throw new Error('boom')
          return { code: 200, rows: [1], total: 1 }
        },
      }),
    )
    // The error reaches the caller of reload, yet loading is cleared on the way out; if it stayed
    // true, more would refuse to load from then on.
    await expect(l.reload()).rejects.toThrow('boom')
    expect(l.loading.value).toBe(false)
    await l.reload()
    expect(l.rows.value).toEqual([1])
  })

  test('a pull-down whose fetch throws still stops, and leaves no unhandled rejection', async () => {
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', onUnhandled)
    // Registered as clean-up so the process-wide listener is removed even when an expectation
    // below fails.
    onTestFinished(() => void process.off('unhandledRejection', onUnhandled))
    const { page, fire } = inPage(() =>
      usePagedList<number>({
        pullDown: true,
        fetch: async () => {
          throw new Error('boom')
        },
      }),
    )
    // Set by hand first, so that the false expected later proves the refresh was really stopped.
    page.refreshing.value = true
    fire('pullDownRefresh')
    // Waits a full timer turn, which gives the hook's catch and finally time to run and Node time
    // to report a rejection nobody handled.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(page.refreshing.value).toBe(false)
    expect(unhandled).toEqual([])
  })
})

// The same two rows are sent in every case, so the code and the chosen test alone decide whether
// they are taken. Under none even a code of 500 or a missing code passes.
describe('success test', () => {
  test.each([
    { success: 'loose', code: '200', taken: true },
    { success: 'loose', code: 500, taken: false },
    { success: 'strict', code: 200, taken: true },
    { success: 'strict', code: '200', taken: false },
    { success: 'none', code: 500, taken: true },
    { success: 'none', code: undefined, taken: true },
  ] as const)('$success takes a reply with code $code: $taken', async ({ success, code, taken }) => {
    const { asked, list: l } = list({ success })
    void l.reload()
    await asked[0]!.answer({ code, rows: [1, 2], total: 2 })
    expect(l.rows.value).toEqual(taken ? [1, 2] : [])
    expect(l.status.value).toBe(taken ? 'ready' : 'failed')
    expect(l.loading.value).toBe(false)
  })
})

describe('page hooks', () => {
  test.each([
    { name: 'a refusal', reply: { code: 500, msg: '系统繁忙' } },
    { name: 'a transport failure body', reply: { code: -1, msg: '' } },
    { name: 'a good page', reply: { code: 200, rows: [3], total: 1 } },
  ])('pull-down reloads page 1 and stops on $name', async ({ reply }) => {
    const { asked, list: l, fire, page } = list({ pullDown: true })
    void l.reload()
    await asked[0]!.answer({ code: 200, rows: rowsFrom(1, 10), total: 20 })
    page.refreshing.value = true
    fire('pullDownRefresh')
    expect(asked[1]!.fields.pageNum).toBe(1)
    // The sign must still be turning while the reply is out, because stopping it is chained to the
    // end of the reload.
    expect(page.refreshing.value).toBe(true)
    await asked[1]!.answer(reply)
    expect(page.refreshing.value).toBe(false)
  })

  // Reach-bottom is on by default and has to be switched off explicitly, whereas pull-down is off
  // unless asked for.
  test('without pull-down or reach-bottom the list registers neither', () => {
    const { page } = list({ reachBottom: false })
    expect(page.hooks.reachBottom).toHaveLength(0)
    expect(page.hooks.pullDownRefresh).toHaveLength(0)
  })
})
