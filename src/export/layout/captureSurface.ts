// The canvas the capture draws from, handed in by the page (the export room does not reach into the canvas).

export interface CaptureSurface {
  /** The canvas area of the open board, or null while none is shown. */
  area: () => HTMLElement | null
  /** Makes the canvas draw every element in full, or go back to drawing what is in view. */
  setCapture: (on: boolean) => void
}

let surface: CaptureSurface | null = null

export function installCaptureSurface(next: CaptureSurface): void {
  surface = next
}

export const captureSurface = (): CaptureSurface | null => surface
