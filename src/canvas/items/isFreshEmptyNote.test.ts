/*
 * Puts isFreshEmptyNote through a table of notes that differ from a fresh, empty one in age, look,
 * place or text. Each row gives the note, the parts of the world that differ from the base one,
 * and whether the note should go.
 */
import { describe, expect, it } from 'vitest'
import { card, doc } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import { freshCardWindow, isFreshEmptyNote, type EditEndWorld } from './isFreshEmptyNote'

const minute = 60_000
const now = 10 * freshCardWindow
/**
 * Ages are counted back from a fixed now of 6,000,000 ms. A note 9 minutes old is 540,000 ms old,
 * under the window of 600,000, while 11 minutes make 660,000 and pass it.
 */
const made = (agoMs: number, content: Element['content'] = {}): Element =>
  card('n', { createdAt: now - agoMs, content })
/**
 * No writing view and no editor, so the stored text decides unless a row brings an editorDoc.
 */
const world: EditEndWorld = { now, writingId: null, editorDoc: undefined }

describe('isFreshEmptyNote', () => {
  it.each<[string, Element | undefined, Partial<EditEndWorld>, boolean]>([
    ['an empty note made 9 minutes ago goes', made(9 * minute), {}, true],
    ['one made 11 minutes ago stays', made(11 * minute), {}, false],
    ['one with a colour stays', made(minute, { color: '#ffcc00' }), {}, false],
    ['one with a background stays', made(minute, { background: '#ffcc00' }), {}, false],
    ['one open in the writing view stays', made(minute), { writingId: 'n' }, false],
    ['one already in the trash stays', { ...made(minute), deletedAt: now }, {}, false],
    ['one that is gone is left alone', undefined, {}, false],
    ['blank paragraphs count as empty', made(minute, { textContent: doc('   ') }), {}, true],
    ['stored words keep it', made(minute, { textContent: doc('words') }), {}, false],
    [
      'words the editor shows but has not saved yet keep it',
      made(minute, { textContent: doc('') }),
      { editorDoc: doc('typed just now') },
      false,
    ],
    [
      'an editor emptied just now lets it go though the stored text lags',
      made(minute, { textContent: doc('old') }),
      { editorDoc: doc('') },
      true,
    ],
  ])('%s', (_name, el, overrides, expected) => {
    expect(isFreshEmptyNote(el, { ...world, ...overrides })).toBe(expected)
  })
})
