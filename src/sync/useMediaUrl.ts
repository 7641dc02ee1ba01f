import { useEffect, useState } from 'react'
import type { MediaRef } from '../model/types'
import { cachedMediaUrl, mediaUrl } from './mediaStore'

const firstAddress = (ref: MediaRef | null | undefined): string | null => {
  if (!ref) return null
  // A stored path waits for its bytes rather than showing an address it may never be read from.
  return ref.path ? cachedMediaUrl(ref.path) : (ref.url ?? null)
}

/**
 * The displayable address of a picture or file: at once the cached object address of its path (null when
 * none), or for a reference without path its own address; then whatever `mediaUrl` answers. Follows the
 * reference's path and address.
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
    void mediaUrl({ path, url }).then((address) => {
      if (live) setShown({ key, address })
    })
    return () => {
      live = false
    }
  }, [key, path, url])
  if (!ref) return null
  return shown.key === key ? shown.address : firstAddress(ref)
}
