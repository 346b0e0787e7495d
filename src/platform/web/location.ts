import { mapLink, simulator } from '@/config'
import type { Location, Place } from '../types'

const POSITION_TIMEOUT = 10_000

/** The web map link of a place; every value is encoded into it. */
export function mapAddress(place: Place): string {
  // Encoding keeps a name with & or # from breaking the link, and turns $ into %24, which replace
  // would otherwise read as a pattern in the replacement text.
  return mapLink
    .replace(/\{lat\}/g, encodeURIComponent(String(place.latitude)))
    .replace(/\{lng\}/g, encodeURIComponent(String(place.longitude)))
    .replace(/\{name\}/g, encodeURIComponent(place.name ?? ''))
}

/** Development stand-in for the map picker: a sheet where a person types or confirms a place; its code loads on first use. */
export async function simulatePlacePick(near?: Place): Promise<Place | undefined> {
  return (await import('./placeSheet')).placeSheet(near)
}

/** Position from the browser's geolocation; places open in a web map; picking needs the development sheet. */
export function createLocation(): Location {
  return {
    currentPosition() {
      return new Promise((resolve) => {
        if (!('geolocation' in navigator)) return resolve(undefined)
        // Refusal, time-out and an unreadable position all reach the error callback and give
        // undefined. A cached position up to 60 seconds old is accepted.
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          () => resolve(undefined),
          { timeout: POSITION_TIMEOUT, maximumAge: 60_000 },
        )
      })
    },
    async openPlace(place) {
      if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return false
      return window.open(mapAddress(place), '_blank', 'noopener') !== null
    },
    async pickPlace(near) {
      // Without the simulator the answer is undefined at once, which callers cannot tell from a
      // cancelled pick.
      return simulator ? simulatePlacePick(near) : undefined
    },
  }
}
