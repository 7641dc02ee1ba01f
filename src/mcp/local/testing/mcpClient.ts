// An MCP SDK client wired to the page's handler in-process: every message the client sends goes as text
// through `handleMcpMessage`, and its answer comes back over the linked transport.
import { Client } from '@modelcontextprotocol/sdk/client/index.js'
import { InMemoryTransport } from '@modelcontextprotocol/sdk/inMemory.js'
import type { JSONRPCMessage } from '@modelcontextprotocol/sdk/types.js'
import { handleMcpMessage } from '../protocol'
import { getMcpContext, type McpContext } from '../context'
import { buildMcpTools, mcpServerInfo } from '../tools'

/** A client of the tools over the store; `overrides` replace parts of each call's context. */
export async function connectedClient(overrides: Partial<McpContext> = {}): Promise<Client> {
  const [clientSide, serverSide] = InMemoryTransport.createLinkedPair()
  const tools = buildMcpTools(() => ({ ...getMcpContext(), ...overrides }))
  serverSide.onmessage = (message: JSONRPCMessage) => {
    void handleMcpMessage(JSON.stringify(message), tools, mcpServerInfo).then((answer) => {
      if (answer === null) return
      const parsed = JSON.parse(answer) as JSONRPCMessage | JSONRPCMessage[]
      for (const one of Array.isArray(parsed) ? parsed : [parsed]) void serverSide.send(one)
    })
  }
  await serverSide.start()
  const client = new Client({ name: 'test', version: '1.0.0' })
  await client.connect(clientSide)
  return client
}

/** The text of a tool's answer and whether it was an error. */
export async function callTool(
  client: Client,
  name: string,
  args: Record<string, unknown> = {},
): Promise<{ text: string; isError: boolean }> {
  const result = (await client.callTool({ name, arguments: args })) as {
    content: { type: string; text: string }[]
    isError?: boolean
  }
  return { text: result.content.map((part) => part.text).join(''), isError: result.isError === true }
}
