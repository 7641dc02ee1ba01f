// The desktop bridge's `mcp` member: the switch, the state and the access key of the shell's local MCP
// endpoint, and the page's handler of the requests it passes on.
import { desktopBridge } from './desktopBridge'

/** What every settings call of the local endpoint answers. */
export interface McpState {
  enabled: boolean
  running: boolean
  error: string | null
  /** The endpoint's address. */
  url: string
  /** The access key. */
  token: string
  /** The shell's executable, which runs the standard-input bridge as a plain script. */
  command: string
  /** The path of the standard-input bridge script. */
  bridge: string
  /** The arguments that start the bridge, when it needs more than its path. */
  args?: string[]
  platform: string
}

export interface McpBridge {
  config: () => Promise<McpState>
  setEnabled: (on: boolean) => Promise<McpState>
  newToken: () => Promise<McpState>
  serve: (handler: (body: string) => Promise<string | null>) => void
}

/**
 * Where the local endpoint's calls go: `shell` false in a browser; `mcp` null in a shell of a release
 * without them.
 */
export function readMcpBridge(): { shell: boolean; mcp: McpBridge | null } {
  const bridge = desktopBridge()
  const mcp = bridge?.mcp as Partial<McpBridge> | undefined
  const complete =
    typeof mcp?.config === 'function' &&
    typeof mcp.setEnabled === 'function' &&
    typeof mcp.newToken === 'function'
  return { shell: bridge !== null, mcp: complete ? (mcp as McpBridge) : null }
}
