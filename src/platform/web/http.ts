/*
 * Sends requests, uploads and downloads with fetch and reports a failed or timed-out exchange as a
 * value instead of an exception. Each runs its work inside withTimeout, which returns either the
 * work's result or a failure record, and isFailure then decides the outcome's shape. A reply with
 * an error status still counts as ok, its code in statusCode. Uploads, downloads and readFile
 * share the blobs kept by the files module.
 */
import type {
  DownloadOutcome,
  Http,
  HttpFailure,
  HttpInterceptor,
  HttpOutcome,
  UploadOutcome,
} from '../types'
import { getFile, putFile } from './files'

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    // Plain text is a valid reply: {"a":1} becomes an object, while OK or an empty body makes the
    // parser throw and comes back as the string itself.
    return text
  }
}

/**
 * The time runs until run settles, so reading the body counts too. Undefined means no limit, but 0
 * is a real limit.
 */
async function withTimeout<T>(ms: number | undefined, run: (signal: AbortSignal) => Promise<T>): Promise<T | HttpFailure> {
  const controller = new AbortController()
  let timedOut = false
  const timer =
    ms === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true
          controller.abort()
        }, ms)
  try {
    return await run(controller.signal)
  } catch (error) {
    // An aborted fetch rejects like any other error, so only the flag tells a time-out from a
    // network failure.
    return timedOut ? { kind: 'timeout' } : { kind: 'network', message: error instanceof Error ? error.message : String(error) }
  } finally {
    clearTimeout(timer)
  }
}

function isFailure(value: unknown): value is HttpFailure {
  // Works because no success value here has a kind field; adding one would turn successes into
  // failures.
  return typeof value === 'object' && value !== null && 'kind' in value
}

async function localFile(path: string): Promise<Blob> {
  const known = getFile(path)
  if (known) return known
  const response = await fetch(path)
  return response.blob()
}

/** HTTP over fetch, with one global interceptor and time-outs; `timeout` (ms) serves requests that name none. */
export function createHttp(timeout?: number): Http {
  let interceptor: HttpInterceptor | null = null

  return {
    setInterceptor(next) {
      interceptor = next
    },

    async request(input): Promise<HttpOutcome> {
      const req = interceptor ? interceptor.beforeSend(input) : input
      const result = await withTimeout(req.timeout ?? timeout, async (signal) => {
        const response = await fetch(req.url, { method: req.method, headers: req.header, body: req.body, signal })
        return { statusCode: response.status, data: parseBody(await response.text()) }
      })
      return isFailure(result) ? { ok: false, failure: result } : { ok: true, reply: result }
    },

    async upload(req): Promise<UploadOutcome> {
      const result = await withTimeout(req.timeout ?? timeout, async (signal) => {
        const blob = await localFile(req.filePath)
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        // A nameless blob, such as a downloaded one, is sent under the name file.
        form.append(req.name, blob, blob instanceof File && blob.name ? blob.name : 'file')
        const response = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal })
        return { statusCode: response.status, text: await response.text() }
      })
      return isFailure(result) ? { ok: false, failure: result } : { ok: true, ...result }
    },

    async download(req): Promise<DownloadOutcome> {
      const result = await withTimeout(req.timeout ?? timeout, async (signal) => {
        const response = await fetch(req.url, { signal })
        const blob = await response.blob()
        // The body is stored whatever the status. Without a folder the path is a blob URL where
        // the browser supports it; with folder docs/ it looks like docs/file-1.
        return { statusCode: response.status, filePath: putFile(blob, req.folder) }
      })
      return isFailure(result) ? { ok: false, failure: result } : { ok: true, ...result }
    },

    async readFile(path) {
      const blob = getFile(path)
      return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined
    },
  }
}
