/*
 * Pins the exact text that AI apps receive for a board, from one tag up to a paged answer.
 * Elements are built from fixtures, put into an element map and rendered; the expected strings
 * include heights, which come from the estimates because no measured heights are passed in. The
 * last tests render whole boards and follow the start values from answer to answer, as a caller
 * would.
 */
import { describe, expect, it } from 'vitest'
import { board, card, column, doc, element, elementMap } from '../../model/testing/fixtures'
import type { Element, RichTextDoc } from '../../model/types'
import { boardToText, elementToTag, estimateHeight, lineToTag } from './boardText'

/**
 * Finding no measured height makes the tag fall back to the estimate, so the heights expected
 * below follow from its arithmetic.
 */
const noHeights = () => undefined
const p = (text: string) => ({ type: 'paragraph', content: [{ type: 'text', text }] })
/**
 * The other elements go into the map as well, since a list finds its tasks there. The final
 * `false` treats the element as lying on the canvas, so its position is written.
 */
const tagOf = (el: Element, ...others: Element[]) =>
  elementToTag(el, { elements: elementMap(el, ...others), heightOf: noHeights }, false)

const marked = (text: string, type: string): RichTextDoc => ({
  type: 'doc',
  content: [
    {
      type: 'paragraph',
      content: [
        { type: 'text', text: 'a ' },
        { type: 'text', text, marks: [{ type }] },
      ],
    },
  ],
})

describe('one element as a tag', () => {
  // The heights can be worked out by hand. A note with one line of text gives 3 + 2.6 = 5.6,
  // rounded up to 6, and an empty text counts as one line too. The table with two rows gives 2 + 4
  // × 2 = 10.
  it.each<[string, Element, string]>([
    [
      'a note with a palette colour in upper case',
      card('n', { x: 2, y: 3, content: { color: '#3E8DE6', textContent: doc('Hi') } }),
      '<note id="n" color="BLUE" x="2" y="3" width="34" height="6">\nHi\n</note>',
    ],
    [
      'a note with a colour outside the palette, and a text size',
      card('n', { content: { color: '#123456', textSize: 'large', textContent: doc('') } }),
      '<note id="n" color="#123456" text_size="large" x="0" y="0" width="34" height="6" />',
    ],
    [
      'underline and highlight as plain text, bold kept',
      card('n', { content: { textContent: marked('u', 'underline'), width: 20 } }),
      '<note id="n" x="0" y="0" width="20" height="6">\na u\n</note>',
    ],
    [
      'bold keeps its Markdown',
      card('n', { content: { textContent: marked('b', 'bold') } }),
      '<note id="n" x="0" y="0" width="34" height="6">\na **b**\n</note>',
    ],
    [
      'a board title with a double quote',
      board('b', { content: { title: 'Say "hi" & <go>' } }),
      '<board id="b" title="Say &quot;hi&quot; &amp; &lt;go&gt;" contents="0 boards, 0 cards" x="0" y="0" height="13" />',
    ],
    [
      'tags and votes',
      card('n', {
        content: { tags: ['plan', 'q3'], 'vote:u1': { name: 'Ada', at: 1 }, 'vote:u2': { name: '', at: 2 } },
      }),
      '<note id="n" tags="plan, q3" votes="2 (Ada, someone)" x="0" y="0" width="34" height="6" />',
    ],
    [
      'a table with a ragged row',
      element('TABLE', 't', {
        content: { table: { cells: [[{ value: 'a|b' }], [{ value: 'c\nd' }, { value: 'e' }]] } },
      }),
      '<table id="t" x="0" y="0" width="60" height="10">\n| a\\|b |  |\n| --- | --- |\n| c d | e |\n</table>',
    ],
  ])('%s', (_name, el, expected) => {
    expect(tagOf(el)).toBe(expected)
  })

  it('writes a task on one line with its tick, a hard break as a blank', () => {
    const text: RichTextDoc = {
      type: 'doc',
      content: [
        {
          type: 'paragraph',
          content: [{ type: 'text', text: 'buy' }, { type: 'hardBreak' }, { type: 'text', text: 'milk' }],
        },
      ],
    }
    const list = element('TASK_LIST', 'l', { content: { title: 'To-do' } })
    const task = element('TASK', 't', { parentId: 'l', section: 'INBOX', content: { textContent: text } })
    // The hard break becomes a blank in the tag but still counts as a second line in the height: 6
    // + 1 + 2.4 × 2 = 11.8, rounded up to 12.
    expect(tagOf(list, task)).toBe(
      '<task_list id="l" title="To-do" x="0" y="0" width="34" height="12">\n<task id="t" done="false">buy milk</task>\n</task_list>',
    )
  })

  it('writes a task of two paragraphs on one line', () => {
    const text: RichTextDoc = { type: 'doc', content: [p('first'), p('second')] }
    const list = element('TASK_LIST', 'l')
    const task = element('TASK', 't', {
      parentId: 'l',
      section: 'INBOX',
      content: { textContent: text, isComplete: true },
    })
    // The line breaks on both sides belong to the check: they show that the task fills exactly one
    // line of the list's body.
    expect(tagOf(list, task)).toContain('\n<task id="t" done="true">first second</task>\n')
  })

  it('leaves out a line end whose element is gone', () => {
    const a = card('a')
    const line = element('LINE', 'ln', {
      content: {
        start: { x: 0, y: 0, elementId: 'gone' },
        end: { x: 1, y: 1, elementId: 'a' },
        endStyle: 'ARROW',
        lineLabel: 'why',
        lineLabelEnabled: true,
      },
    })
    // "gone" is not in the map, so there is no `from` at all rather than an id that leads nowhere.
    expect(lineToTag(line, elementMap(a, line))).toBe('<line id="ln" to="a" arrow="end" label="why" />')
  })
})

describe('height estimates', () => {
  // Without any size the image takes the ratio 0.75, so 40 × 0.75 = 30. With the aspect 2:1 and
  // the default width of 34 it is 17, plus 4 for the caption, which makes 21.
  it.each<[string, Element, number]>([
    ['a collapsed column', column('c', { content: { collapsed: true } }), 6],
    ['an image without any size', element('IMAGE', 'i', { content: { width: 40 } }), 30],
    [
      'an image with its aspect and caption',
      element('IMAGE', 'i', { content: { aspect: { width: 2, height: 1 }, showCaption: true } }),
      21,
    ],
    ['a link with a picture', element('LINK', 'l', { content: { linkImage: 'x' } }), 30],
    ['a sketch', element('SKETCH', 's'), 24],
  ])('%s', (_name, el, height) => {
    expect(estimateHeight(el, elementMap(el))).toBe(height)
  })
})

const home = board('home', { content: { title: 'Home' } })

describe('the board text', () => {
  it('answers an empty board with its header alone', () => {
    expect(boardToText(elementMap(home), 'home')).toBe('Board "Home" (id home).\nThe board is empty.')
  })

  it('names the path, gives canvas items in reading order, then Unsorted, then lines', () => {
    const sub = board('sub', { content: { title: 'Plans' } })
    // The cards are listed out of order on purpose. "left" and "right" differ by one unit in y and
    // so share a row, read left to right; "late" lies 20 units down and comes after them.
    const els = [
      home,
      sub,
      card('late', { parentId: 'sub', x: 0, y: 20, content: { textContent: doc('late') } }),
      card('right', { parentId: 'sub', x: 40, y: 1, content: { textContent: doc('right') } }),
      card('left', { parentId: 'sub', x: 0, y: 0, content: { textContent: doc('left') } }),
      card('tray', { parentId: 'sub', section: 'INBOX', content: { textContent: doc('tray') } }),
      element('LINE', 'ln', {
        parentId: 'sub',
        content: { start: { x: 0, y: 0, elementId: 'left' }, end: { x: 0, y: 0 } },
      }),
    ]
    const text = boardToText(elementMap(...els), 'sub')
    expect(text.split('\n\n')[0]).toBe(
      'Board "Plans" (id sub), inside Home.\n3 on the canvas, 1 in Unsorted, 1 lines. Canvas items come in the board\'s reading order; x, y, width and height are grid units (1 unit = 9 px), heights are approximate.',
    )
    expect([...text.matchAll(/<note id="(\w+)"/g)].map((m) => m[1])).toEqual([
      'left',
      'right',
      'late',
      'tray',
    ])
    expect(text).toContain('Unsorted (not placed on the canvas yet):\n\n<note id="tray">\ntray\n</note>')
    expect(text.endsWith('Lines:\n<line id="ln" from="left" />')).toBe(true)
    // A start beyond the four items gives no item, but the lines still follow the header, because
    // nothing was cut off.
    expect(boardToText(elementMap(...els), 'sub', { start: 9 })).toMatch(
      /lines\. .*\n\nLines:\n<line id="ln" from="left" \/>$/s,
    )
  })

  it('pages a long board so that following the start values gives every item once', () => {
    // A budget of 1 is smaller than the header alone and forces one item per call; the larger ones
    // let several items share an answer. Items 19 to 22 lie in Unsorted, so the paging also has to
    // cross from the canvas into the tray.
    for (const maxChars of [1, 300, 700, 2000]) {
      const items = Array.from({ length: 23 }, (_, i) =>
        card(`n${i}`, {
          x: (i % 5) * 40,
          y: Math.floor(i / 5) * 20,
          section: i > 18 ? 'INBOX' : 'CANVAS',
          content: { textContent: doc('word '.repeat(i * 7)) },
        }),
      )
      const map = elementMap(home, ...items)
      const seen: string[] = []
      let start: number | undefined = 0
      let calls = 0
      // The limit of 50 calls ends the loop if a start value fails to advance; the comparison
      // below would then fail instead of the test hanging.
      while (start !== undefined && calls++ < 50) {
        const text = boardToText(map, 'home', { start, maxChars })
        seen.push(...[...text.matchAll(/<note id="(\w+)"/g)].map((m) => m[1] as string))
        const next =
          /\[Cut off here: (\d+) more items\. Call read_board again with start=(\d+) for the rest\.\]$/.exec(
            text,
          )
        // The start value is an index into the 23 items, so the number left is 23 minus it.
        if (next) expect(Number(next[1])).toBe(23 - Number(next[2]))
        start = next ? Number(next[2]) : undefined
      }
      // Both lists are sorted but not made unique, so an item given twice fails here just as a
      // missing one does.
      expect(seen.sort()).toEqual(items.map((el) => el.id).sort())
      if (maxChars === 1) expect(calls).toBe(23)
    }
  })
})
