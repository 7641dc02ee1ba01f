/** `px` on the device pixel grid, so that text in a translated layer stays sharp. */
export function snapToDevicePixel(px: number): number {
  const ratio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1
  return Math.round(px * ratio) / ratio
}
