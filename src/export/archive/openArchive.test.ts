/*
 * Checks openArchive on zips made in memory, both well-formed and altered. The reader has two ways
 * through an archive: by its central directory, or entry by entry when the directory is not where
 * the end record says. Several tests read the same zip both ways and require equal results, and
 * inFront is the usual means of forcing the second way. Dropped entries are told from refused
 * paths by the list: the former stay in it without bytes, the latter are missing.
 */
import { describe, expect, it, vi } from 'vitest'
import { lyingAboutSize, zeros, zipOf } from '../testing/zipFixtures'
import { archivePath, newArchiveBudget, openArchive } from './openArchive'

const MiB = 1024 * 1024
const readAll = () => 50 * MiB
const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined)

describe('openArchive', () => {
  it('reads the files asked for in archive order and lists the rest unread', () => {
    const zip = zipOf({ 'a.md': 'alpha', 'dir/b.bin': 'beta', 'dir/c.md': 'gamma' })
    // A limit of null leaves an entry unread, yet its path is still listed.
    const entries = openArchive(zip, (path) => (path.endsWith('.md') ? MiB : null))
    expect(entries.map((e) => [e.path, text(e.bytes)])).toEqual([
      ['a.md', 'alpha'],
      ['dir/b.bin', undefined],
      ['dir/c.md', 'gamma'],
    ])
  })

  // Drive letters are refused even without a slash after them, and backslashes become "/". Two
  // dots count only as a whole path segment, so "a..b" passes.
  it.each([
    ['../up.md', null],
    ['a/../../up.md', null],
    ['/abs.md', null],
    ['\\abs.md', null],
    ['C:/win.md', null],
    ['c:win.md', null],
    ['a\\b.md', 'a/b.md'],
    ['a..b/c.md', 'a..b/c.md'],
  ])('takes the path %s as %s', (name, expected) => {
    expect(archivePath(name)).toBe(expected)
  })

  it('skips hostile entries while the good ones beside them arrive', () => {
    const bomb = zeros(30 * MiB)
    // The declared 100 bytes pass the 20 MiB limit, so the lie can only be found while inflating.
    const zip = lyingAboutSize(
      zipOf(
        {
          'good.md': 'kept',
          '../evil.md': 'x',
          '/etc/passwd': 'x',
          'bomb.md': bomb,
          'after.md': 'also kept',
        },
        9,
      ),
      'bomb.md',
      100,
    )
    const entries = openArchive(zip, () => 20 * MiB)
    // bomb.md was admitted before it was read, so it stays listed without bytes. The two unsafe
    // paths never enter the list.
    expect(entries.map((e) => [e.path, text(e.bytes)?.slice(0, 20)])).toEqual([
      ['good.md', 'kept'],
      ['bomb.md', undefined],
      ['after.md', 'also kept'],
    ])
  })

  it.each([
    ['declared past the limit, left unread', zipOf({ 'big.png': zeros(2 * MiB + 1) }), 2 * MiB],
    ['denser than 100 to 1 past 1 MiB', zipOf({ 'dense.md': zeros(5 * MiB) }, 9), 20 * MiB],
  ])('drops an entry %s', (_, zip, limit) => {
    const [entry] = openArchive(zip, () => limit)
    expect(entry?.bytes).toBeUndefined()
  })

  it('keeps an entry exactly at its limit', () => {
    // Level 0 stores the zeros uncompressed, which keeps the ratio check out of the way. The limit
    // itself is still allowed; one byte more is not, as the test above shows.
    const [entry] = openArchive(zipOf({ 'fit.png': zeros(2 * MiB) }, 0), () => 2 * MiB)
    expect(entry?.bytes?.length).toBe(2 * MiB)
  })

  it('stops at the entry count with one warning, sharing the budget with nested archives', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // One budget object goes to both calls: "a" and "b" leave room for "c", "d" sets off the
    // warning, and "e" is skipped silently.
    const budget = { ...newArchiveBudget(), entries: 3 }
    const first = openArchive(zipOf({ a: '1', b: '2' }), readAll, budget)
    const second = openArchive(zipOf({ c: '3', d: '4', e: '5' }), readAll, budget)
    expect([...first, ...second].map((e) => e.path)).toEqual(['a', 'b', 'c'])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^\[import\]/)
    warn.mockRestore()
  })

  // The end record's directory offset, for zips whose directory is not where it says.
  const withDirectoryAt = (zip: Uint8Array, offset: number) => {
    // slice copies the bytes into a buffer of their own, so the original is untouched and the
    // DataView counts from the first byte of the zip.
    const out = zip.slice()
    // Without an archive comment the end record is the last 22 bytes, and its little-endian offset
    // field begins 16 bytes in.
    new DataView(out.buffer).setUint32(out.length - 22 + 16, offset, true)
    return out
  }
  // The 300 bytes shift the directory but not the offset recorded for it, so no directory is found
  // there and the archive is read entry by entry.
  const inFront = (zip: Uint8Array) => new Uint8Array([...new Uint8Array(300).fill(7), ...zip])

  it.each([
    ['bytes in front, as a self-extracting archive has', inFront],
    ['a directory offset pointing into an entry', (zip: Uint8Array) => withDirectoryAt(zip, 7)],
  ])('reads every entry of a zip with %s', (_, change) => {
    const entries = openArchive(change(zipOf({ 'a.md': 'alpha', 'b/c.md': 'gamma' })), readAll)
    expect(entries.map((e) => [e.path, text(e.bytes)])).toEqual([
      ['a.md', 'alpha'],
      ['b/c.md', 'gamma'],
    ])
  })

  // A name stored without the UTF-8 flag: byte 0xE9 is "é" in Latin-1.
  const latin1Named = () => {
    const zip = zipOf({ 'caf_.md': 'latte' })
    // Both neighbours are checked so that only the underscore in the name is replaced, in the
    // entry's own header and in the directory alike. One byte replaces one byte, so no offset
    // moves.
    return zip.map((b, i) => (b === 0x5f && zip[i - 1] === 0x66 && zip[i + 1] === 0x2e ? 0xe9 : b))
  }

  it.each([
    ['plain entries', () => zipOf({ 'a.md': 'alpha', 'b/c.md': 'gamma', 'd.bin': 'x' })],
    ['stored entries', () => zipOf({ 'a.png': zeros(3000), 'b.md': 'beta' }, 0)],
    ['a UTF-8 name', () => zipOf({ 'Über/ğ.md': 'umlaut' })],
    ['a Latin-1 name', latin1Named],
    ['a lying size', () => lyingAboutSize(zipOf({ 'a.md': 'x'.repeat(5000), 'b.md': 'y' }), 'a.md', 10)],
    ['a size past the limit', () => zipOf({ 'big.png': zeros(2 * MiB + 1), 'small.md': 's' })],
    ['a dense entry', () => zipOf({ 'dense.md': zeros(5 * MiB), 'after.md': 'a' }, 9)],
    ['unsafe paths', () => zipOf({ '../up.md': 'x', 'ok.md': 'fine', 'C:/win.md': 'x' })],
  ])('reads %s alike from the directory and entry by entry', (_, make) => {
    // The .bin files are left unread, which compares unread entries between the two ways as well.
    const read = (zip: Uint8Array) =>
      openArchive(zip, (path) => (path.endsWith('.bin') ? null : 2 * MiB)).map((e) => [e.path, text(e.bytes)])
    const direct = read(make())
    expect(direct).toEqual(read(inFront(make())))
    // Two empty lists would also be equal, so at least one entry is required.
    expect(direct.length).toBeGreaterThan(0)
  })

  it('reads texts as text, one after another through one buffer, as their bytes read', () => {
    const zip = lyingAboutSize(
      zipOf({
        'long.md': 'x'.repeat(70_000),
        'short.md': 'yz',
        'lie.md': 'a'.repeat(5000),
        'pic.png': zeros(10),
        'empty.md': '',
        'ü.md': 'ünï',
      }),
      'lie.md',
      10,
    )
    const isText = (path: string) => path.endsWith('.md')
    // The expected result comes from a read that returns bytes only, with the texts decoded here.
    const asBytes = openArchive(zip, readAll).map((e) =>
      isText(e.path) ? [e.path, text(e.bytes), undefined] : [e.path, undefined, e.bytes],
    )
    // long, short, empty and ü: an empty page yields an empty string, while the lying one yields
    // nothing.
    expect(asBytes.filter(([, t]) => t !== undefined)).toHaveLength(4)
    // The first zip is read by its directory through the shared buffer, the second entry by entry.
    for (const read of [zip, inFront(zip)]) {
      const entries = openArchive(read, readAll, newArchiveBudget(), isText)
      expect(entries.map((e) => [e.path, e.text, e.bytes])).toEqual(asBytes)
    }
  })

  it('reads a Latin-1 name as Latin-1', () => {
    expect(openArchive(latin1Named(), readAll).map((e) => e.path)).toEqual(['café.md'])
  })

  it.each([
    ['a truncated zip', zipOf({ 'a.md': 'x'.repeat(5000), 'b.md': 'y' }).slice(0, 200)],
    [
      'a zip cut before its directory',
      (() => {
        const zip = zipOf({ 'a.md': 'x'.repeat(5000) })
        // Ten bytes off the tail break the 22-byte end record, and that alone makes the archive
        // unreadable.
        return zip.slice(0, zip.length - 10)
      })(),
    ],
    ['not a zip at all', new TextEncoder().encode('plain words')],
  ])('fails on %s', (_, data) => {
    // All three fail at the same first step, the search for an end record. The plain words are
    // shorter than such a record, so there the search has nowhere to look.
    expect(() => openArchive(data, readAll)).toThrow('This zip file is damaged or is not a zip file')
  })
})
