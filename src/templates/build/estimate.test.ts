/*
 * Pins the estimated heights of template items, in pixels and in whole rows, and then the layout
 * functions that place items by those estimates. Some expected numbers build on others: a task
 * list with one empty task is 114 px, and the due date check adds to that base.
 */
import { describe, expect, it } from 'vitest'
import { estimateDocHeight, estimateItemHeight, itemRows, wrapLines } from './estimate'
import { card, column, plainCard, table, taskList } from './itemBuilders'
import { bottomOf, inRow, sideBySide, stack, swatchGrid } from './layout'
import { headingBlock, paragraphBlock } from './richBlocks'
import { dueInDays } from './templateDates'

describe('the height estimate', () => {
  // Rows are coarser than pixels: 84 px and 88 px both come to 10.
  it.each([
    ['a card with one empty paragraph', card('', ''), 61, 7],
    ['the same card with tags', card('', '', { tags: ['a'] }), 84, 10],
    ['a card with a short heading and a 34-character paragraph', card('Plan', 'x'.repeat(34)), 88, 10],
    ['a task list with one empty task', taskList('T', []), 114, 13],
    ['a column without entries', column('C', []), 119, 14],
  ])('makes %s %i px', (_, item, px, rows) => {
    expect(estimateItemHeight(item)).toBe(px)
    expect(itemRows(item)).toBe(rows)
  })

  it('adds 18 px for each due date of a task', () => {
    const dated = taskList('T', [{ text: 'a', due: 1 }])
    expect(dated.kids?.[0]?.content.dueDate).toBe(dueInDays(1))
    expect(estimateItemHeight(dated)).toBe(114 + 18)
  })

  // At 6.4 px a character, 64 px holds 10. So 30 unbroken characters take 3 lines, and 'abcd
  // efghi', 10 with its space, fits on one. Room for a single character still gives one line per
  // word here, and an empty text counts as one line.
  it.each([
    ['a 30-character word in a 10-character line', 'x'.repeat(30), 64, 3],
    ['a line narrower than 4 characters', 'abcd abcd', 6.4, 2],
    ['an empty text', '', 100, 1],
    ['words that fill a line exactly', 'abcd efghi', 64, 1],
  ])('wraps %s', (_, text, width, lines) => {
    expect(wrapLines(text, width, 6.4)).toBe(lines)
  })

  it('adds 5 px under a first level-2 heading and 23 px under a later one', () => {
    const heading = headingBlock('Head')
    expect(estimateDocHeight([heading], 300)).toBe(27)
    // The first heading's 27 is 22 + 5 and the later one's 45 is 22 + 23, which leaves 27 for the
    // empty paragraph.
    expect(estimateDocHeight([paragraphBlock(''), heading], 300)).toBe(27 + 45)
  })

  it('estimates a table with equal columns when its widths do not name every column', () => {
    const long = 'x'.repeat(40)
    // One width for two columns counts as none given, while [30, 4] splits the same total of 34
    // unevenly and has to change the height.
    const partial = table([[long, long]], { width: 34, colWidths: [14] })
    const equal = table([[long, long]], { width: 34 })
    const named = table([[long, long]], { width: 34, colWidths: [30, 4] })
    expect(estimateItemHeight(partial)).toBe(estimateItemHeight(equal))
    expect(estimateItemHeight(named)).not.toBe(estimateItemHeight(equal))
  })
})

describe('the layout functions', () => {
  const a = plainCard('a')
  it('stack, set side by side, and put in a row from the estimated sizes', () => {
    expect(stack(2, 7, [a, a]).map((item) => [item.x, item.y])).toEqual([
      [2, 7],
      [2, 17],
    ])
    // An array becomes one stacked column, a lone item a column of its own. 114 is 38 + 72, the
    // table's width, and a gap of 4.
    expect(
      sideBySide(0, 7, [a, a], table([['x']], { width: 72 }), a).map((item) => [item.x, item.y]),
    ).toEqual([
      [0, 7],
      [0, 17],
      [38, 7],
      [114, 7],
    ])
    expect(inRow(0, 7, [card('s', '', { width: 22 }), a], 8).map((item) => item.x)).toEqual([0, 30])
  })

  it('find the row below items, leaving lines out, and the gap alone below nothing', () => {
    expect(bottomOf([])).toBe(3)
    expect(bottomOf(stack(0, 7, [a]), 4)).toBe(7 + itemRows(a) + 4)
  })

  it('put swatches two to a row', () => {
    expect(swatchGrid(38, 7, ['#111111', '#222222', '#333333']).map((item) => [item.x, item.y])).toEqual([
      [38, 7],
      [56, 7],
      [38, 24],
    ])
  })

  it('never change their input', () => {
    // The tests in this block share `a`, so a function that wrote x or y into it would change what
    // the others see.
    const items = [a]
    stack(0, 7, items)
    expect(items[0]).toBe(a)
    expect(a).not.toHaveProperty('x')
  })
})
