/*
 * Mounts the web map component with three markers and reads back what it drew: icon source, icon
 * size and label text. The marker factory fixes size and colours, so the cases differ only in id,
 * label and coordinates.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MapView from '@/platform/web/map/MapView.vue'
import type { MapMarker } from '@/platform'

/**
 * The icon path carries the id, so the drawn sources tell which markers made it onto the map.
 */
const marker = (id: number, content: string, latitude = 31.8, longitude = 117.3): MapMarker => ({
  id,
  latitude,
  longitude,
  iconPath: `/static/icon-${id}.png`,
  width: 31,
  height: 45,
  label: { content, color: '#FFFFFF', bgColor: '#5CBCF8' },
})

describe('the web map view', () => {
  test('draws each marker with its icon and size and its label as text, skipping markers without coordinates', async () => {
    const hostile = '<img src=x onerror="window.__hit=1">'
    const wrapper = mount(MapView, {
      attachTo: document.body,
      props: { latitude: 31.8, longitude: 117.3, markers: [marker(1, '皖A12345'), marker(2, hostile, 31.9, 117.4), marker(3, '无坐标', Number.NaN)] },
    })
    await flushPromises()
    const root = wrapper.element as HTMLElement
    const icons = [...root.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')]
    expect(icons.map((icon) => icon.getAttribute('src'))).toEqual(['/static/icon-1.png', '/static/icon-2.png'])
    expect(icons[0].style.width).toBe('31px')
    expect(icons[0].style.height).toBe('45px')
    const labels = [...root.querySelectorAll('.map-view__label')]
    expect(labels.map((label) => label.textContent)).toEqual(['皖A12345', hostile])
    // Label 2 is markup text; finding no `img` inside a label shows it was written as text, not
    // parsed.
    expect(root.querySelectorAll('.map-view__label img')).toHaveLength(0)
    expect(root.querySelectorAll('.leaflet-tile')).toHaveLength(0)
    wrapper.unmount()
  })
})
