import { describe, expect, it } from 'vitest'
import { mediaFileName } from './mediaFileName'

describe('mediaFileName', () => {
  it.each([
    ['a plain name stays', 'cat.png', 'cat.png'],
    ['folders in the name become one segment', 'holiday/2024\\cat.png', 'holiday_2024_cat.png'],
    ['a climb out of the folder is no climb', '../../etc/passwd', '_._etc_passwd'],
    ['control characters go', 'ca\u0000t\n.png', 'ca_t_.png'],
    ['a name of dots only is a file', '..', 'file'],
    ['an empty name is a file', '   ', 'file'],
  ])('%s', (_name, input, expected) => {
    expect(mediaFileName(input)).toBe(expected)
  })

  it('cuts a long name and keeps its extension', () => {
    const name = mediaFileName(`${'a'.repeat(300)}.jpeg`)
    expect([name.length, name.endsWith('a.jpeg')]).toEqual([120, true])
  })
})
