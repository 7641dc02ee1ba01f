// Reading typed, pasted and stored addresses: which text is a web address, which may be opened, and the
// host name a card shows for it.

const schemePrefix = /^[a-z][a-z\d+.-]*:/i
// `example.com:8080/x` reads as the scheme `example.com` by the URL rules: digits after the colon, then a
// path, query, fragment or the end, make it a host with a port instead.
const hostWithPort = /^[a-z][a-z\d+.-]*:\d+(?:[/?#]|$)/i

/** An http(s) address with a dotted host in its canonical form ("https://" added when no scheme is given), or null. */
export function normalizeUrl(text: string): string | null {
  const trimmed = text.trim()
  if (!trimmed) return null
  const withScheme =
    schemePrefix.test(trimmed) && !hostWithPort.test(trimmed) ? trimmed : `https://${trimmed}`
  let url: URL
  try {
    url = new URL(withScheme)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return url.hostname.includes('.') ? url.href : null
}

/** Whether the text is an address the page may open outside: http, https or mailto. */
export const isOpenableLink = (text: string): boolean => /^(?:https?|mailto):/i.test(text.trim())

/** The address's host name without a leading "www."; a text that is no address stays as it is. */
export function displayHost(url: string): string {
  try {
    return new URL(url).hostname.replace(/^www\./, '')
  } catch {
    return url
  }
}
