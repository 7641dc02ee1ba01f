/** The longest side a backdrop picture is stored at, in px. */
export const backdropLongSide = 2560
/** A picture within the long side is stored as it came while it is smaller than this. */
export const backdropKeepBytes = 1_500_000

const quality = 0.86

export type BackdropScaling = { kind: 'keep' } | { kind: 'encode'; width: number; height: number }

/** Whether a picture is stored as it came or drawn again, and at what size. */
export function backdropScaling(width: number, height: number, sizeBytes: number): BackdropScaling {
  const scale = Math.min(1, backdropLongSide / Math.max(width, height))
  if (scale === 1 && sizeBytes < backdropKeepBytes) return { kind: 'keep' }
  return { kind: 'encode', width: Math.round(width * scale), height: Math.round(height * scale) }
}

const encoded = (canvas: HTMLCanvasElement, type: string) =>
  new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality))

/**
 * The picture to store for a backdrop: at most 2,560 px on its long side, re-encoded as WebP (else JPEG)
 * when made smaller or when large; the file as it came when it is small already or cannot be decoded.
 */
export async function downscaleBackdropPicture(file: Blob): Promise<Blob> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    // A picture the browser cannot decode is stored as it came.
    return file
  }
  try {
    const scaling = backdropScaling(bitmap.width, bitmap.height, file.size)
    if (scaling.kind === 'keep') return file
    const canvas = document.createElement('canvas')
    canvas.width = scaling.width
    canvas.height = scaling.height
    const context = canvas.getContext('2d')
    if (!context) return file
    context.drawImage(bitmap, 0, 0, scaling.width, scaling.height)
    const webp = await encoded(canvas, 'image/webp')
    if (webp?.type === 'image/webp') return webp
    return (await encoded(canvas, 'image/jpeg')) ?? file
  } finally {
    bitmap.close()
  }
}
