// Which picture addresses a download link may point at. Anything else (a `javascript:` address, another
// scheme, a data address that is not a picture) would run in the page or hand it to another program.

const fetchedSchemes = new Set(['http:', 'https:', 'blob:'])

/** Whether `address`, read against the page's own address `base`, is an http(s), blob or picture data address. */
export function isDownloadableAddress(address: string, base: string): boolean {
  let url: URL
  try {
    url = new URL(address, base)
  } catch {
    return false
  }
  if (fetchedSchemes.has(url.protocol)) return true
  return url.protocol === 'data:' && url.pathname.toLowerCase().startsWith('image/')
}
