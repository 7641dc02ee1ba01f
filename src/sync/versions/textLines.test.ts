/*
 * Checks how a rich text is flattened into the lines that a diff compares. Each case gives one
 * small document and the full list of lines expected from it, with tag, level, tick and text, in
 * document order. These values decide which lines the diff treats as equal, so a change here also
 * changes which rows show as unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { RichTextDoc } from '../../model/types'
import { textLines, type DiffLine } from './textLines'
import { doc, h, li, p, t, task, tasks, ul } from './versionTestDocs'

/**
 * Levels count lists, not nodes: the items of an outer list are at 1, and a list inside an item is
 * at 2 with its own tag. Headings use the field for their own level instead. Only a task's first
 * child joins the tick line; `later` becomes a plain `p` line at the task's level.
 */
const cases: [string, RichTextDoc, DiffLine[]][] = [
  [
    'a paragraph, with a hard break as a space',
    doc({ type: 'paragraph', content: [t('a'), { type: 'hardBreak' }, t('b')] }),
    [{ tag: 'p', level: 0, text: 'a b' }],
  ],
  [
    'headings keep their level, 1 when absent',
    doc(h(2, 'Two'), { type: 'heading', content: [t('One')] }),
    [
      { tag: 'h', level: 2, text: 'Two' },
      { tag: 'h', level: 1, text: 'One' },
    ],
  ],
  [
    'a code block gives a line per text line',
    doc({ type: 'codeBlock', content: [t('x = 1\ny = 2')] }),
    [
      { tag: 'code', level: 0, text: 'x = 1' },
      { tag: 'code', level: 0, text: 'y = 2' },
    ],
  ],
  [
    'a rule and pictures by alt, then title',
    doc(
      { type: 'horizontalRule' },
      { type: 'image', attrs: { alt: 'cat', title: 'x' } },
      { type: 'image', attrs: { title: 'dog' } },
      { type: 'image' },
    ),
    [
      { tag: 'hr', level: 0, text: '' },
      { tag: 'img', level: 0, text: 'cat' },
      { tag: 'img', level: 0, text: 'dog' },
      { tag: 'img', level: 0, text: '' },
    ],
  ],
  [
    'nested lists go one level deeper, keeping their kind',
    doc(ul('a'), { type: 'orderedList', content: [li(p('one'), ul('inner'))] }),
    [
      { tag: 'li', level: 1, text: 'a' },
      { tag: 'ol', level: 1, text: 'one' },
      { tag: 'li', level: 2, text: 'inner' },
    ],
  ],
  [
    'a task line carries its tick, its other children follow at its level',
    doc(
      tasks(task('buy', true), {
        type: 'taskItem',
        attrs: { checked: false },
        content: [p('call'), p('later')],
      }),
    ),
    [
      { tag: 'task', level: 1, checked: true, text: 'buy' },
      { tag: 'task', level: 1, checked: false, text: 'call' },
      { tag: 'p', level: 1, text: 'later' },
    ],
  ],
  [
    'quote paragraphs are quote lines; its list is walked',
    doc({ type: 'blockquote', content: [p('said'), ul('point')] }),
    [
      { tag: 'quote', level: 0, text: 'said' },
      { tag: 'li', level: 1, text: 'point' },
    ],
  ],
]

describe('the lines of a text', () => {
  it.each(cases)('%s', (_name, text, lines) => {
    expect(textLines(text)).toEqual(lines)
  })
  it('has no lines without a text', () => {
    // With an empty list for a missing text, `diffTexts` shows every line of the other text as
    // added or removed.
    expect(textLines(null)).toEqual([])
  })
})
