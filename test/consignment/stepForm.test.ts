/*
 * Mounts the step frame under a small parent that owns the step number and the form values, then
 * drives it by the text on its buttons. A press on "下一步" runs the checks of the current step; a
 * new step reaches the parent as an update event and comes back as a prop. The tests read the
 * outcome from the parent's step, the fake platform's toasts and the recorded submits.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import StepForm from '@/components/StepForm/StepForm.vue'
import type { StepChecks } from '@/components/StepForm/types'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { byText, press } from '../kit'

/**
 * Builds a fresh parent, form and fake platform for each test, so toasts and submits start empty.
 * Only step 0 has checks; step 1 has no entry, so leaving it needs no values.
 */
function frame(closing: boolean) {
  const fake = createFakePlatform()
  installPlatform(fake)
  const step = ref(0)
  const form = reactive({ a: '', b: '' })
  const checks: StepChecks = {
    0: () => [
      { failed: !form.a, message: '请输入A' },
      { failed: !form.b, message: '请输入B' },
    ],
  }
  const submits: number[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          StepForm,
          {
            titles: ['一', '二'],
            checks,
            closing,
            submitText: '提交',
            step: step.value,
            'onUpdate:step': (v: number) => (step.value = v),
            // Records the step at the moment of submitting, so one assertion covers both the
            // screen and the number of submits.
            onSubmit: () => submits.push(step.value),
          },
          { default: ({ step: s }: { step: number }) => h('p', { class: 'content' }, `step ${s}`) },
        ),
    }),
  )
  return { fake, step, form, submits, wrapper, press: (text: string) => press(byText(wrapper, text)) }
}

describe('the step frame', () => {
  test('"下一步" stops at the first failed check with a plain toast, in the order given', async () => {
    const f = frame(false)
    f.form.b = 'filled'
    await f.press('下一步')
    expect(f.fake.toasts()).toEqual([{ title: '请输入A', icon: 'none' }])
    expect(f.step.value).toBe(0)
    f.form.a = 'filled'
    // With `a` filled and `b` empty the first check passes, so the newest toast must come from the
    // second.
    f.form.b = ''
    await f.press('下一步')
    expect(f.fake.toasts().at(-1)?.title).toBe('请输入B')
    f.form.b = 'x'
    await f.press('下一步')
    expect(f.step.value).toBe(1)
    expect(f.wrapper.get('.content').text()).toBe('step 1')
  })

  test('"上一步" goes back unchecked and keeps the values', async () => {
    const f = frame(false)
    Object.assign(f.form, { a: '1', b: '2' })
    await f.press('下一步')
    // Empties a value that step 0 requires: had going back run that step's checks, a toast would
    // appear.
    f.form.a = ''
    await f.press('上一步')
    expect(f.step.value).toBe(0)
    expect(f.form).toEqual({ a: '', b: '2' })
    expect(f.fake.toasts()).toEqual([])
  })

  test.each([
    [false, 1, true],
    [true, 2, false],
  ])('closing %s: the submit shows on screen %i, the bar shown there: %s', async (closing, lastScreen, barShown) => {
    const f = frame(closing)
    Object.assign(f.form, { a: '1', b: '2' })
    // With `closing` true, two presses lead from 0 through 1 to 2, one screen past the two titles.
    for (let i = 0; i < lastScreen; i++) await f.press('下一步')
    expect(f.wrapper.findAll('.step-form__next')).toHaveLength(0)
    expect(f.wrapper.find('.van-steps').exists()).toBe(barShown)
    await f.press('提交')
    expect(f.submits).toEqual([lastScreen])
  })
})
