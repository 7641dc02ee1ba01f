import type { MediaRef } from '../model/types'

/**
 * The stored bytes of a picture or file, or null when none can be had. Stand-in until the media store
 * exists: no media store is configured, so there are never any bytes to be had.
 */
export async function loadMediaBlob(_ref: MediaRef): Promise<Blob | null> {
  return null
}
