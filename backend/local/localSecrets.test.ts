/*
 * Runs localSecrets on real files in a new temporary folder for each test. The cases cover a
 * missing file, one with too wide a mode, one that is not JSON, and one without a totpKey. Where
 * values should last, the test compares them with a second call or with what it wrote.
 */
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, it } from 'vitest'
import { localSecrets } from './localSecrets'

let folder = ''
afterEach(() => rmSync(folder, { recursive: true, force: true }))

/**
 * Masks off the file type bits: a regular file's 0o100600 becomes 0o600.
 */
const modeOf = (file: string) => statSync(file).mode & 0o777

it('makes the secrets of a checkout once, readable by their owner only', () => {
  folder = mkdtempSync(join(tmpdir(), 'pinloft-secrets-'))
  const file = join(folder, 'backend', 'secrets.json')
  const first = localSecrets(file)
  expect(first.publishableKey).toMatch(/^sb_publishable_/)
  expect(first.secretKey).toMatch(/^sb_secret_/)
  expect(modeOf(file)).toBe(0o600)
  expect(localSecrets(file)).toEqual(first)
})

const kept = { jwtSecret: 'x'.repeat(40), publishableKey: 'sb_publishable_a', secretKey: 'sb_secret_b' }

it.each([
  ['a copy others could read keeps its secrets and is narrowed', JSON.stringify(kept), 0o644, true],
  ['a file that holds no secrets is replaced', 'not json', 0o600, false],
])('%s', (_name, text, mode, keeps) => {
  folder = mkdtempSync(join(tmpdir(), 'pinloft-secrets-'))
  const file = join(folder, 'secrets.json')
  writeFileSync(file, text)
  // The mode given to writeFileSync is cut by the umask, so chmod sets 0o644 exactly.
  chmodSync(file, mode)
  const secrets = localSecrets(file)
  expect([modeOf(file), secrets.jwtSecret === kept.jwtSecret]).toEqual([0o600, keeps])
})

it('gives a file from before the authenticator key that key, keeping the other secrets', () => {
  folder = mkdtempSync(join(tmpdir(), 'pinloft-secrets-'))
  const file = join(folder, 'secrets.json')
  writeFileSync(file, JSON.stringify(kept), { mode: 0o600 })
  const secrets = localSecrets(file)
  expect(secrets).toMatchObject(kept)
  expect(secrets.totpKey.length).toBeGreaterThanOrEqual(32)
  // The added key must come back from disk, not be drawn anew.
  expect(localSecrets(file)).toEqual(secrets)
})
