// `mcp.json`: the endpoint's switch, port and access key, readable by this user only.
import { randomBytes } from 'node:crypto'
import { chmod, open, readFile, rename, rm } from 'node:fs/promises'

export const DEFAULT_PORT = 47823

export interface McpSettings {
  enabled: boolean
  port: number
  token: string
}

export const defaultSettings: McpSettings = { enabled: false, port: DEFAULT_PORT, token: '' }

/** 24 random bytes in base64url: 32 characters. */
export const makeKey = (): string => randomBytes(24).toString('base64url')

/** Whether `token` has the form of a key this shell made. */
export const isKey = (token: string): boolean => /^[A-Za-z0-9_-]{32}$/.test(token)

const isPort = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value < 65536

/** The file's fields over the defaults; a missing or unreadable file keeps the defaults. */
export async function readSettings(file: string): Promise<McpSettings> {
  let parsed: unknown
  try {
    parsed = JSON.parse(await readFile(file, 'utf8'))
  } catch {
    return { ...defaultSettings }
  }
  if (typeof parsed !== 'object' || parsed === null) return { ...defaultSettings }
  const { enabled, port, token } = parsed as Partial<Record<keyof McpSettings, unknown>>
  return {
    enabled: typeof enabled === 'boolean' ? enabled : defaultSettings.enabled,
    port: isPort(port) ? port : defaultSettings.port,
    token: typeof token === 'string' ? token : defaultSettings.token,
  }
}

/** Writes the settings whole, owner-only, through a part file. */
export async function writeSettings(file: string, settings: McpSettings): Promise<void> {
  const part = `${file}.part`
  await rm(part, { force: true })
  const handle = await open(part, 'wx', 0o600)
  try {
    await handle.writeFile(`${JSON.stringify(settings, null, 2)}\n`)
  } finally {
    await handle.close()
  }
  await rename(part, file)
  await chmod(file, 0o600)
}
