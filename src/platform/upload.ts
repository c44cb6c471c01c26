/*
 * Sends a picked file as a multipart form in two fetches: one reads the file's address into a
 * blob, the other posts it. One timer and one abort signal span both, and failures are rethrown as
 * timeout or network. The in-memory version records requests and answers from a replaceable
 * handler.
 */
import { DEFAULT_TIMEOUT, failure } from './http'
import type { UploadFacility, UploadRequest, UploadResponse } from './types'

export type { UploadFacility, UploadRequest, UploadResponse }

/**
 * A blob address ending in "/3f2a" has no extension, so type "image/jpeg" gives "upload.jpeg"; an
 * empty type gives "upload.bin".
 */
function fileName(path: string, type: string): string {
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return last
  const ext = type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin'
  return `upload.${ext}`
}

/** Multipart POST of the file behind an object URL or http address. */
export function createBrowserUpload(fetchImpl?: typeof fetch): UploadFacility {
  return {
    async upload(req) {
      const doFetch = fetchImpl ?? globalThis.fetch.bind(globalThis)
      const controller = new AbortController()
      // An abort rejects the pending fetch like any other error; this flag tells the catch that
      // the timer caused it.
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, req.timeout ?? DEFAULT_TIMEOUT)
      try {
        const blob = await (await doFetch(req.filePath, { signal: controller.signal })).blob()
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        form.append(req.name ?? 'file', blob, fileName(req.filePath, blob.type))
        const res = await doFetch(req.url, { method: 'POST', body: form, signal: controller.signal })
        // An HTTP error status still resolves, so callers must check statusCode.
        return { statusCode: res.status, data: await res.text() }
      } catch (err) {
        if (timedOut) throw failure('timeout', 'uploadFile:fail timeout')
        const msg = err instanceof Error ? err.message : String(err)
        throw failure('network', `uploadFile:fail ${msg}`)
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

export type UploadHandler = (req: UploadRequest) => UploadResponse | Promise<UploadResponse>

export interface MemoryUpload extends UploadFacility {
  readonly requests: UploadRequest[]
  respond: UploadHandler
}

export function createMemoryUpload(respond?: UploadHandler): MemoryUpload {
  const facility: MemoryUpload = {
    requests: [],
    respond: respond ?? (() => ({ statusCode: 200, data: '' })),
    async upload(req) {
      facility.requests.push(req)
      // Looked up on each call, so a handler assigned later takes effect.
      return facility.respond(req)
    },
  }
  return facility
}
