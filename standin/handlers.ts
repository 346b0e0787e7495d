import type { RequestHandler } from 'msw'
import { faultHandlers } from './faults/handlers'

/** Every endpoint the stand-in service answers: the handlers of each area, an area a file or a folder. */
const areas = import.meta.glob<{ handlers: RequestHandler[] }>(['./areas/*.ts', './areas/*/handlers.ts', '!./areas/**/*.test.ts'], { eager: true })

const areaHandlers = Object.values(areas).flatMap((area) => area.handlers)

export const handlers: RequestHandler[] = [...faultHandlers(areaHandlers), ...areaHandlers]
