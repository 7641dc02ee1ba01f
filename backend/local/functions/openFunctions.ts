import { existsSync, readFileSync } from 'node:fs'

/**
 * The functions that `config.toml` (beside the functions folder, as the hosted platform lays it out)
 * deploys with `verify_jwt = false`: they take requests without a key or token and check callers
 * themselves. Only the `[functions.<name>]` sections and their `verify_jwt` lines are read.
 */
export function openFunctions(configFile: string): Set<string> {
  const open = new Set<string>()
  if (!existsSync(configFile)) return open
  let section: string | null = null
  for (const raw of readFileSync(configFile, 'utf8').split('\n')) {
    const line = raw.replace(/#.*$/, '').trim()
    const header = /^\[(.+)\]$/.exec(line)
    if (header) {
      section = /^functions\.([a-z0-9][a-z0-9_-]{0,62})$/.exec(header[1] ?? '')?.[1] ?? null
      continue
    }
    if (section && /^verify_jwt\s*=\s*false$/.test(line)) open.add(section)
  }
  return open
}
