import type { CarBrand, CarModel } from '@/http/records/car'
import { shownModel, type ShownModel } from '@/components/rental/carRows'

/** One brand's part of the catalogue; a brand without models of the class has an empty one. */
export interface BrandSection {
  brand: CarBrand
  models: ShownModel[]
}

/** Sections in the brands' order, each with its models in the reply's order; rows of unknown brands go nowhere. */
export function buildSections(brands: CarBrand[], rows: CarModel[]): BrandSection[] {
  return brands.map((brand) => ({
    brand,
    models: rows.filter((row) => String(row.brandParentId) === String(brand.id)).map(shownModel),
  }))
}

/** Within this many px of the top the first brand is highlighted whatever is in view. */
const TOP_ZONE = 70

/**
 * Where the index goes on a scroll of the list: the current section is the first whose measured top is at or
 * below `position`; the index then starts at the brand before it. Undefined past the last section: nothing moves.
 */
export function followScroll(tops: number[], position: number, scrollOffset: number): { highlight: number; first: number } | undefined {
  const current = tops.findIndex((top) => top >= position)
  if (current < 0) return undefined
  return { highlight: scrollOffset <= TOP_ZONE ? 0 : current, first: Math.max(0, current - 1) }
}
