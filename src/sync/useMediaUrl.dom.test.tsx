/*
 * Checks which address the hook shows on its first render and which one it settles on once
 * `mediaUrl` has answered. The last test covers bytes that are stored only after the path was
 * first asked for.
 */
import { renderHook, waitFor } from '@testing-library/react'
import { beforeEach, expect, it, vi } from 'vitest'
import { MediaBlobStore } from '../model/media/mediaBlobStore'
import { selectLocalDatabase } from '../model/persistence/localDatabase'
import { missingRetryMs, useMediaUrl } from './useMediaUrl'

let namespace = 0
beforeEach(() => {
  // A new database for each test, so that no bytes stored by an earlier one are found.
  selectLocalDatabase(`media-url-${++namespace}`)
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/kept')
})

const url = 'https://pictures.example/x.png'

it.each([
  [
    'a stored path waits for its bytes, then shows them',
    'local/a/kept.png',
    true,
    null,
    'blob:http://localhost/kept',
  ],
  ['a stored path without bytes falls back to its own address', 'local/a/gone.png', false, null, url],
  ['an address without a path shows at once', undefined, false, url, url],
])('%s', async (_name, path, stored, first, last) => {
  if (path && stored) await MediaBlobStore.set(path, new Blob(['png'], { type: 'image/png' }))
  const { result } = renderHook(() => useMediaUrl({ path, url }))
  expect(result.current).toBe(first)
  await waitFor(() => expect(result.current).toBe(last))
})

it('shows a stored path whose bytes came only after it was first asked for', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    const path = 'local/a/later.png'
    // Without a `url` there is no address to fall back to, so the answer stays null and the hook
    // schedules a retry.
    const { result } = renderHook(() => useMediaUrl({ path }))
    await vi.waitFor(() => expect(result.current).toBeNull())
    await MediaBlobStore.set(path, new Blob(['png'], { type: 'image/png' }))
    // The first retry comes after 1000 * 2 ** 0 = 1000 ms, so one step of this length reaches it.
    await vi.advanceTimersByTimeAsync(missingRetryMs)
    await vi.waitFor(() => expect(result.current).toBe('blob:http://localhost/kept'))
  } finally {
    vi.useRealTimers()
  }
})
