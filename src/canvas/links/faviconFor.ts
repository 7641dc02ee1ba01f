// The small site icon a link card shows.

const isWebAddress = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:'

const parsed = (text: string | null | undefined): URL | null => {
  if (!text) return null
  try {
    return new URL(text)
  } catch {
    return null
  }
}

// A third party's icon service would learn every link on the board: its addresses are not used.
const isIconService = (url: URL) =>
  /^(?:www\.)?google\.com$/i.test(url.hostname) && url.pathname.startsWith('/s2/favicons')

/** The preview's icon when it is a site's own http(s) address, else the site's `/favicon.ico`; null for other addresses. */
export function faviconFor(url: string, favicon: string | null | undefined): string | null {
  const icon = parsed(favicon)
  if (favicon && icon && isWebAddress(icon) && !isIconService(icon)) return favicon
  const page = parsed(url)
  return page && isWebAddress(page) ? `${page.origin}/favicon.ico` : null
}
