/** A coordinate as pages hold it: a number, or text as the service sends it. */
export type Coordinate = number | string | null | undefined

const earthRadiusKm = 6378.137

/** Decimal degrees; the empty text counts as 0. Undefined when absent or not a number. */
function degrees(value: Coordinate): number | undefined {
  if (value === null || value === undefined) return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

const radians = (deg: number) => (deg * Math.PI) / 180

/**
 * Great-circle distance in km between A and B, to the nearest hundredth (halves upward).
 * Undefined when a coordinate is absent or not a number, so that nothing is shown in place of "NaN".
 */
export function GetDistance(latA: Coordinate, lngA: Coordinate, latB: Coordinate, lngB: Coordinate): number | undefined {
  const degreesOf = [latA, lngA, latB, lngB].map(degrees)
  if (degreesOf.some((d) => d === undefined)) return undefined
  const [latitudeA, longitudeA, latitudeB, longitudeB] = degreesOf as number[]
  const phiA = radians(latitudeA)
  const phiB = radians(latitudeB)
  const deltaLambda = radians(longitudeA - longitudeB)
  const haversine = Math.sin((phiA - phiB) / 2) ** 2 + Math.cos(phiA) * Math.cos(phiB) * Math.sin(deltaLambda / 2) ** 2
  const km = 2 * Math.asin(Math.sqrt(haversine)) * earthRadiusKm
  return Math.round(km * 100) / 100
}
