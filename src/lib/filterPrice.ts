/**
 * The display variants of money and counts:
 * 1: "亿" above 100,000,000, else 0 decimals; 2: "亿", then "万" above 10,000, else 2 decimals;
 * 3: "万" above 10,000 with all its decimals, else 0 decimals; 4: "亿", else 2 decimals; 5: 3 decimals.
 */
export type PriceVariant = 1 | 2 | 3 | 4 | 5

interface Tier {
  /** Values strictly above 10^places use the tier; its whole part is shown divided by 10^places. */
  places: number
  unit: '亿' | '万'
  /** Decimals kept of the quotient, cut and never rounded; all of them when left out. */
  cut?: number
}

const yi: Tier = { places: 8, unit: '亿', cut: 2 }
const wanCut: Tier = { places: 4, unit: '万', cut: 2 }
const wanExact: Tier = { places: 4, unit: '万' }

const variants: Record<PriceVariant, { tiers: Tier[]; decimals: number }> = {
  1: { tiers: [yi], decimals: 0 },
  2: { tiers: [yi, wanCut], decimals: 2 },
  3: { tiers: [wanExact], decimals: 0 },
  4: { tiers: [yi], decimals: 2 },
  5: { tiers: [], decimals: 3 },
}

/** A whole number divided by 10^places, written out with integer arithmetic, cut to `kept` decimals, no trailing zeros. */
function shift(whole: number, places: number, kept: number): string {
  const dropped = 10 ** (places - kept)
  const scaled = (whole - (whole % dropped)) / dropped
  const scale = 10 ** kept
  const integer = (scaled - (scaled % scale)) / scale
  const fraction = String(scaled % scale).padStart(kept, '0').replace(/0+$/, '')
  return fraction ? `${integer}.${fraction}` : String(integer)
}

/** What a page prints for a value: 0 for nothing, a whole number unchanged, else a text with the variant's decimals or unit. */
export function filterPrice(value: number | string | null | undefined, variant: PriceVariant): number | string {
  const number = typeof value === 'string' ? Number(value) : value
  if (number === null || number === undefined || !Number.isFinite(number) || number === 0) return 0
  const { tiers, decimals } = variants[variant]
  const tier = tiers.find((t) => number > 10 ** t.places)
  if (tier) return shift(Math.trunc(number), tier.places, tier.cut ?? tier.places) + tier.unit
  return Number.isInteger(number) ? number : number.toFixed(decimals)
}
