/*
 * Checks the gallery's logic without rendering anything: the part names, the preview geometry and
 * the search. Items come from the real template builders and pass through the same functions the
 * gallery calls, so a change in a builder or in the height estimate can show up here too. The
 * search cases run on the built-in templates with the English texts, and therefore depend on the
 * wording of those texts.
 */
import { describe, expect, it } from 'vitest'
import { foldForSearch } from '../../model/search/foldForSearch'
import { card, column, table, taskList, titleCard } from '../build/itemBuilders'
import { placeAt } from '../build/layout'
import { en } from '../texts/en'
import { cropWindow, layoutFromTemplate } from './previewLayout'
import { builtinEntries, searchEntries, type TemplateEntry } from './templateEntries'
import { templateParts } from './templateParts'

describe('template parts', () => {
  // Each row holds the end of the test's name, the items, and the expected part names in order.
  it.each([
    [
      'titles of columns and task lists, card headings, no title card',
      [
        titleCard('Big'),
        column('Ideas', []),
        taskList('Todo', []),
        card('Why', 'text'),
        card('', 'no heading'),
      ],
      ['Ideas', 'Todo', 'Why'],
    ],
    [
      'a table by its header row of two or more values',
      [
        table([
          ['Name', '', 'Role'],
          ['a', 'b', 'c'],
        ]),
      ],
      ['Name · Role'],
    ],
    [
      'a table by its first column when the header has one value',
      [table([['Only'], ['Rent'], ['Bills']], { labels: true })],
      ['Only · Rent · Bills'],
    ],
    ['two columns titled the same as one part', [column('Same', []), column('Same', [])], ['Same']],
    ['a long name cut to 40 characters', [column('x'.repeat(43), [])], [`${'x'.repeat(40)}…`]],
    ['a name of 42 characters kept whole', [column('y'.repeat(42), [])], ['y'.repeat(42)]],
  ])('are %s', (_, items, names) => {
    // Only names and their order are compared. The last two rows fix the limit: 42 characters stay
    // whole, while 43 become 40 and an ellipsis.
    expect(templateParts(items).map((part) => part.name)).toEqual(names)
  })

  it('are at most 16', () => {
    // The titles must differ, since equal ones would merge into a single part and never reach the
    // limit.
    const columns = Array.from({ length: 20 }, (_, i) => column(`Column ${i}`, []))
    expect(templateParts(columns)).toHaveLength(16)
  })
})

describe('the preview layout', () => {
  it('is an empty 400 × 250 box for a template with no items', () => {
    expect(layoutFromTemplate([]).box).toEqual({ x: 0, y: 0, w: 400, h: 250 })
  })

  it('crops a wide layout to a left window of 16:10, and leaves a narrow one whole', () => {
    // 1.6 × 500 is only 800, so the minimum width of 1500 applies. The height is then 1500 / 1.6 =
    // 937.5, centred on the box's middle at y = 250.
    expect(cropWindow({ x: 0, y: 0, w: 4000, h: 500 })).toEqual({
      window: { x: 0, y: 250 - 937.5 / 2, w: 1500, h: 937.5 },
      cut: true,
    })
    // 400 × 250 is exactly 1.6, the widest shape that is still left whole.
    expect(cropWindow({ x: 0, y: 0, w: 400, h: 250 })).toEqual({
      window: { x: 0, y: 0, w: 400, h: 250 },
      cut: false,
    })
  })

  it('runs a line 5 px outside the borders of the two items it joins, toward their centres', () => {
    const layout = layoutFromTemplate([
      placeAt(0, 0, card('A', '', { ref: 'a', width: 10 })),
      placeAt(20, 0, card('B', '', { ref: 'b', width: 10 })),
      { type: 'LINE', from: 'a', to: 'b', content: { endStyle: 'ARROW', lineStyle: 'DASHED' } },
      { type: 'LINE', from: 'a', to: 'nowhere', content: {} },
    ])
    // Lines are not shapes, so the first shape is card A. The line to an unknown ref is dropped,
    // which leaves one link.
    const [a] = layout.shapes
    expect(layout.links).toHaveLength(1)
    expect(layout.links[0]).toMatchObject({ arrow: true, dashed: true })
    expect(layout.links[0]?.a.x).toBe((a?.rect.w ?? 0) + 5)
    // Card B stands 20 units in, at 20 × 9 = 180 px, and the line reaches it from the left.
    expect(layout.links[0]?.b.x).toBe(180 - 5)
  })
})

describe('the gallery search', () => {
  const entries = builtinEntries(en)
  const keys = (hits: TemplateEntry[]) => hits.map((hit) => hit.key)

  it('folds Turkish and accented letters, so “İş” finds “iş” and “is”', () => {
    expect(foldForSearch('İş')).toBe('is')
    // Only the key and the search words are replaced. Matching is by substring, so the folded
    // query is also found inside "this" and "list".
    const custom = [
      { ...entries[0], key: 'a', words: foldForSearch('günlük iş') },
      { ...entries[1], key: 'b', words: foldForSearch('this list') },
    ] as TemplateEntry[]
    expect(keys(searchEntries(custom, 'İş'))).toEqual(['a', 'b'])
  })

  it('needs every word, and lists title matches before the others, each in gallery order', () => {
    const hits = searchEntries(entries, 'plan')
    const titled = hits.filter((hit) => foldForSearch(hit.title).includes('plan'))
    // The filter keeps the order of the hits, so this holds only if no other hit comes before a
    // title match. The next check makes sure there are such other hits.
    expect(hits.slice(0, titled.length)).toEqual(titled)
    expect(hits.length).toBeGreaterThan(titled.length)
    expect(searchEntries(entries, '   ')).toEqual([])
    expect(keys(searchEntries(entries, 'kanban tags zebra'))).toEqual([])
  })
})
