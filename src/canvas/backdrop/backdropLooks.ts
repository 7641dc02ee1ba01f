// The colours and built-in pictures a backdrop can name, and how each is written in CSS.

export const backdropPresets = ['powder', 'mint', 'sky', 'sand', 'lavender', 'graphite'] as const
export type BackdropPreset = (typeof backdropPresets)[number]

const isPreset = (color: string): color is BackdropPreset =>
  (backdropPresets as readonly string[]).includes(color)

// Only a plain hex colour is taken as it is: the value lands in a style property, where anything else
// could name an address for the page to fetch.
const hexColor = /^#[0-9a-f]{6}$/i

/** The CSS colour of a backdrop colour: a preset's custom property, a hex colour as it is; null for the theme's. */
export function backdropColorCss(color: string | undefined): string | null {
  if (color === undefined) return null
  if (isPreset(color)) return `var(--bd-${color})`
  return hexColor.test(color) ? color : null
}

export const builtInPictures = {
  sunset: 'linear-gradient(160deg, #ffcf9a 0%, #ff8fb8 45%, #8a5cd6 100%)',
  night:
    'radial-gradient(1200px 600px at 85% -10%, #6a1d52, transparent 60%), ' +
    'radial-gradient(900px 500px at -10% 10%, #3a1440, transparent 55%), #140a12',
} as const

/** A CSS `url()` of an address; quotes and backslashes are escaped so the address stays one token. */
export const cssUrl = (address: string): string =>
  `url("${address.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, '')}")`
