// The bridge's AI-tool member, as the shell offers it. Shells of earlier releases lack `mcp`: the page tests
// for it before it uses it.

export interface McpState {
  enabled: boolean
  running: boolean
  error: string | null
  url: string
  token: string
  command: string
  bridge: string
  args: string[]
  platform: string
}

export interface McpMembers {
  config(): Promise<McpState>
  setEnabled(on: boolean): Promise<McpState>
  newToken(): Promise<McpState>
  /** Answers the shell's AI-tool requests with `handler`; serving again replaces it. */
  serve(handler: (body: string) => Promise<string | null>): void
}
