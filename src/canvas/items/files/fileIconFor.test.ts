/*
 * Checks the icon chosen from a file's type together with the badge cut from its name, one pair a
 * row.
 */
import { describe, expect, it } from 'vitest'
import { fileBadge, fileIconFor } from './fileIconFor'

describe('file icons and badges', () => {
  it.each([
    [
      'a spreadsheet with two dots in its name',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'q3.final.xlsx',
      'document',
      'XLSX',
    ],
    ['a name without a dot', 'text/plain', 'README', 'document', 'READM'],
    ['a long extension', 'application/zip', 'backup.archive', 'archive', 'ARCHI'],
    ['a song', 'audio/mpeg', 'song.mp3', 'audio', 'MP3'],
    ['a film', 'video/mp4', 'clip.MP4', 'video', 'MP4'],
    ['an unknown type', 'application/octet-stream', 'data.bin', 'file', 'BIN'],
    ['no type and no name', undefined, undefined, 'file', ''],
  ])('%s', (_case, mime, name, icon, badge) => {
    // Undefined reaches the default parameters of both functions. 'README' has no dot, so its
    // first five letters become the badge 'READM'.
    expect([fileIconFor(mime), fileBadge(name)]).toEqual([icon, badge])
  })
})
