/*
 * Drives useLoad with replies the tests resolve by hand, so asks can be answered in a chosen
 * order. The loader stores the resolver of each ask by position; a test answers one by index, lets
 * the waiting promises run, then reads the data and status refs.
 */
import { describe, expect, test } from 'vitest'
import { useLoad } from './useLoad'

type Reply = { code: number; data?: string[] | null }

/** A load whose replies the test hands out one by one, in any order. */
function loader() {
  const asked: Array<(reply: Reply) => void> = []
  const load = useLoad<Reply, string[]>({
    fetch: () => new Promise((resolve) => asked.push(resolve)),
    // Code 500 and null data both read as undefined, which load records as failed; an empty array
    // is still a value.
    read: (reply) => (reply.code === 200 && Array.isArray(reply.data) ? reply.data : undefined),
    isEmpty: (rows) => rows.length === 0,
  })
  return { asked, load }
}

/**
 * The timeout fires after the queued promise callbacks, so load's finally block has written its
 * refs by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('a load asked again', () => {
  test('only the latest ask is taken, whichever reply lands last', async () => {
    const { asked, load } = loader()
    const first = load.load()
    const second = load.load()
    asked[1]!({ code: 200, data: ['new'] })
    // This reply belongs to ask 1 while the generation is already 2, so its empty list is not
    // stored.
    asked[0]!({ code: 200, data: [] })
    expect(await second).toEqual(['new'])
    expect(await first).toBeUndefined()
    expect(load.data.value).toEqual(['new'])
    expect(load.status.value).toBe('ready')
  })

  test.each([
    { name: 'a refusal', reply: { code: 500 } },
    { name: 'a null value', reply: { code: 200, data: null } },
  ])('after $name it keeps what it showed, and fails where there was nothing', async ({ reply }) => {
    const { asked, load } = loader()
    void load.load()
    expect(load.status.value).toBe('loading')
    asked[0]!(reply)
    await tick()
    expect(load.status.value).toBe('failed')
    void load.load()
    expect(load.status.value).toBe('loading')
    asked[1]!({ code: 200, data: ['a'] })
    await tick()
    // With ['a'] already held, status looks at the data before the failed flag and stays ready.
    void load.load()
    asked[2]!(reply)
    await tick()
    expect(load.data.value).toEqual(['a'])
    expect(load.status.value).toBe('ready')
  })

  test('an empty value shows the empty note', async () => {
    const { asked, load } = loader()
    void load.load()
    asked[0]!({ code: 200, data: [] })
    await tick()
    expect(load.status.value).toBe('empty')
  })
})
