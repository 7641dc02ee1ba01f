import type { Handle, Listen } from '../bridgeChannels'
import type { ShellWindow } from '../ports'

export interface McpServices {
  handle: Handle
  listen: Listen
  isAppUrl: (url: string) => boolean
  window: () => ShellWindow | null
}

export interface Mcp {
  init: () => Promise<void>
  pageLeft: () => void
}

// The local MCP endpoint arrives with its own change; until then the shell starts no server.
export function setupMcp(_services: McpServices): Mcp {
  return { init: async () => undefined, pageLeft: () => undefined }
}
