import { defineAsyncComponent } from 'vue'
import type { Maps } from '../../types'

/** Maps on Leaflet, loaded only when a page first draws one. */
export function createMaps(): Maps {
  return { view: defineAsyncComponent(() => import('./MapView.vue')) }
}
