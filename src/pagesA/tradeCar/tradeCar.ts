import { computed, ref } from 'vue'
import { useLoad } from '@/composables/useLoad'
import { apiClient } from '@/http/apiClient'
import type { CarPropertyDefinition, TradeCarDetail } from '@/http/records/trade'
import { platform } from '@/platform'
import { isRecord, listOf } from '@/lib/narrow'

/** A labelled value of the vehicle-information grid. */
interface PropertyRow {
  title: string
  value: string
}

interface GridCell extends PropertyRow {
  /** Titles longer than five characters take the smaller type. */
  small: boolean
}

/**
 * The property rows of a car: for each configuration entry in order, one row per definition (in the
 * definitions' order) whose first `propertiesId` loosely equals the entry's first item, valued with the
 * entry's own name.
 */
export function propertyRows(definitions: CarPropertyDefinition[], detail: TradeCarDetail): PropertyRow[] {
  const names = detail.carPropertiesConfigNames ?? []
  const rows: PropertyRow[] = []
  ;(detail.configs ?? []).forEach((entry, n) => {
    for (const definition of definitions) {
      const first = definition.carPropertiesConf?.[0]
      if (!first || !Array.isArray(entry) || String(entry[0]) !== String(first.propertiesId)) continue
      rows.push({ title: definition.carProperties ?? '', value: names[n] ?? '' })
    }
  })
  return rows
}

const cell = (title: string, value: string): GridCell => ({ title, value, small: title.length > 5 })

/** The nine cells of the grid: plate, colour and the first seven property rows; a missing row shows "-" in the first grid row, an empty title below it. */
export function gridCells(detail: TradeCarDetail, rows: PropertyRow[]): GridCell[] {
  const cells = [cell('车牌', detail.plateNum ?? ''), cell('颜色', detail.color ?? '')]
  for (let i = 0; i < 7; i++) {
    const row = rows[i]
    if (row) cells.push(cell(row.title || '-', row.value || '-'))
    else cells.push(cell(i === 0 ? '-' : '', '-'))
  }
  return cells
}

/** The car detail: the property definitions first, then the used-car (tab 1) or new-car detail. */
export function useTradeCar() {
  const used = ref(false)
  let id: string | undefined
  const car = useLoad({
    fetch: async () => {
      const definitions = await apiClient.carProperties()
      const list: CarPropertyDefinition[] = listOf(definitions.data) ?? []
      platform.feedback.showLoading({ title: '加载中' })
      const data = { id }
      const reply = used.value ? await apiClient.carUserDetail(data) : await apiClient.platformCarDetail(data)
      platform.feedback.hideLoading()
      return { list, reply }
    },
    // The code is not tested: a reply is taken when it holds a record.
    read: ({ list, reply }) => {
      const detail = reply.data
      if (!isRecord<TradeCarDetail>(detail)) return undefined
      return { detail, rows: propertyRows(list, detail) }
    },
  })
  const detail = computed<TradeCarDetail>(() => car.data.value?.detail ?? {})
  const rows = computed(() => car.data.value?.rows ?? [])

  function load(query: Record<string, string | undefined>): void {
    used.value = Number(query.tab) === 1
    id = query.id
    void car.load()
  }

  return { used, detail, rows, status: car.status, retry: () => void car.load(), load }
}
