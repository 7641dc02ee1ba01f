// The setup of the local MCP endpoint for AI apps: the entries to paste by hand, and the text the user
// hands an AI app so that it sets itself up.
import { currentTexts } from '../../model/settings/LanguageStore'
import type { McpState } from '../../services/desktop/mcpBridge'

export const serverKey = 'pinloft'
/** Makes the shell's executable run the bridge as a plain script. */
export const runAsScriptVariable = 'ELECTRON_RUN_AS_NODE'

const bearer = (state: McpState) => `Bearer ${state.token}`
const stdioArgs = (state: McpState): string[] => (state.args?.length ? state.args : [state.bridge])
const onLinux = (state: McpState) => state.platform === 'linux'

const claudeCodeAdd = (state: McpState) =>
  `claude mcp add --scope user --transport http ${serverKey} ${state.url} --header "Authorization: ${bearer(state)}"`

/** The `pinloft` entry of each app's settings file. */
const entries = (state: McpState) => {
  const headers = { Authorization: bearer(state) }
  return {
    stdio: { command: state.command, args: stdioArgs(state), env: { [runAsScriptVariable]: '1' } },
    url: { url: state.url, headers },
    vscode: { type: 'http', url: state.url, headers },
    serverUrl: { serverUrl: state.url, headers },
  }
}

export interface McpSnippet {
  name: string
  text: string
}

const wrapped = (outer: string, entry: unknown) =>
  JSON.stringify({ [outer]: { [serverKey]: entry } }, null, 2)

/** One entry per AI app, to paste by hand; no Claude Desktop on Linux, where it does not run. */
export function mcpSetupSnippets(state: McpState): McpSnippet[] {
  const apps = currentTexts.mcp.apps
  const e = entries(state)
  return [
    { name: apps.claudeCode, text: claudeCodeAdd(state) },
    ...(onLinux(state) ? [] : [{ name: apps.claudeDesktop, text: wrapped('mcpServers', e.stdio) }]),
    { name: apps.cursor, text: wrapped('mcpServers', e.url) },
    { name: apps.vscode, text: wrapped('servers', e.vscode) },
    { name: apps.antigravity, text: wrapped('mcpServers', e.serverUrl) },
  ]
}

export interface SetupTextOptions {
  /** The language the AI app is to answer in. */
  language: string
  /** Where the switch sits in the settings. */
  section: string
  /** The switch's label. */
  allow: string
}

const line = (entry: unknown) => `"${serverKey}": ${JSON.stringify(entry)}`
const tomlString = (text: string) => JSON.stringify(text)

/** The text a user pastes into an AI app so that it connects itself to the local endpoint. */
export function mcpSetupText(state: McpState, { language, section, allow }: SetupTextOptions): string {
  const linux = onLinux(state)
  const home = (...parts: string[]) => (linux ? `~/${parts.join('/')}` : `%USERPROFILE%\\${parts.join('\\')}`)
  const e = entries(state)
  const args = stdioArgs(state)
  const quotedArgs = args.map((arg) => `"${arg}"`).join(' ')
  const apps = [
    `- Claude Code: if a "${serverKey}" entry exists, first run \`claude mcp remove --scope user ${serverKey}\`; then run \`${claudeCodeAdd(state)}\`.`,
    ...(linux
      ? []
      : [
          `- Claude Desktop: open %APPDATA%\\Claude\\claude_desktop_config.json (in Claude Desktop: Settings › Developer › Edit Config) and add under "mcpServers": ${line(e.stdio)}. Then quit Claude Desktop completely, from the tray too, and open it again.`,
        ]),
    `- Cursor: in ${home('.cursor', 'mcp.json')}, add under "mcpServers": ${line(e.url)}.`,
    `- VS Code: in the user mcp.json that the command "MCP: Open User Configuration" opens, add under "servers": ${line(e.vscode)}.`,
    `- Antigravity: in ${home('.gemini', 'config', 'mcp_config.json')} (older versions: ${home('.gemini', 'antigravity', 'mcp_config.json')}; Antigravity opens it from its MCP servers' "View raw config"), add under "mcpServers": ${line(e.serverUrl)}. It reads "serverUrl", not "url".`,
    `- Windsurf: in ${home('.codeium', 'windsurf', 'mcp_config.json')}, add under "mcpServers": ${line(e.serverUrl)}.`,
    `- Gemini CLI: run \`gemini mcp add --scope user --transport http ${serverKey} ${state.url} --header "Authorization: ${bearer(state)}"\`.`,
    `- Codex: in ${home('.codex', 'config.toml')}, add this table:`,
    `  [mcp_servers.${serverKey}]`,
    `  url = ${tomlString(state.url)}`,
    `  http_headers = { Authorization = ${tomlString(bearer(state))} }`,
    `- Any other app: follow its own documentation for adding an MCP server; if it can only start local servers, use the command, ${args.length > 1 ? 'arguments' : 'argument'} and environment variable above.`,
  ]
  return [
    'Please connect this AI app to Pinloft, the visual boards app open on this computer, through its local MCP server, and check that it works.',
    '',
    'The server:',
    `- Name: ${serverKey}`,
    `- Streamable HTTP address: ${state.url}`,
    `- Header: Authorization: ${bearer(state)}`,
    `- For apps that can only start local servers: the command "${state.command}" with the ${args.length > 1 ? 'arguments' : 'argument'} ${quotedArgs}, and the environment variable ${runAsScriptVariable} set to 1.`,
    '',
    'What to do:',
    `1. Find out which app you are running in and add the server to that app's user-wide MCP settings, never to a project's file: the key opens all my boards. Keep the file's other content and keep it valid; add or replace only the "${serverKey}" entry.`,
    `2. The setups on this ${linux ? 'Linux' : 'Windows'} computer:`,
    ...apps,
    '3. If you cannot reach files or run commands, explain the steps to me in simple words instead of pretending to have done them.',
    '4. Tell me whether the app needs a restart or a refresh.',
    `5. Once the server is loaded, call list_boards and tell me which boards you see. If it cannot connect, tell me that Pinloft must be open with "${allow}" on under "${section}". Its guide tool explains the boards.`,
    '',
    `Please answer in ${language}, plainly and briefly.`,
  ].join('\n')
}

/** The setup text's options in the UI language: the answer language, where the switch sits, its label. */
export function localSetupOptions(): SetupTextOptions {
  const t = currentTexts
  return {
    language: t.mcp.promptLanguage,
    section: `${t.settings.tabs.ai} › ${t.mcp.title}`,
    allow: t.mcp.enable,
  }
}
