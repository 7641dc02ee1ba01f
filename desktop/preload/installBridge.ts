import { createBridge } from './createBridge'
import type { BridgeTransport } from './transport'

/** Puts a value on the page's global object (through the context bridge in the shell). */
export type Expose = (name: string, value: unknown) => void

/**
 * Installs the bridge as `pinloft`, and as `quembly` for pages cached by shells of the former name; only
 * in the main frame, so frames the page shows never hold a door to the shell.
 */
export function installBridge(expose: Expose, transport: BridgeTransport, isMainFrame: boolean): void {
  if (!isMainFrame) return
  const bridge = createBridge(transport)
  expose('pinloft', bridge)
  expose('quembly', bridge)
}
