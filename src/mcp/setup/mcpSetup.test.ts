/*
 * Checks the entries to paste and the setup text for the local MCP endpoint by reading them back
 * much as the receiving app would: JSON through `JSON.parse`, shell commands as exact strings, and
 * the TOML table through a small parser kept here. Each case starts from `stateOf`, which
 * describes a running endpoint on one platform, and hands it to `mcpSetupSnippets` or
 * `mcpSetupText`. The labels follow the UI language, a setting shared by the whole module, so it
 * goes back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLanguage, type Language } from '../../model/settings/LanguageStore'
import type { McpState } from '../../services/desktop/mcpBridge'
import { localSetupOptions, mcpSetupSnippets, mcpSetupText } from './mcpSetup'

afterEach(() => setLanguage('en'))

/**
 * The space and the backslashes matter: the path has to survive JSON escaping and to stay one
 * quoted piece in the prose.
 */
const windowsCommand = 'C:\\Program Files\\Pinloft\\Pinloft.exe'
const windowsBridge = 'C:\\Users\\Ana Lee\\AppData\\Roaming\\Pinloft\\mcp-bridge.cjs'

/**
 * Without `args` the key is left out, so `stdioArgs` falls back to the one-item list
 * `[state.bridge]`. Any platform but linux gets the Windows paths, so a darwin state suits only
 * checks that ignore paths.
 */
const stateOf = (platform: string, args?: string[]): McpState => ({
  enabled: true,
  running: true,
  error: null,
  url: 'http://127.0.0.1:47823/mcp',
  token: 'tok_AB-12',
  command: platform === 'linux' ? '/opt/Pinloft/pinloft' : windowsCommand,
  bridge: platform === 'linux' ? '/home/ana/.config/Pinloft/mcp-bridge.cjs' : windowsBridge,
  ...(args ? { args } : {}),
  platform,
})

const headers = { Authorization: 'Bearer tok_AB-12' }

/** Every `"pinloft": {...}` entry of a text, read back as JSON. */
const jsonEntries = (text: string) =>
  [...text.matchAll(/"pinloft": (\{.*?\})(?=\.|$)/gm)].map((m) => JSON.parse(m[1] ?? '') as unknown)

/** The little TOML the Codex lines use: a table header, and keys of strings or one inline table. */
function parseToml(lines: string[]): Record<string, Record<string, unknown>> {
  const tables: Record<string, Record<string, unknown>> = {}
  // Pairs ahead of the first header land in this object, which is not in `tables` and so is
  // dropped.
  let table: Record<string, unknown> = {}
  for (const raw of lines) {
    const line = raw.trim()
    const header = /^\[([\w.]+)\]$/.exec(line)
    if (header) {
      // The dotted name stays one flat key, `mcp_servers.pinloft`, and the pairs that follow fill
      // the table through this shared reference.
      table = {}
      tables[header[1] ?? ''] = table
      continue
    }
    const pair = /^(\w+) = (.+)$/.exec(line)
    if (!pair) throw new Error(`not TOML: ${line}`)
    const value = pair[2] ?? ''
    // Matches an inline table of exactly one key. `JSON.parse` can read the TOML strings because
    // `tomlString` writes them with `JSON.stringify`.
    const inline = /^\{ (\w+) = (".*") \}$/.exec(value)
    table[pair[1] ?? ''] = inline
      ? { [inline[1] ?? '']: JSON.parse(inline[2] ?? '') as unknown }
      : (JSON.parse(value) as unknown)
  }
  return tables
}

/**
 * Takes three lines: the header, `url` and `http_headers`. If the header is missing, `start` is -1
 * and the slice of a long text is empty, so the result is `{}` and the comparison fails.
 */
const tomlOf = (text: string) => {
  const lines = text.split('\n')
  const start = lines.findIndex((l) => l.trim() === '[mcp_servers.pinloft]')
  return parseToml(lines.slice(start, start + 3))
}

describe('mcpSetupSnippets', () => {
  it.each([
    ['win32', ['Claude Code', 'Claude Desktop', 'Cursor', 'VS Code', 'Antigravity']],
    ['darwin', ['Claude Code', 'Claude Desktop', 'Cursor', 'VS Code', 'Antigravity']],
    ['linux', ['Claude Code', 'Cursor', 'VS Code', 'Antigravity']],
  ])('offers the apps of %s', (platform, names) => {
    expect(mcpSetupSnippets(stateOf(platform)).map((s) => s.name)).toEqual(names)
  })

  it('writes each entry as the app reads it, paths with spaces and all', () => {
    // Taken by position, which holds only where all five apps are offered; on linux the second
    // entry would already be the Cursor one.
    const [code, desktop, cursor, vscode, antigravity] = mcpSetupSnippets(stateOf('win32'))
    expect(code?.text).toBe(
      'claude mcp add --scope user --transport http pinloft http://127.0.0.1:47823/mcp --header "Authorization: Bearer tok_AB-12"',
    )
    expect(JSON.parse(desktop?.text ?? '')).toEqual({
      mcpServers: {
        pinloft: { command: windowsCommand, args: [windowsBridge], env: { ELECTRON_RUN_AS_NODE: '1' } },
      },
    })
    // `JSON.parse` accepts any spacing, so the two-space indent is checked on the raw text.
    expect(desktop?.text.split('\n')[1]).toBe('  "mcpServers": {')
    expect(JSON.parse(cursor?.text ?? '')).toEqual({
      mcpServers: { pinloft: { url: 'http://127.0.0.1:47823/mcp', headers } },
    })
    expect(JSON.parse(vscode?.text ?? '')).toEqual({
      servers: { pinloft: { type: 'http', url: 'http://127.0.0.1:47823/mcp', headers } },
    })
    expect(JSON.parse(antigravity?.text ?? '')).toEqual({
      mcpServers: { pinloft: { serverUrl: 'http://127.0.0.1:47823/mcp', headers } },
    })
  })
})

describe('mcpSetupText', () => {
  it.each<[string, Language, string, string, string]>([
    ['win32', 'en', 'English', 'AI tools › Only on this computer', 'Allow AI tools on this computer'],
    [
      'linux',
      'tr',
      'Turkish',
      'Yapay zekâ araçları › Yalnızca bu bilgisayarda',
      'Bu bilgisayarda yapay zekâ araçlarına izin ver',
    ],
  ])(
    'on %s in %s names the switch, its place and the answer language',
    (platform, lang, language, section, allow) => {
      // Has to come before `localSetupOptions`, which reads the current texts at the moment it is
      // called.
      setLanguage(lang)
      expect(localSetupOptions()).toEqual({ language, section, allow })
      const text = mcpSetupText(stateOf(platform), localSetupOptions())
      expect(text).toContain(`"${allow}" on under "${section}"`)
      expect(text.split('\n').at(-1)).toBe(`Please answer in ${language}, plainly and briefly.`)
    },
  )

  it.each([
    ['win32', undefined, 'argument', [windowsBridge]],
    ['win32', ['--bridge', windowsBridge], 'arguments', ['--bridge', windowsBridge]],
    ['linux', undefined, 'argument', ['/home/ana/.config/Pinloft/mcp-bridge.cjs']],
  ])('on %s with the arguments %j says %s and quotes each', (platform, args, word, expected) => {
    // One argument gives the singular word, two give the plural; with `args` undefined the bridge
    // path is the single one.
    const state = stateOf(platform, args)
    const text = mcpSetupText(state, localSetupOptions())
    expect(text).toContain(
      `the command "${state.command}" with the ${word} ${expected.map((a) => `"${a}"`).join(' ')}, and the environment variable ELECTRON_RUN_AS_NODE set to 1.`,
    )
    // The closing line for other apps picks its word separately, so it is checked as well.
    expect(text).toContain(`use the command, ${word} and environment variable above`)
  })

  it.each([
    [
      'win32',
      'Windows',
      '%USERPROFILE%\\.cursor\\mcp.json',
      '%USERPROFILE%\\.gemini\\config\\mcp_config.json',
      '%USERPROFILE%\\.codex\\config.toml',
    ],
    ['linux', 'Linux', '~/.cursor/mcp.json', '~/.gemini/config/mcp_config.json', '~/.codex/config.toml'],
  ])('on %s writes the paths of a %s computer', (platform, name, cursor, antigravity, codex) => {
    const text = mcpSetupText(stateOf(platform), localSetupOptions())
    expect(text).toContain(`The setups on this ${name} computer:`)
    // The leading space pins the start of the path, so a longer path that merely ends in it does
    // not pass.
    for (const path of [cursor, antigravity, codex]) expect(text).toContain(` ${path}`)
    expect(text.includes('Claude Desktop')).toBe(platform !== 'linux')
  })

  it.each([['win32'], ['linux']])('on %s every entry and the Codex table read back', (platform) => {
    const state = stateOf(platform, platform === 'win32' ? ['--bridge', windowsBridge] : undefined)
    const text = mcpSetupText(state, localSetupOptions())
    const url = { url: state.url, headers }
    const serverUrl = { serverUrl: state.url, headers }
    // Entries come in the order of the text, and the last two are equal because Antigravity and
    // Windsurf share one shape. The pattern in `jsonEntries` ends at the first brace followed by a
    // full stop or a line end, so the nested braces of `headers` and `env` stay inside the match.
    expect(jsonEntries(text)).toEqual([
      ...(platform === 'linux'
        ? []
        : [{ command: state.command, args: state.args, env: { ELECTRON_RUN_AS_NODE: '1' } }]),
      url,
      { type: 'http', ...url },
      serverUrl,
      serverUrl,
    ])
    expect(tomlOf(text)).toEqual({
      'mcp_servers.pinloft': { url: state.url, http_headers: { Authorization: 'Bearer tok_AB-12' } },
    })
    expect(text).toContain('`claude mcp remove --scope user pinloft`')
    expect(text).toContain('`gemini mcp add --scope user --transport http pinloft')
  })
})
