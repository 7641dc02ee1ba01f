import { useEffect, useState } from 'react'
import type { MediaRef } from '../model/types'
import { cachedMediaUrl, mediaUrl } from './mediaStore'

const firstAddress = (ref: MediaRef | null | undefined): string | null => {
  if (!ref) return null
  return (ref.path ? cachedMediaUrl(ref.path) : null) ?? ref.url ?? null
}

/**
 * The displayable address of a picture or file: the one already known at once (the cached object address,
 * else its own address), then whatever `mediaUrl` answers; follows the reference's path and address.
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
