import type { MediaRef } from '../../../model/types'
import { useMediaUrl } from '../../../sync/useMediaUrl'

/**
 * The address a board tile shows its cover picture from: the media store's one object address of the
 * stored bytes (shared with every other view of the path), else the picture's own address; null for none.
 */
export const useCoverUrl = (image: MediaRef | null | undefined): string | null => useMediaUrl(image)
