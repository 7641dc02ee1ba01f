// What a link card learns about the page behind its address, asked of whoever can read other sites for
// the page: the desktop shell, else the back end's `link-preview` function. It never fails: every
// problem answers the host name as title and site name.

import { displayHost } from './normalizeUrl'
import { isPrivateHost } from './isPrivateHost'

export interface LinkPreview {
  title?: string
  siteName?: string
  description?: string
  image?: string
  favicon?: string
}

const previewFields = ['title', 'siteName', 'description', 'image', 'favicon'] as const

/** The ways to read another site: the desktop bridge's preview call, and the back end's function call. */
export interface PreviewRoutes {
  bridge: ((url: string) => Promise<unknown>) | null
  backend: {
    functions: {
      invoke: (name: string, options: { body: { url: string } }) => Promise<{ data: unknown; error: unknown }>
    }
  } | null
}

function laidOver(preview: LinkPreview, data: unknown): LinkPreview {
  if (typeof data !== 'object' || data === null) return preview
  const answer = data as Record<string, unknown>
  const result = { ...preview }
  for (const field of previewFields) {
    const value = answer[field]
    if (typeof value === 'string' && value.trim()) result[field] = value
  }
  return result
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname
  } catch {
    return null
  }
}

/** The preview of `url` through the first route there is; the host name alone when none answers. */
export async function linkPreviewThrough(
  url: string,
  { bridge, backend }: PreviewRoutes,
): Promise<LinkPreview> {
  const host = displayHost(url)
  const preview: LinkPreview = { title: host, siteName: host }
  try {
    if (bridge) {
      // The shell reads pages from this computer, inside its networks: never on a board's behalf.
      const hostname = hostOf(url)
      if (hostname === null || isPrivateHost(hostname)) return preview
      return laidOver(preview, await bridge(url))
    }
    if (backend) {
      const { data, error } = await backend.functions.invoke('link-preview', { body: { url } })
      return error ? preview : laidOver(preview, data)
    }
  } catch (error) {
    console.warn('[links] the preview of a link could not be read:', error)
  }
  return preview
}
