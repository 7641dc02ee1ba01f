// Hands the desktop shell's AI-tool requests to the page's tools. Only the desktop shell's bridge offers
// `mcp`; in a browser, and in shells of earlier releases, nothing happens.
import { desktopBridge } from '../../services/desktop/desktopBridge'
import { handleMcpMessage } from './protocol'
import { buildMcpTools, mcpServerInfo } from './tools'

export function serveMcpTools(): void {
  const bridge = desktopBridge()?.mcp
  if (typeof bridge?.serve !== 'function') return
  const tools = buildMcpTools()
  bridge.serve((body) => handleMcpMessage(body, tools, mcpServerInfo))
}
