/*
 * Checks how the global store relates to stored values: what it starts with, when changes are
 * written and what login and logout leave behind. Each test builds its own fake platform and Pinia
 * instance, so no state passes from one to the next. The checks compare the store with the fake's
 * storage, which can differ until a change is committed.
 */
import { describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'

/**
 * The order matters: the seed is stored and the platform installed before the store is created, so
 * the store starts from the seeded values.
 */
function freshStore(seed: Record<string, unknown> = {}) {
  const fake = createFakePlatform()
  for (const [k, v] of Object.entries(seed)) fake.storage.set(k, v)
  installPlatform(fake)
  setActivePinia(createPinia())
  return { store: useStore(), fake }
}

describe('global store', () => {
  test('a first start holds the defaults', () => {
    const { store } = freshStore()
    expect(store.state.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(Object.values(store.timeInfo).every((v) => v === '')).toBe(true)
    expect(store.orderInfo).toMatchObject({ type: 1, other: false, city: '', shopInfo: {}, carInfo: {} })
  })

  test('a restart after a login starts logged out; nothing is read back', () => {
    const { store } = freshStore({ token: 'tok', hasLogin: true, userInfo: { id: 1, nick: 'a' } })
    expect(store.state.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    // The token is still available after the restart, although the login flag and the user are not
    // restored.
    expect(store.token).toBe('tok')
  })

  test('an in-place change shows at once; storage follows at the commit with a copy', () => {
    const { store, fake } = freshStore()
    const order = store.orderInfo
    order.city = '上海市'
    expect(store.orderInfo.city).toBe('上海市')
    expect(fake.storage.get('orderInfo')).toBeUndefined()
    store.saveOrder(order)
    // The store keeps the very object it was handed, while storage holds a copy, so the later
    // change to 杭州市 does not reach the stored order.
    expect(store.orderInfo).toBe(order)
    expect(fake.storage.get('orderInfo')).toMatchObject({ city: '上海市' })
    order.city = '杭州市'
    expect(fake.storage.get<{ city: string }>('orderInfo')!.city).toBe('上海市')
  })

  // The logout row logs in first, so there are values to clear; afterwards its user and token must
  // read as undefined.
  test.each([
    ['login', (s: ReturnType<typeof useStore>) => s.login({ userInfo: { id: 7 }, token: 't7' }), { hasLogin: true, userInfo: { id: 7 }, token: 't7' }],
    ['logout', (s: ReturnType<typeof useStore>) => (s.login({ userInfo: { id: 7 }, token: 't7' }), s.logout()), { hasLogin: false, userInfo: undefined, token: undefined }],
  ])('%s writes its keys', (_name, act, keys) => {
    const { store, fake } = freshStore()
    act(store)
    for (const [k, v] of Object.entries(keys)) expect(fake.storage.get(k)).toEqual(v)
    expect(store.state.hasLogin).toBe(keys.hasLogin)
  })

  test('a corrupt stored value reads as absent', () => {
    const { fake } = freshStore()
    // Writes raw text beneath the storage layer, since set() would not produce broken JSON.
    fake.memory.set('token', '{not json')
    expect(fake.storage.get('token')).toBeUndefined()
  })
})
