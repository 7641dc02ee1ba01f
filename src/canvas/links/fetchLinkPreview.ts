import { backendClient } from '../../sync/backendClient'
import { linkPreviewThrough, type LinkPreview } from './linkPreviewThrough'

/** The desktop shell's preview call, when the page runs inside it. */
function desktopPreview(): ((url: string) => Promise<unknown>) | null {
  const bridge = (globalThis as { pinloft?: { linkPreview?: unknown } }).pinloft
  const call = bridge?.linkPreview
  return typeof call === 'function' ? (url) => Promise.resolve(call.call(bridge, url)) : null
}

/** The preview of a link through the desktop shell, else the back end; never fails. */
export const fetchLinkPreview = (url: string): Promise<LinkPreview> =>
  linkPreviewThrough(url, { bridge: desktopPreview(), backend: backendClient })
