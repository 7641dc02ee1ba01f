/*
 * Builds the catalogue's templates with the English and Turkish texts and checks the resulting
 * trees, not anything drawn. The helpers at the top flatten a tree into its lists or reduce it to
 * types and positions, so cases can look inside columns and sub-boards or compare layouts without
 * words. Overlaps are judged with the same widthUnits and itemRows that the layout functions use,
 * so they concern estimated sizes. The week planner cases change the shared settings store, which
 * is reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { updateSettings } from '../model/settings/SettingsStore'
import { itemRows, widthUnits } from './build/estimate'
import type { TemplateItem } from './build/templateItem'
import { builtinTemplates, templateCategories } from './catalogue'
import { en } from './texts/en'
import { tr } from './texts/tr'

/** Every list of a built template: the top level, each column's or task list's entries, each sub-board. */
function lists(items: readonly TemplateItem[]): (readonly TemplateItem[])[] {
  // The given list comes first, followed by the nested lists found by recursion. Lists stay
  // separate because a line may refer only to items in its own list.
  return [
    items,
    ...items.flatMap((item) => [
      ...(item.kids ? lists(item.kids) : []),
      ...(item.items ? lists(item.items) : []),
    ]),
  ]
}

/**
 * An item sits in one list, so flattening the lists yields it once, however deep it is.
 */
const everyItem = (items: readonly TemplateItem[]): TemplateItem[] => lists(items).flat()

/** What a template builds, without its words. */
const shape = (items: readonly TemplateItem[]): unknown =>
  items.map((item) => [
    item.type,
    item.x,
    item.y,
    item.kids && shape(item.kids),
    item.items && shape(item.items),
  ])

describe('the built-in catalogue', () => {
  it('lists 53 templates by category in the gallery counts', () => {
    expect(builtinTemplates).toHaveLength(53)
    const counts = templateCategories.map(
      (category) => builtinTemplates.filter((template) => template.category === category).length,
    )
    // In the order of templateCategories; the counts add up to the 53 above.
    expect(counts).toEqual([10, 10, 6, 6, 9, 12])
    // After its first key, the English texts must name the templates in the same order as the
    // catalogue rows, so a new template has to go in the same place in both.
    expect(builtinTemplates.map((template) => template.key)).toEqual(Object.keys(en).slice(1))
  })

  it.each(
    builtinTemplates.flatMap((template) => [
      [template.key, 'en', template, en] as const,
      [template.key, 'tr', template, tr] as const,
    ]),
  )(
    'builds %s in %s with every line between items of its own list and nothing overlapping',
    (_, _lang, template, texts) => {
      const built = template.build(texts)
      for (const list of lists(built)) {
        // A fresh set for each list: a line inside a sub-board cannot pass by naming an item on
        // the board around it.
        const refs = new Set(list.flatMap((item) => (item.ref ? [item.ref] : [])))
        for (const line of list.filter((item) => item.type === 'LINE')) {
          expect(refs.has(line.from ?? '')).toBe(true)
          expect(refs.has(line.to ?? '')).toBe(true)
        }
      }
      // Lines have no position or size of their own, so they get no box.
      const placed = built.filter((item) => item.type !== 'LINE')
      const boxes = placed.map((item) => ({
        x: item.x ?? 0,
        y: item.y ?? 0,
        right: (item.x ?? 0) + widthUnits(item),
        bottom: (item.y ?? 0) + itemRows(item),
      }))
      // Each pair is compared once, through slice(i + 1). The comparisons are strict, so boxes
      // that merely touch pass: one ending at column 30 and one starting at 30 do not overlap. A
      // failure lists the index of the first box of each pair.
      const overlaps = boxes.flatMap((box, i) =>
        boxes
          .slice(i + 1)
          .filter(
            (other) =>
              box.x < other.right && other.x < box.right && box.y < other.bottom && other.y < box.bottom,
          )
          .map(() => i),
      )
      expect(overlaps).toEqual([])
    },
  )

  it('puts sub-boards, lines, swatches and documents only where they belong', () => {
    // Searches nested lists too and returns keys in catalogue order, so the expected arrays below
    // must follow that order.
    const where = (type: TemplateItem['type']) =>
      builtinTemplates
        .filter((template) => everyItem(template.build(en)).some((item) => item.type === type))
        .map((template) => template.key)
    expect(where('BOARD')).toEqual(['book', 'recipes'])
    expect(where('LINE')).toEqual(['research', 'conceptMap', 'productSpec', 'processMap'])
    expect(where('COLOR_SWATCH')).toEqual(['mood', 'brand'])
    expect(where('DOCUMENT')).toEqual(['blog', 'book'])
  })

  it('builds the same items in the same places in both languages, apart from the words', () => {
    for (const template of builtinTemplates) {
      const english = template.build(en)
      const turkish = template.build(tr)
      // y is left out because a longer translation can wrap to more lines and push the items below
      // it down. Type, column and width must not depend on the language.
      const columns = (items: readonly TemplateItem[]) =>
        items.map((item) => [item.type, item.x, item.content.width])
      expect(columns(turkish), template.key).toEqual(columns(english))
      expect(everyItem(turkish).length, template.key).toBe(everyItem(english).length)
    }
  })

  it('lays out the process map in full', () => {
    // The order of the built array matters below: index 0 is the title, 1 to 5 the row of steps, 6
    // the fix card, 7 to 12 the lines, 13 a card and 14 the table.
    const built = builtinTemplates.find((template) => template.key === 'processMap')?.build(en) ?? []
    expect(shape(built.filter((item) => item.type !== 'TABLE'))).toEqual(
      shape([
        { type: 'CARD', x: 0, y: 0, content: {} },
        ...[0, 30, 60, 90, 120].map((x) => ({ type: 'CARD' as const, x, y: 7, content: {} })),
        { type: 'CARD', x: 90, y: built[6]?.y, content: {} },
        ...Array.from({ length: 6 }, () => ({ type: 'LINE' as const, content: {} })),
        { type: 'CARD', x: 0, y: built[13]?.y, content: {} },
      ]),
    )
    // The step row starts at row 7, and the fix card lies 8 rows below the estimated bottom of the
    // first step.
    expect(built[6]?.y).toBe(7 + itemRows(built[1] as TemplateItem) + 8)
    // A line has no ref, so it shows the ref it starts from. 'check' therefore appears once as a
    // card and twice more for the two lines that leave it.
    expect(built.map((item) => item.ref ?? item.from)).toEqual([
      undefined,
      'start',
      's1',
      's2',
      'check',
      'finish',
      'fix',
      'start',
      's1',
      's2',
      'check',
      'check',
      'fix',
      undefined,
      undefined,
    ])
    const roles = built[14]?.content.table as { cells: { value: string }[][] }
    expect(roles.cells.map((row) => row[0]?.value)).toEqual([
      'Step',
      'Start',
      'Step 1',
      'Step 2',
      'Check',
      'Fix',
    ])
  })
})

describe('templates built by the settings of the moment', () => {
  afterEach(() => updateSettings({ weekStart: 1 }))

  it.each([
    [0, 'Sunday'],
    [6, 'Saturday'],
  ] as const)('start the week planner on the week start %i', (weekStart, first) => {
    updateSettings({ weekStart })
    const built = builtinTemplates.find((template) => template.key === 'week')?.build(en) ?? []
    // The first item is skipped, and the seven after it are the days, which makes the 8 counted
    // below.
    expect(built.slice(1).map((item) => item.content.title)[0]).toBe(first)
    expect(built).toHaveLength(8)
  })
})

it('names only icons the icon set holds', async () => {
  // Icon names are plain strings to the type checker, so a misspelt one shows up here.
  // Object.hasOwn keeps inherited property names from passing as icons.
  const { icons } = await import('lucide-react')
  expect(
    builtinTemplates.filter((template) => !Object.hasOwn(icons, template.icon)).map((t) => t.icon),
  ).toEqual([])
})
