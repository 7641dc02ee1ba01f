// Pictures as Word takes them: PNG, JPEG and GIF as they are, anything else the browser can draw redrawn
// to PNG. Needs a browser (picture decoding and canvas).

export type WordPictureType = 'png' | 'jpg' | 'gif'

export interface WordPicture {
  bytes: Uint8Array
  type: WordPictureType
  width: number
  height: number
}

// The canvas limits of the common browsers: a canvas past either comes back blank.
export const maxCanvasSide = 16_384
export const maxCanvasPixels = 268_435_456

function sniff(bytes: Uint8Array): WordPictureType | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png'
  if (starts(0xff, 0xd8, 0xff)) return 'jpg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif'
  return null
}

async function decoded(url: string): Promise<HTMLImageElement | null> {
  const img = new Image()
  img.src = url
  try {
    await img.decode()
    return img.naturalWidth > 0 && img.naturalHeight > 0 ? img : null
  } catch {
    return null
  }
}

/** The size a picture is redrawn at: its own, scaled down to fit the canvas limits. */
export function redrawSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(
    1,
    maxCanvasSide / width,
    maxCanvasSide / height,
    Math.sqrt(maxCanvasPixels / (width * height)),
  )
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) }
}

async function redrawnAsPng(img: HTMLImageElement): Promise<Uint8Array | null> {
  const { width, height } = redrawSize(img.naturalWidth, img.naturalHeight)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(img, 0, 0, width, height)
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  return png ? new Uint8Array(await png.arrayBuffer()) : null
}

/** The picture's bytes, type and size for Word, or null when it cannot be decoded or encoded. */
export async function decodeForWord(blob: Blob): Promise<WordPicture | null> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  const url = URL.createObjectURL(blob)
  try {
    const img = await decoded(url)
    if (!img) return null
    const type = sniff(bytes)
    if (type) return { bytes, type, width: img.naturalWidth, height: img.naturalHeight }
    const png = await redrawnAsPng(img)
    return png ? { bytes: png, type: 'png', ...redrawSize(img.naturalWidth, img.naturalHeight) } : null
  } finally {
    URL.revokeObjectURL(url)
  }
}
