// Whether an address is one of the app's own pages. Every sender check and every navigation check asks
// this, so it compares parsed origins: a text prefix would let `http://localhost:5173` admit
// `http://localhost:51730`, and `https://app.example` admit `https://app.example.evil.test`.
import { APP_ORIGIN, type ShellConfig } from './config'

interface Place {
  origin: string
  path: string
}

/** Scheme and host as written, for schemes without an origin of their own (`app:`) too. */
function placeOf(address: string): Place | null {
  try {
    const url = new URL(address)
    if (url.username || url.password) return null
    return { origin: `${url.protocol}//${url.host}`, path: url.pathname }
  } catch {
    return null
  }
}

/** A path at or below `root`, whose last segment counts only up to a `/`. */
const below = (path: string, root: string): boolean =>
  root.endsWith('/') ? path.startsWith(root) : path === root || path.startsWith(`${root}/`)

/** The app's pages: under `app://pinloft/`, the live origin, and the development address when set. */
export function appUrlCheck(config: Pick<ShellConfig, 'remoteOrigin' | 'devUrl'>): (url: string) => boolean {
  const roots: Place[] = [APP_ORIGIN, config.remoteOrigin].map((origin) => ({ origin, path: '/' }))
  const dev = config.devUrl === null ? null : placeOf(config.devUrl)
  if (dev) roots.push({ origin: dev.origin, path: dev.path || '/' })
  return (url) => {
    const place = placeOf(url)
    return (
      place !== null && roots.some((root) => place.origin === root.origin && below(place.path, root.path))
    )
  }
}
