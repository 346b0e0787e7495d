import type { RequestHandler } from 'msw'

/** Every endpoint the stand-in service answers. */
export const handlers: RequestHandler[] = []
