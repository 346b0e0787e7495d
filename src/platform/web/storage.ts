import { log } from '@/lib/log'
import type { KeyValueStorage } from '../types'

type Area = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/**
 * Storage over a Web Storage area, values kept as JSON text. A write the area refuses (quota, private mode, no
 * storage at all) is kept in memory instead, so the app goes on with the value for the rest of the run.
 */
export function createStorage(area: Area | undefined): KeyValueStorage {
  const kept = new Map<string, string>()

  function read(key: string): string | null {
    if (kept.has(key)) return kept.get(key)!
    try {
      return area ? area.getItem(key) : null
    } catch {
      return null
    }
  }

  function remove(key: string): void {
    kept.delete(key)
    try {
      area?.removeItem(key)
    } catch (error) {
      log.warn('storage remove failed', key, error)
    }
  }

  return {
    get<T>(key: string): T | undefined {
      const text = read(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      const text = JSON.stringify(value)
      if (text === undefined) return remove(key)
      try {
        if (!area) throw new Error('no storage')
        area.setItem(key, text)
        kept.delete(key)
      } catch (error) {
        log.warn('storage write kept in memory', key, error)
        kept.set(key, text)
      }
    },
    remove,
  }
}

/** The browser's local storage, or none where reaching it throws (storage turned off). */
export function localArea(): Area | undefined {
  try {
    return window.localStorage
  } catch {
    return undefined
  }
}
