/*
 * Checks how exported files are named and packed. Two tables cover fileBase and safeEntryPath,
 * then an archive made by zipBlob is written to a temporary folder and read by the system's
 * zipinfo and unzip programs, so both must be installed. Progress sits in a store shared by the
 * tests, hence the reset before each one.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { ExportProgressStore, resetExportProgress } from './ExportProgressStore'
import { fileBase } from './fileBase'
import { safeEntryPath, zipBlob } from './zipBlob'

beforeEach(resetExportProgress)

describe('fileBase', () => {
  // The cut comes after trimming, so 79 letters, a blank and "y" keep the blank as character 80.
  // The emoji counts as one code point there, though it takes two UTF-16 units.
  it.each([
    ['a/b:c', 'a b c'],
    ['   ', 'Pinloft'],
    ['', 'Pinloft'],
    ['.', 'Pinloft'],
    [' .. ', 'Pinloft'],
    ['Trip\u0000\u001f*?"<>|\\ 2025', 'Trip 2025'],
    ['a\t\n  b', 'a b'],
    ['x'.repeat(100), 'x'.repeat(80)],
    ['x'.repeat(79) + '😀 tail', 'x'.repeat(79) + '😀'],
    ['x'.repeat(79) + ' y', 'x'.repeat(79) + ' '],
  ])('%j gives %j', (name, base) => expect(fileBase(name)).toBe(base))
})

describe('zip entries', () => {
  // ".." segments are dropped rather than resolved, so "assets" survives two of them. A path with
  // nothing left becomes "file".
  it.each([
    ['../evil.txt', 'evil.txt'],
    ['/etc/passwd', 'etc/passwd'],
    ['assets\\..\\..\\x.png', 'assets/x.png'],
    ['a/./b//c', 'a/b/c'],
    ['..', 'file'],
    ['assets/Çiçek.jpg', 'assets/Çiçek.jpg'],
  ])('%j is packed as %j', (path, entry) => expect(safeEntryPath(path)).toBe(entry))
})

describe('zipBlob read by zipinfo', () => {
  it('stores pictures, deflates text, writes UTF-8 names and reports packing', async () => {
    const packed: number[] = []
    const stop = ExportProgressStore.subscribe((s) => packed.push(s.packed))
    const note = 'A note that repeats. '.repeat(400)
    const blob = await zipBlob(
      [
        { path: 'Trip.md', data: note },
        { path: 'assets/Çiçek ağacı.PNG', data: new Blob([new Uint8Array(70_000).fill(7)]) },
        { path: '../outside.txt', data: 'x' },
      ],
      true,
    )
    stop()
    const dir = mkdtempSync(join(tmpdir(), 'pinloft-zip-'))
    try {
      const file = join(dir, 'out.zip')
      writeFileSync(file, new Uint8Array(await blob.arrayBuffer()))
      // Without a UTF-8 locale zipinfo may print the Turkish letters in another form, and the name
      // comparison would fail.
      const zipinfo = (...args: string[]) =>
        execFileSync('zipinfo', [...args, file], {
          encoding: 'utf8',
          env: { ...process.env, LC_ALL: 'C.UTF-8' },
        })
      expect(zipinfo('-1').trim().split('\n')).toEqual(['Trip.md', 'assets/Çiçek ağacı.PNG', 'outside.txt'])
      // Only entry lines start with "-rw", which drops the header and totals; the sixth column is
      // the packing method.
      const methods = zipinfo('-s')
        .split('\n')
        .filter((line) => /^-rw/.test(line))
        .map((line) => line.split(/\s+/)[5])
      expect(methods).toEqual(['defN', 'stor', 'defN'])
      expect(execFileSync('unzip', ['-p', file, 'Trip.md'], { encoding: 'utf8' })).toBe(note)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
    expect(ExportProgressStore.getState()).toMatchObject({ stage: 'pack', packed: 100 })
    expect(packed[0]).toBe(0)
    expect(packed).toEqual([...packed].sort((a, b) => a - b))
  })

  it('leaves the progress alone without progress', async () => {
    await zipBlob([{ path: 'a.txt', data: 'a' }])
    expect(ExportProgressStore.getState().stage).toBe('prepare')
  })
})
