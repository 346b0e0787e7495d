import { areaList } from '@vant/area-data'

/** One picked level of a region: province, city or district, by name. */
export interface RegionPart {
  name: string
}

/** The district code of three region names in the area table; '' when they are not found there. */
export function regionCode([province, city, district]: readonly string[]): string {
  const find = (table: Record<string, string>, name: string | undefined, prefix: string) =>
    Object.keys(table).find((code) => code.startsWith(prefix) && table[code] === name)
  const p = find(areaList.province_list, province, '')
  const c = p && find(areaList.city_list, city, p.slice(0, 2))
  const d = c && find(areaList.county_list, district, c.slice(0, 4))
  return d || ''
}

/** The region text of the form: the three names joined without a separator. */
export function regionText(parts: readonly { name?: unknown }[]): string {
  return parts.map((part) => String(part.name ?? '')).join('')
}
