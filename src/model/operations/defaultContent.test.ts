/*
 * Pins the starting content of element types and the small document builder that text-bearing
 * types rely on. Fixed types are compared whole, so an added or missing default key fails the
 * test. Boards are tested apart, because their colour comes from an index that is kept in the
 * module and moves with each new board.
 */
import { describe, expect, it } from 'vitest'
import { boardColors } from './colorTables'
import { defaultContent } from './defaultContent'
import { docFromText } from './docFromText'
import type { ElementType } from '../types'

/**
 * Passed in explicitly, so the expected titles don't depend on the current language.
 */
const names = { untitledBoard: 'New board', untitledTaskList: 'To-do', untitledDocument: 'New document' }
const emptyDoc = { type: 'doc', content: [{ type: 'paragraph' }] }

describe('defaultContent', () => {
  it.each<[ElementType, Record<string, unknown>]>([
    ['CARD', { textContent: emptyDoc }],
    ['COLUMN', { title: '', collapsed: false }],
    ['TASK_LIST', { title: 'To-do' }],
    ['TASK', { textContent: emptyDoc, isComplete: false }],
    ['LINK', { url: '' }],
    ['COLOR_SWATCH', { swatch: '#4f8fe8' }],
    ['SKETCH', { strokes: [], height: 24 }],
    ['DOCUMENT', { title: 'New document', textContent: emptyDoc }],
    ['COMMENT_THREAD', { comments: [] }],
    ['MAP', { query: '' }],
    ['ALIAS', {}],
    ['IMAGE', {}],
    ['FILE', {}],
    ['AUDIO', {}],
    ['VIDEO', {}],
  ])('a new %s', (type, content) => {
    expect(defaultContent(type, names)).toEqual(content)
  })

  it('draws a line 20 units to the right with an arrowhead at its end only', () => {
    expect(defaultContent('LINE', names)).toEqual({
      start: { x: 0, y: 0 },
      end: { x: 20, y: 0 },
      startStyle: 'NONE',
      endStyle: 'ARROW',
      lineStyle: 'SOLID',
      lineWeight: 2,
      lineLabel: '',
      lineLabelEnabled: false,
    })
  })

  it('gives a table of three by three empty cells with a bold first row', () => {
    const cells = [
      [
        { value: '', bold: true },
        { value: '', bold: true },
        { value: '', bold: true },
      ],
      [{ value: '' }, { value: '' }, { value: '' }],
      [{ value: '' }, { value: '' }, { value: '' }],
    ]
    expect(defaultContent('TABLE', names)).toEqual({ table: { cells } })
  })

  // Contents are later held by separate elements, so a shared cell grid would tie two tables
  // together. `toBe` compares identity here; `toEqual` would pass for a shared object too.
  it('never hands out the same object twice', () => {
    const a = defaultContent('TABLE', names)
    const b = defaultContent('TABLE', names)
    expect(a.table).not.toBe(b.table)
  })

  it('walks the twelve board colours once each in table order from a random start', () => {
    // Twelve calls take the index once round the table, wherever earlier calls left it.
    const colors = Array.from({ length: 12 }, () => defaultContent('BOARD', names).color as string)
    const start = boardColors.indexOf(colors[0] ?? '')
    expect(start).toBeGreaterThanOrEqual(0)
    // Wraps at the end of the table: from start 10 the indexes run 10, 11, 0, 1 and so on up to 9.
    expect(colors).toEqual(boardColors.map((_, k) => boardColors[(start + k) % 12]))
    // The thirteenth board has gone full circle and gets the first colour again.
    expect(defaultContent('BOARD', names)).toEqual({ title: 'New board', color: colors[0], icon: null })
  })
})

describe('docFromText', () => {
  it('holds the text in one paragraph', () => {
    expect(docFromText('Plan')).toEqual({
      type: 'doc',
      content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Plan' }] }],
    })
  })

  it('gives an empty paragraph without content for no text', () => {
    // An absent text defaults to the empty string, and both yield a paragraph without a `content`
    // key rather than an empty text node.
    expect(docFromText()).toEqual(emptyDoc)
    expect(docFromText('')).toEqual(emptyDoc)
  })
})
