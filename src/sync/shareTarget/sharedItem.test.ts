/*
 * Runs a table of shares through `splitSharedItem` and compares the whole result, so link, title
 * and note are pinned together. Between them the cases cover where the link comes from, what
 * taking the address out does to the note, and when the title stands in for a missing note.
 */
import { describe, expect, it } from 'vitest'
import { splitSharedItem, type SplitSharedItem } from './sharedItem'

const cases: [string, { title?: string; text?: string; url?: string }, SplitSharedItem][] = [
  [
    'words, an address and ")." become a link and the words alone',
    { text: 'Worth a read https://example.com/post?id=4).' },
    { url: 'https://example.com/post?id=4', title: '', note: 'Worth a read' },
  ],
  [
    'the URL field wins over an address in the text, which stays',
    { url: ' https://a.example/ ', text: 'see https://b.example/' },
    { url: 'https://a.example/', title: '', note: 'see https://b.example/' },
  ],
  [
    'the URL field leaves the text once, and the blanks before a comma go with it',
    { url: 'https://a.example/x', text: 'Look https://a.example/x , then   https://a.example/x' },
    { url: 'https://a.example/x', title: '', note: 'Look, then https://a.example/x' },
  ],
  [
    'an address in capitals is found',
    { text: 'HTTPS://EXAMPLE.COM/A nice' },
    { url: 'HTTPS://EXAMPLE.COM/A', title: '', note: 'nice' },
  ],
  [
    'an address ends at a quote or an angle bracket',
    { text: 'at <https://example.com/q>' },
    { url: 'https://example.com/q', title: '', note: 'at <>' },
  ],
  [
    'a text left with punctuation alone becomes empty',
    { title: 'Page', text: ' - https://example.com/ !' },
    { url: 'https://example.com/', title: 'Page', note: '' },
  ],
  [
    'a mailto URL field is dropped, and the text becomes the note',
    { title: 'Mail me', url: 'mailto:a@example.com', text: 'Hello' },
    { url: null, title: 'Mail me', note: 'Hello' },
  ],
  [
    'a mailto URL field is dropped, and without a text the title becomes the note',
    { title: 'Mail me', url: 'mailto:a@example.com' },
    { url: null, title: 'Mail me', note: 'Mail me' },
  ],
  [
    'a URL field that is no address is dropped',
    { url: 'not an address', text: 'not an address here' },
    { url: null, title: '', note: 'here' },
  ],
  [
    'a text equal to the title adds only the link with that title',
    { title: 'Recipe', text: ' Recipe ', url: 'https://example.com/r' },
    { url: 'https://example.com/r', title: 'Recipe', note: '' },
  ],
  [
    'a text equal to the title without an address is a note with the title',
    { title: 'Recipe', text: 'Recipe' },
    { url: null, title: 'Recipe', note: 'Recipe' },
  ],
  ['a plain text is the note', { text: '  Buy milk\n' }, { url: null, title: '', note: 'Buy milk' }],
  ['nothing shared gives nothing', {}, { url: null, title: '', note: '' }],
]

describe('a share split into a link and a note', () => {
  it.each(cases)('%s', (_name, fields, split) => {
    // The empty defaults let a case name only the fields it shares; `splitSharedItem` trims all
    // three and would throw on an undefined one.
    expect(splitSharedItem({ title: '', text: '', url: '', ...fields })).toEqual(split)
  })
})
