import { http, HttpResponse, type JsonBodyType } from 'msw'
import { api } from '@standin/kit'
import type { MountedApp } from '../mountApp'
import { server } from '../server'

/** Answers a GET path with a fixed body. */
export function answerGet(path: string, body: JsonBodyType): void {
  server.use(http.get(api(path), () => HttpResponse.json(body)))
}

/** Answers a POST (or PUT) path with a fixed body. */
export function answerPost(path: string, body: JsonBodyType, verb: 'post' | 'put' = 'post'): void {
  server.use(http[verb](api(path), () => HttpResponse.json(body)))
}

/** Holds the replies of a GET path back until `release`, then lets the stand-in answer them. */
export function holdGet(path: string): () => void {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  server.use(http.get(api(path), async () => void (await held)))
  return release
}

export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The routes of the page stack, bottom first. */
export const stackOf = (app: MountedApp) => app.router.stack.map((p) => p.route)
