/*
 * Runs the direct upload against a fake request object and checks both what it sends and what it
 * answers. A test sets `answer`, then calls the upload; `send` records the request in `sent` and
 * calls `answer` at once, which fires the handlers the upload has attached. `sent` is emptied and
 * the back end set again before each test, while `answer` keeps its last value, so a test that
 * reaches `send` sets its own.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setMediaBackend } from './mediaBackend'
import { uploadWithProgress } from './uploadWithProgress'

// The browser's request object, answering as the test says; every request it was asked to make is kept.
interface Sent {
  method: string
  url: string
  headers: Record<string, string>
  body: unknown
}
let sent: Sent[] = []
let answer: (request: FakeRequest) => void = () => undefined

class FakeRequest {
  status = 0
  responseText = ''
  timeout = 0
  private progress: { onprogress: ((event: { loaded: number }) => void) | null } = { onprogress: null }
  // On the prototype, as in browsers: that is how the upload tells a request object with progress.
  get upload() {
    return this.progress
  }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  ontimeout: (() => void) | null = null
  /**
   * Made anew for each request object, headers included, so one upload's headers cannot show up in
   * the next one's record.
   */
  private request: Sent = { method: '', url: '', headers: {}, body: null }
  open(method: string, url: string) {
    this.request = { ...this.request, method, url }
  }
  setRequestHeader(name: string, value: string) {
    this.request.headers[name] = value
  }
  send(body: unknown) {
    sent.push({ ...this.request, body })
    // The answer comes inside `send`, so a handler attached after `send` would miss it and the
    // upload's promise would never settle.
    answer(this)
  }
}

const session = (token: string | null) =>
  ({
    auth: {
      getSession: async () => ({ data: { session: token ? { access_token: token } : null } }),
    },
  }) as unknown as SupabaseClient

beforeEach(() => {
  sent = []
  // The upload runs only if the global is a function whose prototype has `upload`; this class
  // meets both conditions.
  vi.stubGlobal('XMLHttpRequest', FakeRequest)
  setMediaBackend({ client: session('tok'), url: 'http://backend.test', key: 'pub' })
})
afterEach(() => vi.unstubAllGlobals())

const blob = new Blob(['12345'], { type: 'image/png' })

describe('the direct upload', () => {
  it('posts the bytes to the bucket with the session, each path segment encoded, and reports progress', async () => {
    const progress: number[] = []
    answer = (r) => {
      r.upload.onprogress?.({ loaded: 2 })
      r.upload.onprogress?.({ loaded: 5 })
      r.status = 200
      r.onload?.()
    }
    const result = await uploadWithProgress('u1/a b/Ça#va?.png', blob, false, (n) => progress.push(n))
    expect(result).toEqual({ error: null })
    expect(progress).toEqual([2, 5])
    // Slashes still separate the segments, while the space becomes %20, Ç its two UTF-8 bytes
    // %C3%87, # %23 and ? %3F. Left as they are, # and ? would end the path.
    expect(sent).toEqual([
      {
        method: 'POST',
        url: 'http://backend.test/storage/v1/object/media/u1/a%20b/%C3%87a%23va%3F.png',
        headers: {
          authorization: 'Bearer tok',
          apikey: 'pub',
          'x-upsert': 'false',
          'cache-control': 'max-age=3600',
          'content-type': 'image/png',
        },
        body: blob,
      },
    ])
  })

  // The second body has no statusCode, so the code is the HTTP status as text, '403'. The third is
  // not JSON, so there is no error to report.
  const errors: [string, number, string, object | null][] = [
    [
      'the server’s message and code',
      409,
      '{"statusCode":"409","message":"exists"}',
      { message: 'exists', status: 409, statusCode: '409' },
    ],
    [
      'its error when there is no message',
      403,
      '{"error":"Unauthorized"}',
      { message: 'Unauthorized', status: 403, statusCode: '403' },
    ],
    ['no answer for an unreadable body', 502, '<html>bad gateway</html>', null],
  ]
  it.each(errors)('gives %s for a refused upload', async (_name, status, body, error) => {
    answer = (r) => {
      r.status = status
      r.responseText = body
      r.onload?.()
    }
    const result = await uploadWithProgress('u1/a/x.png', blob, true, () => undefined)
    // A null row expects null as the whole answer, not { error: null }, which would mean the
    // upload succeeded.
    expect(result).toEqual(error ? { error } : null)
    expect(sent[0]?.headers['x-upsert']).toBe('true')
  })

  it('gives no answer on a network failure or without a session', async () => {
    answer = (r) => r.onerror?.()
    expect(await uploadWithProgress('u1/a/x.png', blob, true, () => undefined)).toBeNull()
    setMediaBackend({ client: session(null), url: 'http://backend.test', key: 'pub' })
    // The failed upload above did record a request; emptying the list lets the last check show
    // that none is made without a session.
    sent = []
    expect(await uploadWithProgress('u1/a/x.png', blob, true, () => undefined)).toBeNull()
    expect(sent).toEqual([])
  })
})
