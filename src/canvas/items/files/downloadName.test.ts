/*
 * Runs downloadName over a table of stored names, with 'file' as the fallback throughout.
 */
import { describe, expect, it } from 'vitest'
import { downloadName } from './downloadName'

describe('downloadName', () => {
  it.each([
    ['a plain name stays', 'report.pdf', 'report.pdf'],
    ['a path keeps its last segment', '../../.ssh/authorized_keys', 'authorized_keys'],
    ['a Windows path keeps its last segment', 'C:\\Users\\me\\cat.png', 'cat.png'],
    ['control characters go', 'cat\u0000\r\n.png', 'cat.png'],
    ['runs of dots become one', 'a..b...png', 'a.b.png'],
    ['dots alone give the fallback', '..', 'file'],
    ['a missing name gives the fallback', undefined, 'file'],
    ['a name ending in a folder sign gives the fallback', 'photos/', 'file'],
  ])('%s', (_case, name, expected) => {
    // For '..' the run of dots first shrinks to '.', which the dots-only step then empties, so the
    // fallback is returned.
    expect(downloadName(name, 'file')).toBe(expected)
  })
})
