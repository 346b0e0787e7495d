/*
 * Checks that stored values survive an area that refuses reads, writes or removals, or is missing
 * altogether, and that odd content reads as absent. A fake area throws the browser's own kinds of
 * error on demand and exposes its map, so tests can plant or inspect text behind the storage's
 * back.
 */
import { describe, expect, test } from 'vitest'
import { createStorage } from './storage'

/** A storage area that refuses writes, as a full or private-mode store does. */
function refusingArea(refuse: { get?: boolean; set?: boolean; remove?: boolean }) {
  const items = new Map<string, string>()
  return {
    items,
    getItem: (key: string) => {
      // The flags are looked up at each call, so a test can change them while a storage is in use.
      if (refuse.get) throw new DOMException('denied', 'SecurityError')
      return items.get(key) ?? null
    },
    setItem: (key: string, value: string) => {
      if (refuse.set) throw new DOMException('full', 'QuotaExceededError')
      items.set(key, value)
    },
    removeItem: (key: string) => {
      if (refuse.remove) throw new DOMException('denied', 'SecurityError')
      items.delete(key)
    },
  }
}

describe('storage', () => {
  test.each([
    { name: 'a full store', area: () => refusingArea({ set: true }) },
    { name: 'a store that refuses everything', area: () => refusingArea({ get: true, set: true, remove: true }) },
    { name: 'no store at all', area: () => undefined },
  ])('with $name the value written is read back, and removing it works', ({ area }) => {
    const storage = createStorage(area())
    expect(() => storage.set('token', 'tk-1')).not.toThrow()
    expect(storage.get('token')).toBe('tk-1')
    storage.set('userInfo', { id: 7, nick: '小明' })
    expect(storage.get('userInfo')).toEqual({ id: 7, nick: '小明' })
    expect(() => storage.remove('token')).not.toThrow()
    expect(storage.get('token')).toBeUndefined()
  })

  test('a value kept in memory gives way to the store once a later write succeeds', () => {
    const refuse = { set: true }
    const area = refusingArea(refuse)
    const storage = createStorage(area)
    storage.set('hasLogin', true)
    expect(storage.get('hasLogin')).toBe(true)
    refuse.set = false
    storage.set('hasLogin', false)
    // Planted directly, and different from the false just written: reading true proves that the
    // area is consulted again and no copy in memory hides it.
    area.items.set('hasLogin', 'true')
    expect(storage.get('hasLogin')).toBe(true)
  })

  test('text that is not JSON reads as absent; undefined written removes the key', () => {
    const area = refusingArea({})
    area.items.set('orderInfo', '{broken')
    const storage = createStorage(area)
    expect(storage.get('orderInfo')).toBeUndefined()
    storage.set('timeInfo', { day: 1 })
    // JSON.stringify(undefined) gives undefined, not text, so set turns into a removal.
    storage.set('timeInfo', undefined)
    // Looks in the area itself, since get would also return undefined for unreadable text left
    // behind.
    expect(area.items.has('timeInfo')).toBe(false)
  })
})
