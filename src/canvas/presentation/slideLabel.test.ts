/*
 * Checks the label worked out for an element, one table row per case: the rows follow the fallback
 * from title to text, address and file name, then cover shortcuts and the length limit. Each
 * element is looked up in a map built from itself and one shared card, so a shortcut resolves only
 * when it links to 't'.
 */
import { expect, it } from 'vitest'
import { card, doc, element, elementMap } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import { slideLabelOf } from './slideLabel'

/**
 * Ten over the limit of 60, so the label is cut to 58 characters: 57 letters and the ellipsis.
 */
const seventy = 'a'.repeat(70)
const target = card('t', { content: { title: 'The target' } })
const cases: [string, Element, string][] = [
  ['a title first', card('c', { content: { title: 'Plan', textContent: doc('Body') } }), 'Plan'],
  [
    'else the first line that is not blank',
    card('c', {
      content: {
        textContent: { type: 'doc', content: [{ type: 'paragraph' }, ...doc('  Second  ').content!] },
      },
    }),
    'Second',
  ],
  [
    'else the address',
    element('LINK', 'l', { content: { url: 'https://example.org/' } }),
    'https://example.org/',
  ],
  [
    'else the file name',
    element('FILE', 'f', { content: { file: { filename: 'slides.pdf' } } }),
    'slides.pdf',
  ],
  ['nothing at all is empty', card('c'), ''],
  ['a shortcut is called as its target', element('ALIAS', 'a', { content: { linkTo: 't' } }), 'The target'],
  [
    'a shortcut whose target is gone as itself',
    element('ALIAS', 'a', { content: { linkTo: 'gone', title: 'Old' } }),
    'Old',
  ],
  [
    '70 characters become the first 57 and an ellipsis',
    card('c', { content: { title: seventy } }),
    `${'a'.repeat(57)}…`,
  ],
  ['60 characters stay whole', card('c', { content: { title: 'b'.repeat(60) } }), 'b'.repeat(60)],
]

it.each(cases)('%s', (_name, el, label) => {
  expect(slideLabelOf(el, elementMap(el, target))).toBe(label)
})
