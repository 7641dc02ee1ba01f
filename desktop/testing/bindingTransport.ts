// The preload's message layer in the Chromium host: one exposed binding carries the page's requests and
// messages to the host, and the host delivers its own messages through a function the script installs.
// Unlike Electron's isolated preload world, both live on the page's own global object here.
import type { BridgeTransport } from '../preload/transport'

export interface ShellMessage {
  kind: 'invoke' | 'send'
  channel: string
  args: unknown[]
}

interface ShellPage {
  __pinloftShell?: (message: ShellMessage) => Promise<unknown>
  __pinloftShellDeliver?: (channel: string, args: unknown[]) => void
}

export function bindingTransport(page: ShellPage): BridgeTransport {
  const listeners = new Map<string, ((...args: unknown[]) => void)[]>()
  page.__pinloftShellDeliver = (channel, args) =>
    listeners.get(channel)?.forEach((listener) => listener(...args))
  const post = (message: ShellMessage) => {
    if (!page.__pinloftShell) throw new Error('the shell host exposed no binding')
    return page.__pinloftShell(message)
  }
  return {
    invoke: (channel, ...args) => post({ kind: 'invoke', channel, args }),
    send: (channel, ...args) => void post({ kind: 'send', channel, args }),
    on: (channel, listener) => void listeners.set(channel, [...(listeners.get(channel) ?? []), listener]),
    removeAllListeners: (channel) => void listeners.delete(channel),
  }
}
