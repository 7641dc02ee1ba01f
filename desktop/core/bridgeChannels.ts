// The bridge's channels as the main process registers them: each answered channel and each one-way
// message first checks that the sending frame shows one of the app's own pages.
import type { Sender, ShellHost } from './ports'

export type Handle = (channel: string, answer: (...args: unknown[]) => unknown) => void
export type Listen = (channel: string, listener: (...args: unknown[]) => void) => void

export function bridgeChannels(
  host: Pick<ShellHost, 'handle' | 'listen'>,
  isAppUrl: (url: string) => boolean,
): { handle: Handle; listen: Listen } {
  const trusted = (sender: Sender) => isAppUrl(sender.url)
  return {
    handle: (channel, answer) =>
      host.handle(channel, (sender, args) => {
        if (!trusted(sender)) throw new Error('untrusted sender')
        return answer(...args)
      }),
    listen: (channel, listener) => {
      host.listen(channel, (sender, args) => {
        if (trusted(sender)) listener(...args)
      })
    },
  }
}

const externalSchemes = /^(https?|mailto):/i

/** Hands http, https and mailto addresses to the system; anything else goes nowhere. */
export function openExternal(host: Pick<ShellHost, 'openExternal'>, url: unknown): void {
  const address = String(url)
  if (externalSchemes.test(address)) host.openExternal(address)
}
