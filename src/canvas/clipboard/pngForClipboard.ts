import { decodePicture } from './decodedPrint'
import type { ElementClipboard } from './heldClipboard'

async function encodedPng(bitmap: ImageBitmap): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no PNG')
    context.drawImage(bitmap, 0, 0)
    return canvas.convertToBlob({ type: 'image/png' })
  }
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no PNG')
  context.drawImage(bitmap, 0, 0)
  return new Promise((resolve, reject) =>
    canvas.toBlob((png) => (png ? resolve(png) : reject(new Error('no PNG'))), 'image/png'),
  )
}

/**
 * The picture as a PNG for the system clipboard, its size and print kept as the clipboard's picture so
 * that the page knows it again when it is pasted back.
 */
export async function pngForClipboard(blob: Blob | null, clipboard: ElementClipboard): Promise<Blob> {
  if (!blob) throw new Error('picture not readable')
  const decoded = await decodePicture(blob)
  if (!decoded) throw new Error('picture not readable')
  const { bitmap, width, height, print } = decoded
  try {
    clipboard.picture = { width, height, print }
    if (blob.type === 'image/png') return blob
    const png = await encodedPng(bitmap)
    if (png.type !== 'image/png') throw new Error('no PNG')
    return png
  } finally {
    bitmap.close()
  }
}
