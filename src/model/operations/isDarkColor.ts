/**
 * Whether a hex colour (`#rgb`, `#rgba`, `#rrggbb` or `#rrggbbaa`) is darker than `threshold` in WCAG 2.0
 * relative luminance; anything that is not such a colour is not dark.
 */
export function isDarkColor(color: string | null | undefined, threshold = 0.4): boolean {
  let hex = (color ?? '').replace('#', '')
  if (hex.length === 3 || hex.length === 4) hex = [...hex.slice(0, 3)].map((d) => d + d).join('')
  if (!/^(?:[0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) return false
  const channel = (at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4) < threshold
}
