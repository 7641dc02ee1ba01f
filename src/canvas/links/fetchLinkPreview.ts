import { desktopBridge } from '../../services/desktop/desktopBridge'
import { backendClient } from '../../sync/backendClient'
import { linkPreviewThrough, type LinkPreview } from './linkPreviewThrough'

/** The desktop shell's preview call, when the page runs inside it. */
function desktopPreview(): ((url: string) => Promise<unknown>) | null {
  const bridge = desktopBridge()
  return typeof bridge?.linkPreview === 'function' ? (url) => Promise.resolve(bridge.linkPreview(url)) : null
}

/** The preview of a link through the desktop shell, else the back end; never fails. */
export const fetchLinkPreview = (url: string): Promise<LinkPreview> =>
  linkPreviewThrough(url, { bridge: desktopPreview(), backend: backendClient })
