import type { CarModel, CarModelClass } from '@/http/records/car'
import { url, type RouteAddress } from '@/platform'
import { filterPrice } from '@/lib/filterPrice'

/** The model classes the rental lists are split by. */
export const classes: Array<{ value: CarModelClass; label: string }> = [
  { value: 1, label: '超豪出行' },
  { value: 2, label: '商务出行' },
]

/** A car-model row as the lists show it: its tags and configuration names split at ",". */
export interface ShownModel extends CarModel {
  tags: string[]
  configs: string[]
}

/** The parts of a comma-joined text; an absent or empty text has none. */
export function splitNames(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : []
}

const shown = new WeakMap<CarModel, ShownModel>()

/** The same row gives the same shown row, so a list that grows by a page leaves the rows it had untouched. */
export function shownModel(row: CarModel): ShownModel {
  let model = shown.get(row)
  if (!model) {
    model = { ...row, tags: splitNames(row.labelNames), configs: splitNames(row.configNames) }
    shown.set(row, model)
  }
  return model
}

/** The daily price a list prints: the model's price times a shop's rate, through the rental display rule. */
export function dayPrice(price: unknown, rate: unknown): number | string {
  return filterPrice(Number(price) * Number(rate), 1)
}

/** The car detail of a model, with its tags as one comma-joined text. */
export function carDetailUrl(id: number | string, labelNames: string | string[]): RouteAddress {
  return url('/pagesA/car/carDetail', { id, labelNames: Array.isArray(labelNames) ? labelNames.join(',') : labelNames })
}
