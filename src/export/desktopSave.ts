// The desktop shell's save calls, when the page runs inside it: the shell installs its bridge on the
// page's global object under `pinloft`. In a browser it is absent.

/** Text or bytes as the bridge takes them. */
export type BridgeData = string | Uint8Array

export interface SaveFilter {
  name: string
  extensions: string[]
}

export interface DesktopSave {
  saveFile: (name: string, data: BridgeData, filters?: SaveFilter[]) => Promise<string | null>
  saveFolder: (name: string, files: { path: string; data: BridgeData }[]) => Promise<string | null>
}

/** The bridge's save calls, or null outside the desktop shell. */
export function desktopSave(): DesktopSave | null {
  const bridge = (globalThis as { pinloft?: Partial<DesktopSave> }).pinloft
  return bridge && typeof bridge.saveFile === 'function' && typeof bridge.saveFolder === 'function'
    ? (bridge as DesktopSave)
    : null
}

/** Text stays text; a blob becomes its bytes. */
export async function bridgeData(data: string | Blob | Uint8Array): Promise<BridgeData> {
  if (typeof data === 'string' || data instanceof Uint8Array) return data
  return new Uint8Array(await data.arrayBuffer())
}
