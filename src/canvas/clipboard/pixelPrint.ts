// A print of a picture's pixels that survives the trip through the system clipboard: the picture shrunk to
// a small grid and each channel cut to a few levels, so re-encoding and rounding on the way do not change
// it, while another picture of the same size almost always gets another print.

/** Side of the grid the picture is shrunk to before printing. */
export const printGridSide = 8
const levelShift = 5

/** FNV-1a over the quantised RGBA grid (`grid` holds `printGridSide`² pixels), with the full pixel size. */
export function pixelPrint(grid: Uint8ClampedArray, width: number, height: number): string {
  let hash = 0x811c9dc5
  const mix = (byte: number) => {
    hash ^= byte
    hash = Math.imul(hash, 0x01000193) >>> 0
  }
  for (const value of grid) mix(value >> levelShift)
  return `${width}x${height}:${hash.toString(16).padStart(8, '0')}`
}
