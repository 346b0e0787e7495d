/*
 * Checks how the web platform opens a place on a map and how its development sheet answers a place
 * pick. The sheet is driven through the document: settle waits for it to appear, helpers type into
 * its fields and find its buttons, and the pending promise then gives the typed place or
 * undefined.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { createLocation, mapAddress, simulatePlacePick } from '@/platform/web/location'

afterEach(() => {
  // The sheet is looked up in the whole document, so one left behind would satisfy the next test's
  // settle at once.
  document.body.innerHTML = ''
})

/** The development sheet's code loads on first use; then it renders. */
const settle = async () => {
  await vi.waitFor(() => expect(document.querySelector('.van-popup')).not.toBeNull(), { timeout: 4000 })
  for (let i = 0; i < 5; i++) await nextTick()
}

function type(label: string, value: string) {
  const cell = [...document.querySelectorAll('.van-field')].find((f) => f.textContent?.includes(label))!
  const input = cell.querySelector('input')!
  input.value = value
  // Setting the value from code fires no event, so the input event is sent by hand.
  input.dispatchEvent(new Event('input'))
}

const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!

describe('the web location', () => {
  test('the map link carries the place encoded, so a name cannot add fields to it', () => {
    const link = mapAddress({ latitude: 30.25, longitude: 120.21, name: 'a&b=c #d' })
    expect(link).toContain('mlat=30.25&mlon=120.21')
    expect(link).not.toContain('a&b')
  })

  test('a place without finite coordinates does not open; one with them opens a new window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    const location = createLocation()
    expect(await location.openPlace({ latitude: Number.NaN, longitude: 120 })).toBe(false)
    expect(await location.openPlace({ latitude: 30, longitude: 120, name: '门店' })).toBe(true)
    // One call for two places: the NaN latitude was turned down before a window was asked for.
    expect(open).toHaveBeenCalledTimes(1)
  })

  test('the development sheet answers the typed place, and refuses to confirm a coordinate out of range', async () => {
    const pending = simulatePlacePick({ latitude: 30.1, longitude: 120.2, name: '旧址' })
    await settle()
    // Latitude ends at 90, so 95 must disable the confirm button.
    type('纬度', '95')
    await settle()
    expect(button('确定').disabled).toBe(true)
    type('纬度', '31.5')
    type('名称', '新店')
    type('地址', '文三路1号')
    await settle()
    button('确定').click()
    await settle()
    document.querySelector('.van-popup')?.dispatchEvent(new Event('transitionend'))
    // The longitude was not typed, so it keeps the starting 120.2.
    await expect(pending).resolves.toEqual({ latitude: 31.5, longitude: 120.2, name: '新店', address: '文三路1号' })
  })

  test('cancelling the sheet answers nothing', async () => {
    const pending = simulatePlacePick()
    await settle()
    button('取消').click()
    await settle()
    document.querySelector('.van-popup')?.dispatchEvent(new Event('transitionend'))
    await expect(pending).resolves.toBeUndefined()
  })
})
