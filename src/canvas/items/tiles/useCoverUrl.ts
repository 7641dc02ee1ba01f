import { useEffect, useState } from 'react'
import type { MediaRef } from '../../../model/types'
import { loadMediaBlob } from '../../../sync/mediaStore'

/** An object address for a cover picture once its bytes are at hand, else null; revoked when it changes. */
export function useCoverUrl(image: MediaRef | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null)
  useEffect(() => {
    if (!image) return
    let live = true
    let made: string | null = null
    loadMediaBlob(image).then(
      (blob) => {
        if (!live || !blob) return
        made = URL.createObjectURL(blob)
        setUrl(made)
      },
      (error: unknown) => console.warn('[media] a cover picture did not load:', error),
    )
    return () => {
      live = false
      setUrl(null)
      if (made) URL.revokeObjectURL(made)
    }
  }, [image])
  return url
}
