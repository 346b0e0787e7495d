/*
 * Tests the plate keyboard through a small parent component that holds the plate and the open
 * state, as a page using `v-model` would. Taps go to the real buttons, and the tests then read the
 * parent's refs and its list of events.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PlateKeyboard from '@/components/PlateKeyboard.vue'
import { settle } from '../kit'

function keyboard(startPlate = '') {
  const plate = ref(startPlate)
  const show = ref(true)
  const events: string[] = []
  const wrapper = mount(
    defineComponent({
      // Reads both refs on each render, so a value the keyboard emits comes back to it as a prop
      // before the next key is pressed.
      setup: () => () =>
        h(PlateKeyboard, {
          modelValue: plate.value,
          'onUpdate:modelValue': (v: string) => (plate.value = v),
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onConfirm: (p: string) => events.push(`confirm:${p}`),
          onCancel: () => events.push('cancel'),
        }),
    }),
    { attachTo: document.body },
  )
  const key = async (text: string) => {
    // Searches the document body instead of the wrapper, and only keys of the current layout are
    // found. Pressing "A" therefore fails unless the province key has switched the layout.
    const button = [...document.body.querySelectorAll<HTMLButtonElement>('.plate-keyboard button')].find((b) => b.textContent?.trim() === text)
    if (!button) throw new Error(`no key "${text}"`)
    button.click()
    await settle()
  }
  const backspace = async () => {
    document.body.querySelector<HTMLButtonElement>('.plate-keyboard [aria-label="删除"]')!.click()
    await settle()
  }
  return { plate, show, events, key, backspace, unmount: () => wrapper.unmount() }
}

describe('the plate keyboard', () => {
  test('opens on the province keys, then offers letters and digits, each key appending', async () => {
    const k = keyboard()
    await settle()
    await k.key('皖')
    await k.key('A')
    await k.key('1')
    expect(k.plate.value).toBe('皖A1')
    // The keyboard is attached to the body, so one left mounted could be found by the next test's
    // key search.
    k.unmount()
  })

  test('backspace removes the last character and leaves an empty plate empty', async () => {
    const k = keyboard('皖A')
    await settle()
    await k.backspace()
    expect(k.plate.value).toBe('皖')
    await k.backspace()
    // The third backspace meets a plate that is already empty.
    await k.backspace()
    expect(k.plate.value).toBe('')
    k.unmount()
  })

  test.each([
    ['取消', 'cancel'],
    ['确定', 'confirm:沪B'],
  ])('%s closes the sheet and keeps the plate', async (text, event) => {
    const k = keyboard('沪B')
    await settle()
    await k.key(text)
    expect(k.show.value).toBe(false)
    expect(k.plate.value).toBe('沪B')
    expect(k.events).toEqual([event])
    k.unmount()
  })
})
