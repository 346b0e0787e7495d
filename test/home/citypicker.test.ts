/*
 * Mounts the city picker inside a small host and works it as a user would, by clicking options and
 * buttons in the document. The host passes the picker's choice on as its own event, so the tests
 * read results from the wrapper. Each test calls open() first, since the helpers look up the
 * columns in the live page.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import CityPicker from '@/components/citypicker.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  // The helpers search the whole document body, so a picker left mounted would be found by the
  // next test.
  wrapper?.unmount()
  wrapper = undefined
})

const Host = defineComponent({
  emits: ['picked'],
  setup(_, { emit }) {
    return () => h(CityPicker, { onCityChange: (choice: unknown) => emit('picked', choice) }, () => h('span', { class: 'city' }, '杭州市'))
  },
})

const column = (n: number) => [...document.body.querySelectorAll('.van-picker-column')][n]!
const options = (n: number) => [...column(n).querySelectorAll<HTMLElement>('.van-picker-column__item')]
const names = (n: number) => options(n).map((o) => o.textContent)

async function open() {
  wrapper = mount(Host, { attachTo: document.body })
  await wrapper.get('.city').trigger('click')
  // The province options are waited for, because they are not sure to be there right after the
  // click.
  await vi.waitFor(() => expect(options(0).length).toBeGreaterThan(30))
  await flushPromises()
}

async function tap(element: HTMLElement | undefined) {
  element!.click()
  await nextTick()
  await flushPromises()
}

/**
 * An unknown name finds nothing, and the click in tap then throws, so a misspelt option fails the
 * test at once.
 */
const choose = (n: number, name: string) => tap(options(n).find((o) => o.textContent === name))

describe('city picker', () => {
  test('opens on the wrapped content with every province, "北京市" first with its cities', async () => {
    await open()
    expect(names(0)[0]).toBe('北京市')
    expect(names(0)).toContain('浙江省')
    expect(names(1)).toEqual(['北京市'])
  })

  test('confirming at once gives the first province and its first city', async () => {
    await open()
    await tap(document.body.querySelector<HTMLElement>('.van-picker__confirm')!)
    // The nesting reads from outside in: the list of events, the arguments of one event, and the
    // province and city pair as its single argument.
    expect(wrapper!.emitted('picked')).toEqual([[['北京市', '北京市']]])
  })

  test('turning the province fills its cities and goes back to the first', async () => {
    await open()
    await choose(0, '江苏省')
    // Picking 苏州市 moves the city column off its first entry, so the later 杭州市 shows that turning
    // the province resets the position as well as the names.
    await choose(1, '苏州市')
    await choose(0, '浙江省')
    expect(names(1).slice(0, 3)).toEqual(['杭州市', '宁波市', '温州市'])
    await tap(document.body.querySelector<HTMLElement>('.van-picker__confirm')!)
    expect(wrapper!.emitted('picked')).toEqual([[['浙江省', '杭州市']]])
  })

  test('a chosen city of the chosen province is sent', async () => {
    await open()
    await choose(0, '浙江省')
    await choose(1, '宁波市')
    await tap(document.body.querySelector<HTMLElement>('.van-picker__confirm')!)
    expect(wrapper!.emitted('picked')).toEqual([[['浙江省', '宁波市']]])
  })

  test('cancel sends nothing', async () => {
    await open()
    await choose(0, '浙江省')
    await tap(document.body.querySelector<HTMLElement>('.van-picker__cancel')!)
    expect(wrapper!.emitted('picked')).toBeUndefined()
  })
})
