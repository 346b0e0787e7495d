/*
 * Draws a bottom sheet in a Vue app of its own and resolves with the place entered there. The form
 * holds plain text, which is parsed into coordinates at each render and again on confirming. Every
 * way of closing only turns `show` off; the popup's closed event then settles the promise and
 * removes the app and its host.
 */
import { createApp, h, reactive, ref } from 'vue'
import { Button, Field, Popup } from 'vant'
import 'vant/es/popup/style/index'
import 'vant/es/field/style/index'
import 'vant/es/button/style/index'
import type { Place } from '../types'

/** A finite coordinate within its range, or undefined. */
function coordinate(text: string, limit: number): number | undefined {
  const value = Number(text.trim())
  // The blank check is needed because Number('') is 0, which would pass as a real coordinate. With
  // a limit of 90, ' 31.2 ' gives 31.2 while '91' and 'abc' give undefined.
  return text.trim() !== '' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined
}

/** Development stand-in for the map picker: a sheet where a person types or confirms a place. */
export function placeSheet(near?: Place): Promise<Place | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const form = reactive({
      name: near?.name ?? '',
      address: near?.address ?? '',
      latitude: near ? String(near.latitude) : '',
      longitude: near ? String(near.longitude) : '',
    })
    // Stays undefined unless confirm fills it, so cancelling resolves with undefined.
    let picked: Place | undefined
    const latitude = () => coordinate(form.latitude, 90)
    const longitude = () => coordinate(form.longitude, 180)
    const confirm = () => {
      const lat = latitude()
      const lng = longitude()
      // Keeps the sheet open on an incomplete or out-of-range pair, the same condition that
      // disables the confirm button.
      if (lat === undefined || lng === undefined) return
      picked = { latitude: lat, longitude: lng, name: form.name.trim(), address: form.address.trim() }
      show.value = false
    }
    const field = (key: keyof typeof form, label: string, type: 'text' | 'number') =>
      h(Field, {
        label,
        type,
        modelValue: form[key],
        'onUpdate:modelValue': (v: string) => (form[key] = v),
      })
    // Rendering reads `form` and `show`, so each keystroke redraws the fields and re-evaluates
    // whether confirming is possible.
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            'aria-label': '选择位置（模拟）',
            'onUpdate:show': (v: boolean) => (show.value = v),
            // Cleanup waits for the closing transition; unmounting as soon as `show` turns false
            // would cut it off.
            onClosed: () => {
              resolve(picked)
              app.unmount()
              host.remove()
            },
          },
          () => [
            h('div', { style: 'padding:16px;font-weight:600' }, '选择位置（模拟）'),
            field('name', '名称', 'text'),
            field('address', '地址', 'text'),
            field('latitude', '纬度', 'number'),
            field('longitude', '经度', 'number'),
            h('div', { style: 'display:flex;gap:12px;padding:16px' }, [
              h(Button, { block: true, onClick: () => (show.value = false) }, () => '取消'),
              h(Button, { block: true, type: 'primary', disabled: latitude() === undefined || longitude() === undefined, onClick: confirm }, () => '确定'),
            ]),
          ],
        ),
    })
    app.mount(host)
  })
}
