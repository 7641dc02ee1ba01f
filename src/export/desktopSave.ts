// The desktop shell's save calls, when the page runs inside it; in a browser there are none.
import { desktopBridge, type BridgeData, type DesktopBridge } from '../services/desktop/desktopBridge'

export type DesktopSave = Pick<DesktopBridge, 'saveFile' | 'saveFolder'>

/** The bridge's save calls, or null outside the desktop shell. */
export function desktopSave(): DesktopSave | null {
  const bridge = desktopBridge()
  return bridge && typeof bridge.saveFile === 'function' && typeof bridge.saveFolder === 'function'
    ? bridge
    : null
}

/** Text stays text; a blob becomes its bytes. */
export async function bridgeData(data: string | Blob | Uint8Array): Promise<BridgeData> {
  if (typeof data === 'string' || data instanceof Uint8Array) return data
  return new Uint8Array(await data.arrayBuffer())
}
