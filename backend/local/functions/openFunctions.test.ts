/*
 * Writes a small `config.toml` to a temporary folder and checks which function names are read from
 * it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { openFunctions } from './openFunctions'

const dir = mkdtempSync(join(tmpdir(), 'pinloft-functions-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

it('reads which functions are deployed without the caller check, and no other setting', () => {
  const file = join(dir, 'config.toml')
  writeFileSync(
    file,
    [
      '[functions.open-one]',
      'verify_jwt = false # callers are checked by the function',
      '[functions.checked]',
      'verify_jwt = true',
      '[functions.default]',
      '[api]',
      'verify_jwt = false',
      '[functions.../escape]',
      'verify_jwt = false',
    ].join('\n'),
  )
  // Only `open-one` qualifies: `checked` says true, `default` says nothing, `[api]` is no function
  // section and `../escape` is no valid name.
  expect([...openFunctions(file)]).toEqual(['open-one'])
  // A missing file opens no function.
  expect([...openFunctions(join(dir, 'missing.toml'))]).toEqual([])
})
