import { describe, expect, test, vi } from 'vitest'
import { createFaceVerify } from '@/platform/web/phone'
import { clearSheetsAfterEach, frames, sheetItems, sheetOpened } from '../simulatorSheet'

const settings = vi.hoisted(() => ({ simulator: false }))

vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  get simulator() {
    return settings.simulator
  },
}))

clearSheetsAfterEach()

describe('face verification in the browser', () => {
  test('without the simulator it answers a code that callers ignore, and shows nothing', async () => {
    settings.simulator = false
    expect(await createFaceVerify().verify('cert-1')).toEqual({ code: -1 })
    expect(sheetItems()).toEqual([])
  })

  test.each([
    [0, 1000],
    [1, 1001],
    [2, 1003],
    [3, 2002],
    [4, 2003],
    [5, 2006],
  ])('with the simulator, choice %i answers %i', async (index, code) => {
    settings.simulator = true
    const result = createFaceVerify().verify('cert-1')
    await sheetOpened()
    expect(sheetItems()).toHaveLength(6)
    expect(sheetItems()[index]!.textContent).toContain(String(code))
    sheetItems()[index]!.click()
    await frames()
    expect(await result).toEqual({ code })
  })

  test('with the simulator, cancelling answers a code that callers ignore', async () => {
    settings.simulator = true
    const result = createFaceVerify().verify('cert-1')
    await sheetOpened()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await frames()
    expect(await result).toEqual({ code: -1 })
  })
})
