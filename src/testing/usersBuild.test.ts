import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

// Builds the page twice, as `npm run build` and as `vite build --mode test` do, each into a folder of its
// own, and reads what the browser would load.
const scriptsOf = (dir: string) =>
  readdirSync(join(dir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, 'assets', name), 'utf8'))
    .join('\n')

describe('the built page', () => {
  const dirs: Record<'production' | 'test', string> = { production: '', test: '' }

  beforeAll(async () => {
    for (const mode of ['production', 'test'] as const) {
      dirs[mode] = mkdtempSync(join(tmpdir(), `pinloft-${mode}-`))
      await build({ mode, logLevel: 'silent', build: { outDir: dirs[mode], emptyOutDir: true } })
    }
  }, 120_000)

  afterAll(() => {
    for (const dir of Object.values(dirs)) if (dir) rmSync(dir, { recursive: true, force: true })
  })

  it('carries no test hook in the users’ build', () => {
    const scripts = scriptsOf(dirs.production)
    expect(scripts.includes('__pinloftTest')).toBe(false)
    expect(scripts.includes('pl.testHook')).toBe(false)
    expect(scripts.includes('pl.testSettings')).toBe(false)
  })

  it('carries the test hook in the test build', () => {
    expect(scriptsOf(dirs.test).includes('__pinloftTest')).toBe(true)
  })
})
