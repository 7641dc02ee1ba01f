/*
 * Checks that two toolbar states count as equal exactly when their fields match. Each case changes
 * a full baseline state in one respect, or puts null on one or both sides.
 */
import { describe, expect, it } from 'vitest'
import { sameFormatState, type FormatState } from './formatState'

const plain: FormatState = {
  bold: false,
  italic: false,
  underline: false,
  strike: false,
  code: false,
  link: false,
  codeBlock: false,
  bulletList: false,
  orderedList: false,
  taskList: false,
  blockquote: false,
  h1: false,
  h2: false,
  align: 'left',
  color: null,
  fontSize: null,
  highlight: null,
  highlightActive: false,
  href: null,
}

describe('sameFormatState', () => {
  // The spread copy is a different object, so the first case passes only if fields are compared,
  // not references.
  const cases: [string, FormatState | null, FormatState | null, boolean][] = [
    ['the same look read twice', plain, { ...plain }, true],
    ['bold switched on', plain, { ...plain, bold: true }, false],
    ['another alignment', plain, { ...plain, align: 'center' }, false],
    ['a colour given', plain, { ...plain, color: '#ff0000' }, false],
    [
      'another link address',
      { ...plain, href: 'https://a.example' },
      { ...plain, href: 'https://b.example' },
      false,
    ],
    ['an editor gone on one side', plain, null, false],
    ['no editor on either side', null, null, true],
  ]
  it.each(cases)('%s', (_name, a, b, same) => {
    expect(sameFormatState(a, b)).toBe(same)
    // The swapped call shows the answer does not depend on argument order.
    expect(sameFormatState(b, a)).toBe(same)
  })
})
