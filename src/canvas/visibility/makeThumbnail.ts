import { loadMediaBlob, mediaUrl } from '../../sync/mediaStore'
import { ThumbnailCache, type MadeThumbnail } from './thumbnailCache'

// Far-view pictures: at most 192 px on the long side, encoded as WebP, made one at a time for the page.

const longSidePx = 192

/** The stored file's own address, when no smaller picture can be made of it; the media store keeps it. */
async function storedFile(path: string): Promise<MadeThumbnail | null> {
  const url = await mediaUrl({ path })
  return url ? { url, own: false } : null
}

async function drawThumbnail(path: string): Promise<MadeThumbnail | null> {
  const blob = await loadMediaBlob({ path })
  if (!blob) return null
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(blob)
  } catch {
    // Not a picture the browser can decode: show the file as it is.
    return storedFile(path)
  }
  const scale = longSidePx / Math.max(bitmap.width, bitmap.height)
  if (scale >= 1) {
    bitmap.close()
    return storedFile(path)
  }
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const small = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/webp', 0.8))
  return small ? { url: URL.createObjectURL(small), own: true } : storedFile(path)
}

export const thumbnailCache = new ThumbnailCache({
  make: drawThumbnail,
  revoke: (url) => URL.revokeObjectURL(url),
})

/** The far-view picture of a stored path, or null when none can be made. */
export const makeThumbnail = (path: string): Promise<string | null> => thumbnailCache.request(path)
