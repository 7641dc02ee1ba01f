import { useEffect, useState } from 'react'
import type { MediaRef } from '../../model/types'
import { makeThumbnail, thumbnailCache } from './makeThumbnail'

/** The far-view picture of a media reference: a cached one at once, else one made on request. */
export function useThumbnail(ref: MediaRef | null | undefined): string | null {
  const path = ref?.path
  const [made, setMade] = useState<{ path: string; url: string } | null>(null)
  const cached = path === undefined ? undefined : thumbnailCache.get(path)
  useEffect(() => {
    if (path === undefined || thumbnailCache.get(path) !== undefined) return
    let current = true
    void makeThumbnail(path).then((url) => {
      if (current && url !== null) setMade({ path, url })
    })
    return () => {
      current = false
    }
  }, [path])
  if (path === undefined) return null
  return cached ?? (made?.path === path ? made.url : null)
}
