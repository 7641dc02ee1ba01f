// The `DesktopBridge` the page sees: each member sends on one named channel. Most are request and answer;
// the backup close and the AI-tool requests are handshakes in which the main process asks and the page
// answers.
import type { DesktopBridge } from '../../src/services/desktop/desktopBridge'
import type { McpBridge, McpState } from '../../src/services/desktop/mcpBridge'
import type { BackupBridge, BackupUsage } from '../../src/services/desktop/backupBridge'
import { singleMessageId } from '../core/mcp/singleMessageId'
import type { BridgeTransport } from './transport'

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

export function createBridge(transport: BridgeTransport): DesktopBridge {
  const call =
    <T>(channel: string) =>
    (...args: unknown[]) =>
      transport.invoke(channel, ...args) as Promise<T>

  const backup: Required<BackupBridge> = {
    missingMedia: call<string[]>('backup-missing-media'),
    writeMedia: call<void>('backup-write-media'),
    writeSnapshot: call<string | null>('backup-write-snapshot'),
    prune: call<BackupUsage>('backup-prune'),
    usage: call<BackupUsage>('backup-usage'),
    openFolder: call<void>('backup-open-folder'),
    onClose: (handler) => {
      transport.removeAllListeners('backup-before-close')
      transport.on('backup-before-close', (number) => {
        // Done is sent whatever the handler did, so the closing window never waits for nothing.
        void handler()
          .catch((error: unknown) => console.warn('[desktop] the backup before closing failed', error))
          .finally(() => transport.send('backup-close-done', number))
      })
      transport.send('backup-close-ready')
    },
  }

  const mcp: McpBridge = {
    config: call<McpState>('mcp-config'),
    setEnabled: call<McpState>('mcp-set-enabled'),
    newToken: call<McpState>('mcp-new-token'),
    serve: (handler) => {
      transport.removeAllListeners('mcp-request')
      transport.on('mcp-request', (number, body) => {
        const text = String(body)
        void (async () => {
          let answer: string | null
          try {
            const result = await handler(text)
            answer = typeof result === 'string' ? result : null
          } catch (error) {
            answer = JSON.stringify({
              jsonrpc: '2.0',
              id: singleMessageId(text),
              error: { code: -32603, message: messageOf(error) },
            })
          }
          transport.send('mcp-response', number, answer)
        })()
      })
      transport.send('mcp-ready')
    },
  }

  return {
    isDesktop: true,
    linkPreview: call('link-preview'),
    saveFile: call('save-file'),
    saveFolder: call('save-folder'),
    openExternal: call('open-external'),
    backup,
    mcp,
  }
}
