// Hands the desktop shell's AI-tool requests to the page's tools. Only the desktop shell's bridge offers
// `mcp`; in a browser, and in shells of earlier releases, nothing happens.
import { handleMcpMessage } from './protocol'
import { buildMcpTools, mcpServerInfo } from './tools'

/** The part of the desktop bridge the AI tools use. */
interface McpBridge {
  serve: (handler: (body: string) => Promise<string | null>) => void
}

function mcpBridge(): McpBridge | null {
  // The shell installs its bridge under the product's name, or under its former one.
  const page = globalThis as { pinloft?: { mcp?: unknown }; quembly?: { mcp?: unknown } }
  const bridge = page.pinloft ?? page.quembly
  const mcp = bridge?.mcp as Partial<McpBridge> | undefined
  return typeof mcp?.serve === 'function' ? (mcp as McpBridge) : null
}

export function serveMcpTools(): void {
  const bridge = mcpBridge()
  if (!bridge) return
  const tools = buildMcpTools()
  bridge.serve((body) => handleMcpMessage(body, tools, mcpServerInfo))
}
