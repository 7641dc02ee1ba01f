import { desktopBridge } from './desktopBridge'

const outsideSchemes = /^(https?|mailto):/i

/**
 * Opens an http, https or mailto address outside the app: the system browser through the desktop bridge,
 * else a new browser tab without opener or referrer. Any other address is ignored.
 */
export function openExternalLink(address: string): void {
  const url = address.trim()
  if (!outsideSchemes.test(url)) return
  const bridge = desktopBridge()
  if (bridge) {
    Promise.resolve(bridge.openExternal(url)).catch((error: unknown) =>
      console.warn('[desktop] the link did not open', error),
    )
    return
  }
  window.open(url, '_blank', 'noopener,noreferrer')
}
