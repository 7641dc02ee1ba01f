// The page-side JSON-RPC server of the AI tools: one body text in, one answer text (or none) out. Nothing is
// held between messages.

export const MCP_PROTOCOL_VERSIONS = ['2025-11-25', '2025-06-18', '2025-03-26', '2024-11-05'] as const

export const MCP_UNDO_NOTE = 'Every change made here is one step the user can undo in the app with Ctrl+Z.'

/**
 * Each hint can be true or absent, not false, so a tool states a hint only where it holds.
 */
export interface McpAnnotations {
  readOnlyHint?: true
  idempotentHint?: true
  destructiveHint?: true
}

export type ToolArguments = Record<string, unknown>

/**
 * The fields above run are what tools/list publishes; run stays on the server. It resolves to the
 * answer text and reports trouble by throwing: a McpToolError for wording the AI app should see
 * unchanged, anything else for a failure that gets a prefix.
 */
export interface McpTool {
  name: string
  title: string
  description: string
  inputSchema: Record<string, unknown>
  annotations?: McpAnnotations
  run: (args: ToolArguments) => Promise<string>
}

export interface McpServerInfo {
  name: string
  title: string
  version: string
  instructions: string
}

/** A refusal written for the AI app: its message is the tool's answer word for word. */
export class McpToolError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'McpToolError'
  }
}

export interface JsonRpcError {
  jsonrpc: '2.0'
  id: unknown
  error: { code: number; message: string }
}

export type JsonRpcAnswer = { jsonrpc: '2.0'; id: unknown; result: unknown } | JsonRpcError

/**
 * An undefined id becomes null because JSON.stringify would drop the key otherwise. With ?? an id
 * of 0 is kept as it is.
 */
export const jsonRpcError = (id: unknown, code: number, message: string): JsonRpcError => ({
  jsonrpc: '2.0',
  id: id ?? null,
  error: { code, message },
})

/**
 * Arrays are ruled out, so an array nested in a batch is an invalid request and params sent as a
 * list count as empty.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const failureText = (error: unknown): string =>
  error instanceof McpToolError
    ? error.message
    : 'Pinloft could not do this: ' + (error instanceof Error ? error.message : String(error))

/**
 * Two kinds of failure leave here differently. A name that matches no tool is a JSON-RPC error,
 * while a tool that throws gives a normal result marked isError, so its text arrives as the tool's
 * answer.
 */
async function callTool(
  id: unknown,
  params: Record<string, unknown>,
  tools: readonly McpTool[],
): Promise<JsonRpcAnswer> {
  const tool = tools.find((t) => t.name === params['name'])
  if (!tool) return jsonRpcError(id, -32602, 'Unknown tool: ' + String(params['name']))
  const given = params['arguments']
  const args = typeof given === 'object' && given !== null ? (given as ToolArguments) : {}
  try {
    // The await inside the try is needed: returning the bare promise would let a rejection slip
    // past the catch.
    const text = await tool.run(args)
    return { jsonrpc: '2.0', id, result: { content: [{ type: 'text', text }] } }
  } catch (error) {
    return {
      jsonrpc: '2.0',
      id,
      result: { content: [{ type: 'text', text: failureText(error) }], isError: true },
    }
  }
}

/** The answer to one message, or null for a notification or a client's own answer. */
export async function handleMcpRequest(
  message: unknown,
  tools: readonly McpTool[],
  info: McpServerInfo,
): Promise<JsonRpcAnswer | null> {
  if (!isObject(message) || message['jsonrpc'] !== '2.0' || typeof message['method'] !== 'string') {
    // A client's answer has no method and so fails the check above. It must be dropped here,
    // before the error, or the server would reply to a reply.
    if (isObject(message) && ('result' in message || 'error' in message)) return null
    return jsonRpcError(isObject(message) ? message['id'] : null, -32600, 'Invalid request')
  }
  // Tests for the key and not its value, so an id of null is still answered. It comes after the
  // shape check, which means a malformed message without an id does get an error, with id null.
  if (!('id' in message)) return null
  const id = message['id']
  const params = isObject(message['params']) ? message['params'] : {}
  const method = message['method']
  switch (method) {
    case 'initialize': {
      const asked = params['protocolVersion'] === undefined ? '' : String(params['protocolVersion'])
      // The order of the version list matters: its first entry is the fallback for a version that
      // is not in it.
      const protocolVersion = (MCP_PROTOCOL_VERSIONS as readonly string[]).includes(asked)
        ? asked
        : MCP_PROTOCOL_VERSIONS[0]
      return {
        jsonrpc: '2.0',
        id,
        result: {
          protocolVersion,
          capabilities: { tools: { listChanged: false } },
          serverInfo: { name: info.name, title: info.title, version: info.version },
          instructions: info.instructions,
        },
      }
    }
    case 'ping':
      return { jsonrpc: '2.0', id, result: {} }
    case 'tools/list':
      return {
        jsonrpc: '2.0',
        id,
        result: {
          tools: tools.map(({ name, title, description, inputSchema, annotations }) => ({
            name,
            title,
            description,
            inputSchema,
            ...(annotations ? { annotations } : {}),
          })),
        },
      }
    case 'tools/call':
      return callTool(id, params, tools)
    default:
      return jsonRpcError(id, -32601, 'Method not found: ' + method)
  }
}

/** The answer text to one body (one message or a batch), or null when nothing is to be answered. */
export async function handleMcpMessage(
  body: string,
  tools: readonly McpTool[],
  info: McpServerInfo,
): Promise<string | null> {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    // Nothing could be read from the body, not even an id, hence null.
    return JSON.stringify(jsonRpcError(null, -32700, 'Parse error'))
  }
  if (!Array.isArray(parsed)) {
    const answer = await handleMcpRequest(parsed, tools, info)
    return answer === null ? null : JSON.stringify(answer)
  }
  if (parsed.length === 0) return JSON.stringify(jsonRpcError(null, -32600, 'Empty batch'))
  const answers: JsonRpcAnswer[] = []
  // Members run one after another, each awaited before the next starts. A change made by one tool
  // call is finished when the following call reads, and answers keep the order of the requests.
  for (const member of parsed) {
    const answer = await handleMcpRequest(member, tools, info)
    if (answer !== null) answers.push(answer)
  }
  // A batch made up of notifications gives null and not an empty array, so the caller knows to
  // send nothing.
  return answers.length > 0 ? JSON.stringify(answers) : null
}
