/*
 * Runs the data-folder take-over and the backup-folder rename on real temporary folders. The
 * helper puts a `marker` file holding its folder's first name into each folder, so after a rename
 * the text in `marker` tells which folder ended up in place.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { moveFormerBackups, takeOverDataFolder } from './takeOver'

/** An application-data folder holding the named data folders; `used` ones hold `Local State`. */
function appData(folders: Record<string, 'used' | 'empty'>): string {
  // A fresh root for each call keeps the cases from seeing each other's folders.
  const root = mkdtempSync(join(tmpdir(), 'pinloft-appdata-'))
  for (const [name, state] of Object.entries(folders)) {
    mkdirSync(join(root, name))
    writeFileSync(join(root, name, 'marker'), name)
    if (state === 'used') writeFileSync(join(root, name, 'Local State'), '{}')
  }
  return root
}

describe('the data-folder take-over', () => {
  it.each([
    ['an empty new folder takes over a used Ostrelle', { Pinloft: 'empty', Ostrelle: 'used' }, 'Ostrelle'],
    ['a missing new folder takes over a used Vennick', { Vennick: 'used' }, 'Vennick'],
    ['with Ostrelle and Vennick used, Ostrelle wins', { Ostrelle: 'used', Vennick: 'used' }, 'Ostrelle'],
    ['an unused former folder is left alone', { Pinloft: 'empty', Ostrelle: 'empty' }, 'Pinloft'],
    ['a used new folder is never replaced', { Pinloft: 'used', Ostrelle: 'used' }, 'Pinloft'],
  ] as const)('%s', (_case, folders, marker) => {
    const root = appData(folders)
    const current = join(root, 'Pinloft')
    // The same path comes back in all five cases, moved or not; only the marker read next tells
    // them apart.
    expect(takeOverDataFolder(root, current)).toBe(current)
    expect(readFileSync(join(current, 'marker'), 'utf8')).toBe(marker)
  })

  it('keeps the former folder for this run when the move cannot be made', () => {
    const root = appData({ Ostrelle: 'used' })
    // The new folder's place is inside a file: it can be neither removed nor made.
    writeFileSync(join(root, 'blocked'), '')
    // The throw is caught inside, and the answer is the former folder, still holding its files.
    expect(takeOverDataFolder(root, join(root, 'blocked', 'Pinloft'))).toBe(join(root, 'Ostrelle'))
    expect(existsSync(join(root, 'Ostrelle', 'Local State'))).toBe(true)
  })
})

describe('moving former backups', () => {
  it('renames the first former backup folder when the backup folder is missing, and only then', async () => {
    const documents = appData({ 'Ostrelle Backups': 'empty', 'Vennick Backups': 'empty' })
    const backups = join(documents, 'Pinloft Backups')
    await moveFormerBackups(documents, backups)
    expect(readFileSync(join(backups, 'marker'), 'utf8')).toBe('Ostrelle Backups')
    // By now the first former folder is gone and `Vennick Backups` would be next in line; only the
    // existing target stops a second rename.
    await moveFormerBackups(documents, backups)
    expect(existsSync(join(documents, 'Vennick Backups'))).toBe(true)
  })
})
