// The only outside pages the board frames: video players built from a video page's address, and the
// public map embed built from a place. Any other address is shown as a link, never framed.

const videoEmbedHost = 'https://www.youtube-nocookie.com'
const vimeoPlayerHost = 'https://player.vimeo.com'
const mapEmbedPage = 'https://maps.google.com/maps'

export const defaultMapZoom = 13

function videoId(url: URL, host: string): string | null {
  if (host === 'youtube.com') {
    const v = url.searchParams.get('v')
    if (v !== null) return v
    return url.pathname.startsWith('/shorts/')
      ? (url.pathname.slice('/shorts/'.length).split('/')[0] ?? '')
      : null
  }
  if (host === 'youtu.be') return url.pathname.slice(1)
  return null
}

/** The privacy-minded player address of a YouTube or Vimeo page, or null for anything else. */
export function videoEmbedUrl(address: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  const host = url.hostname.toLowerCase().replace(/^(?:www|m)\./, '')
  const id = videoId(url, host)
  if (id !== null) return id ? `${videoEmbedHost}/embed/${encodeURIComponent(id)}?autoplay=1` : null
  if (host === 'vimeo.com' && /^\/\d/.test(url.pathname)) {
    const segment = url.pathname.slice(1).split('/')[0] ?? ''
    return `${vimeoPlayerHost}/video/${segment}?dnt=1&autoplay=1`
  }
  return null
}

/** The keyless public map page that shows `query` at `zoom`. */
export function mapEmbedUrl(query: string, zoom: unknown): string {
  const z = typeof zoom === 'number' && Number.isFinite(zoom) ? Math.round(zoom) : defaultMapZoom
  return `${mapEmbedPage}?q=${encodeURIComponent(query)}&z=${z}&output=embed`
}
