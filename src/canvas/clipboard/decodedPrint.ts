import { pixelPrint, printGridSide } from './pixelPrint'

/** A picture file's decoded pixel size and print; null when the browser cannot decode it. */
export interface DecodedPicture {
  bitmap: ImageBitmap
  width: number
  height: number
  print: string
}

function gridCanvas(): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(printGridSide, printGridSide)
  const canvas = document.createElement('canvas')
  canvas.width = printGridSide
  canvas.height = printGridSide
  return canvas
}

/** Decodes the picture and prints it; the caller closes the bitmap. Null when it cannot be decoded. */
export async function decodePicture(blob: Blob): Promise<DecodedPicture | null> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(blob)
  } catch {
    // A file the browser cannot decode has no pixels to compare.
    return null
  }
  const canvas = gridCanvas()
  const context = canvas.getContext('2d') as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
  if (!context) {
    bitmap.close()
    return null
  }
  context.drawImage(bitmap, 0, 0, printGridSide, printGridSide)
  const grid = context.getImageData(0, 0, printGridSide, printGridSide).data
  return {
    bitmap,
    width: bitmap.width,
    height: bitmap.height,
    print: pixelPrint(grid, bitmap.width, bitmap.height),
  }
}
