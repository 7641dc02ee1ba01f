/*
 * Checks the cleaning steps of `mediaFileName` by their combined result, then the length limit on
 * its own.
 */
import { describe, expect, it } from 'vitest'
import { mediaFileName } from './mediaFileName'

describe('mediaFileName', () => {
  // `../x` becomes `..-x`, then `.-x`, then `-x`: the slash is replaced before dot runs shrink and
  // leading dots go.
  it.each([
    ['a plain name stays', 'cat.png', 'cat.png'],
    ['a climb out of the folder is no climb', '../x', '-x'],
    ['folders in the name become one segment', 'a/b\\c', 'a-b-c'],
    ['a hidden file loses its leading dot', '.htaccess', 'htaccess'],
    ['letters outside A–Z and spaces become dashes', 'Çiçek ağacı.jpg', '-i-ek-a-ac-.jpg'],
    ['emoji become a dash', '🐱🐶 pets.png', '-pets.png'],
    ['a run of dots inside is one dot', 'a..b.txt', 'a.b.txt'],
    ['an empty name is a file', '', 'file'],
    ['a name of dots only is a file', '..', 'file'],
    ['control characters go', 'ca\u0000t\n.png', 'ca-t-.png'],
  ])('%s', (_name, input, expected) => {
    const name = mediaFileName(input)
    expect(name).toBe(expected)
    // Holds for each row whatever its expected text says: the result stays one path segment.
    expect(name.split('/')).toHaveLength(1)
  })

  it('cuts the base of a long name to 100 characters and keeps its extension', () => {
    // The limit leaves the extension out, so this result has 105 characters.
    expect(mediaFileName(`${'a'.repeat(300)}.jpeg`)).toBe(`${'a'.repeat(100)}.jpeg`)
    expect(mediaFileName('b'.repeat(300))).toBe('b'.repeat(100))
  })
})
