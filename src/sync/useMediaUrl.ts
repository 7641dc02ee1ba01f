import { useEffect, useState } from 'react'
import type { MediaRef } from '../model/types'
import { cachedMediaUrl, mediaUrl } from './mediaStore'

/** A path whose bytes are nowhere yet is asked for again this soon, twice as late each time after. */
export const missingRetryMs = 1000
const missingRetries = 6

const firstAddress = (ref: MediaRef | null | undefined): string | null => {
  if (!ref) return null
  // A stored path waits for its bytes rather than showing an address it may never be read from.
  return ref.path ? cachedMediaUrl(ref.path) : (ref.url ?? null)
}

/**
 * The displayable address of a picture or file: at once the cached object address of its path (null when
 * none), or for a reference without path its own address; then whatever `mediaUrl` answers. Follows the
 * reference's path and address. A path without bytes anywhere is asked for again for about a minute.
 */
export function useMediaUrl(ref: MediaRef | null | undefined): string | null {
  const path = ref?.path
  const url = ref?.url
  const [shown, setShown] = useState<{ key: string; address: string | null }>(() => ({
    key: `${path}\n${url}`,
    address: firstAddress(ref),
  }))
  const key = `${path}\n${url}`
  useEffect(() => {
    let live = true
    let timer: ReturnType<typeof setTimeout> | undefined
    const load = (attempt: number) => {
      void mediaUrl({ path, url }).then((address) => {
        if (!live) return
        setShown({ key, address })
        // A row can come before its bytes: another device or member may still be uploading them.
        if (address === null && path && attempt < missingRetries)
          timer = setTimeout(() => load(attempt + 1), missingRetryMs * 2 ** attempt)
      })
    }
    load(0)
    return () => {
      live = false
      clearTimeout(timer)
    }
  }, [key, path, url])
  if (!ref) return null
  return shown.key === key ? shown.address : firstAddress(ref)
}
