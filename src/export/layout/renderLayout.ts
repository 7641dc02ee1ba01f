/*
 * Turns a board snapshot into a file: the format picks the highest pixel ratio, PNG returns the
 * encoded canvas, and both PDF formats place one JPEG over a single page of the same proportions.
 */
import { jsPDF } from 'jspdf'
import { pageSize } from './layoutRules'
import { snapshotBoard } from './snapshotBoard'

export type LayoutFormat = 'png' | 'pdf' | 'pdf-hq'

const ratioCap: Record<LayoutFormat, number> = { png: 2, pdf: 1.5, 'pdf-hq': 3 }
const jpeg = {
  pdf: { quality: 0.8, compression: 'FAST' },
  'pdf-hq': { quality: 0.95, compression: 'SLOW' },
} as const

const encoded = (canvas: HTMLCanvasElement, type: string, quality?: number) =>
  new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality))

/** The board as it looks, as a PNG picture or a one-page PDF. */
export async function renderLayout(boardId: string, format: LayoutFormat): Promise<Blob> {
  const { canvas, width, height } = await snapshotBoard(boardId, ratioCap[format])
  if (format === 'png') {
    const png = await encoded(canvas, 'image/png')
    // `toBlob` gives null when encoding fails, so a failure surfaces as an error instead of an
    // empty download.
    if (!png || png.size === 0) throw new Error('png')
    return png
  }
  const { quality, compression } = jpeg[format]
  const picture = await encoded(canvas, 'image/jpeg', quality)
  if (!picture || picture.size === 0) throw new Error('pdf')
  // Sized from CSS px, not canvas pixels: a higher ratio adds detail without enlarging the page.
  const page = pageSize(width, height)
  const pdf = new jsPDF({
    unit: 'pt',
    format: [page.width, page.height],
    orientation: page.orientation,
    compress: true,
  })
  const bytes = new Uint8Array(await picture.arrayBuffer())
  pdf.addImage(bytes, 'JPEG', 0, 0, page.width, page.height, undefined, compression)
  return pdf.output('blob')
}
