// Address checks for exported markup. The scheme is read as a browser reads it: tabs and line breaks
// anywhere and control characters and blanks at the start do not count, and case does not matter.

/** The address as a browser reads its start: tabs and line breaks removed, leading controls and blanks dropped. */
function cleaned(address: string): string {
  const text = address.replace(/[\t\n\r]/g, '')
  let start = 0
  while (start < text.length && text.charCodeAt(start) <= 0x20) start++
  return text.slice(start)
}

const schemeOf = (address: string): string | null => {
  return /^([a-z][a-z0-9+.-]*):/i.exec(cleaned(address))?.[1]?.toLowerCase() ?? null
}

const keptSchemes = new Set(['http', 'https', 'mailto', 'tel'])

/** A data address that cannot hold a page or a drawing with script in it. */
function isHarmlessData(address: string): boolean {
  const type = /^data:([^,;]*)/i.exec(cleaned(address))?.[1] ?? ''
  return !/html|svg|xml/i.test(type)
}

/**
 * The address for a link: web, e-mail and phone addresses and addresses without a scheme as they are,
 * anything else "#". `allowData` lets data addresses through (file anchors), never for pages or drawings.
 */
export function safeHref(address: string, allowData = false): string {
  const scheme = schemeOf(address)
  if (scheme === null || keptSchemes.has(scheme)) return address
  if (scheme === 'data' && allowData && isHarmlessData(address)) return address
  return '#'
}

/** A picture source an exported page may load: the web or an embedded raster picture; else undefined. */
export function safePictureSrc(src: unknown): string | undefined {
  if (typeof src !== 'string') return undefined
  const scheme = schemeOf(src)
  if (scheme === 'http' || scheme === 'https') return src
  return /^data:image\/(png|jpeg|gif|webp)[;,]/i.test(cleaned(src)) ? src : undefined
}
