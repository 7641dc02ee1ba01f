/** The message layer under the bridge, as the preload sees it; the page never sees it. */
export interface BridgeTransport {
  /** An answered request to the main process. */
  invoke(channel: string, ...args: unknown[]): Promise<unknown>
  /** A one-way message to the main process. */
  send(channel: string, ...args: unknown[]): void
  /** Messages from the main process on `channel`, with their arguments. */
  on(channel: string, listener: (...args: unknown[]) => void): void
  removeAllListeners(channel: string): void
}
