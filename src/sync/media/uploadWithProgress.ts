// The direct upload of one file into the `media` bucket, reporting how many bytes went up.

import { mediaBackend } from './mediaBackend'
import type { UploadError } from './uploadOutcome'

/** A request gives up after this long without an answer. */
export const uploadTimeoutMs = 10 * 60_000

/** The object address of a path in the bucket, each segment encoded. */
export const mediaObjectUrl = (backendUrl: string, path: string): string =>
  `${backendUrl}/storage/v1/object/media/${path.split('/').map(encodeURIComponent).join('/')}`

function errorOf(status: number, body: string): UploadError | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  const fields = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<string, unknown>
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  const message = text(fields.message) || text(fields.error)
  const code = fields.statusCode
  return {
    message,
    status,
    statusCode: typeof code === 'string' || typeof code === 'number' ? String(code) : String(status),
  }
}

/**
 * POSTs the blob to the bucket with the session's token. Answers {error: null} for a 2xx, the
 * server's error for another status, and null when it cannot run (no back end, no request object with
 * upload progress, no session) or gave no readable answer (network failure, abort, time-out).
 */
export async function uploadWithProgress(
  path: string,
  blob: Blob,
  upsert: boolean,
  onProgress: (loaded: number) => void,
): Promise<{ error: UploadError | null } | null> {
  const backend = mediaBackend()
  if (!backend || typeof XMLHttpRequest !== 'function' || !('upload' in XMLHttpRequest.prototype)) return null
  const { data } = await backend.client.auth.getSession()
  const token = data.session?.access_token
  if (!token) return null
  return new Promise((resolve) => {
    const request = new XMLHttpRequest()
    request.open('POST', mediaObjectUrl(backend.url, path))
    request.timeout = uploadTimeoutMs
    request.setRequestHeader('authorization', `Bearer ${token}`)
    request.setRequestHeader('apikey', backend.key)
    request.setRequestHeader('x-upsert', upsert ? 'true' : 'false')
    request.setRequestHeader('cache-control', 'max-age=3600')
    request.setRequestHeader('content-type', blob.type || 'application/octet-stream')
    request.upload.onprogress = (event) => onProgress(event.loaded)
    request.onload = () => {
      if (request.status >= 200 && request.status <= 299) resolve({ error: null })
      else {
        const error = errorOf(request.status, request.responseText)
        resolve(error ? { error } : null)
      }
    }
    request.onerror = () => resolve(null)
    request.onabort = () => resolve(null)
    request.ontimeout = () => resolve(null)
    request.send(blob)
  })
}
