/*
 * Checks the "#" mode and the titles of its item rows. One shared set of elements holds
 * overlapping tags, a trashed card, a template card and a tagged line, so a single query shows
 * both what matches and what is left out. The table compares rows without regard to order, and
 * separate tests pin the order, the counts and the limits. The last block calls paletteItemTitle
 * directly with one content per case.
 */
import { describe, expect, it } from 'vitest'
import { board, card, doc, element, elementMap } from '../../model/testing/fixtures'
import type { Element, ElementContent } from '../../model/types'
import { paletteItemTitle } from './paletteItemTitle'
import { tagQueryItems } from './tagQueryItems'

/**
 * `more` can move or trash a card, but the text and tags given here win over any content in it.
 */
const tagged = (id: string, text: string, tags: string[], more: Partial<Element> = {}) =>
  card(id, { ...more, content: { textContent: doc(text), tags } })

// Counts: roadmap 4 (the line too), road 2, design 2, broad 1, idea 1; "old" only on a trashed card.
const els = elementMap(
  board('home'),
  tagged('c1', 'Plan the launch', ['roadmap', 'design']),
  tagged('c2', 'Ship the beta', ['Roadmap', 'road']),
  tagged('c3', 'Fix the logo', ['roadmap', 'design', 'broad']),
  tagged('c4', 'Pave the way', ['road', 'idea']),
  tagged('c5', 'Gone', ['old'], { deletedAt: 5 }),
  board('templates'),
  tagged('t1', 'Template roadmap', ['roadmap', 'tplonly'], { parentId: 'templates' }),
  element('LINE', 'l1', { content: { tags: ['roadmap'] } }),
)

/**
 * The heading is part of each string, so a completion cannot be mistaken for an item.
 */
const titles = (query: string) => tagQueryItems(query, els).map((row) => `${row.group}: ${row.title}`)

describe('the "#" mode', () => {
  // "#road" is itself a tag, so it finds only cards carrying exactly that tag. "#roa" is none, so
  // it matches tag starts and also finds the cards tagged only roadmap. A space at the end
  // finishes the tag and ends the completions.
  it.each<[string, string, string[]]>([
    [
      '"#" alone lists the tags, most used first',
      '#',
      ['Tags: #roadmap', 'Tags: #design', 'Tags: #road', 'Tags: #broad', 'Tags: #idea'],
    ],
    [
      'a tag start lists those starting with it first',
      '#road',
      ['Tags: #roadmap', 'Tags: #broad', 'Tagged: Ship the beta', 'Tagged: Pave the way'],
    ],
    [
      'a partly typed tag finds the items whose tags start with it',
      '#roa',
      [
        'Tags: #roadmap',
        'Tags: #road',
        'Tags: #broad',
        'Tagged: Plan the launch',
        'Tagged: Ship the beta',
        'Tagged: Fix the logo',
        'Tagged: Pave the way',
      ],
    ],
    ['a tag, a space and a word finds the tagged items holding it', '#design logo', ['Tagged: Fix the logo']],
    [
      'two tags find the items with both',
      '#roadmap #design ',
      ['Tagged: Plan the launch', 'Tagged: Fix the logo'],
    ],
    ['a finished tag lists no completions', '#idea ', ['Tagged: Pave the way']],
    ['a tag of the templates or the trash only is no tag', '#tplonly ', []],
  ])('%s', (_name, query, rows) => {
    expect(titles(query).sort()).toEqual(rows.sort())
  })

  it('keeps the index order and the item counts of the completions', () => {
    // Compared unsorted: higher counts come first, and here the ties, design with road and broad
    // with idea, stand in alphabetical order.
    expect(tagQueryItems('#', els).map((row) => `${row.title} ${row.sub}`)).toEqual([
      '#roadmap 4 items',
      '#design 2 items',
      '#road 2 items',
      '#broad 1 item',
      '#idea 1 item',
    ])
  })

  it('completes the last tag in place and keeps the box open', () => {
    // Only the last token is replaced: of the 11 characters typed, the 3 of "#ro" are cut and
    // "#roadmap " is put after "#design ".
    const [first] = tagQueryItems('#design #ro', els)
    expect(first).toMatchObject({ keep: true, act: { kind: 'complete', query: '#design #roadmap ' } })
  })

  it('shows at most 6 completions for a started tag and 12 for "#"', () => {
    // 15 different tags exceed both limits, and each contains the "t" typed in the second query.
    const many = elementMap(
      board('home'),
      ...Array.from({ length: 15 }, (_, k) => tagged(`c${k}`, 'x', [`t${k}x`])),
    )
    const tags = (query: string) => tagQueryItems(query, many).filter((row) => row.group === 'Tags').length
    expect([tags('#'), tags('#t')]).toEqual([12, 6])
  })

  it('shows the tags of an item row as chips', () => {
    // The finished tag gives no completion rows, so the first row is the item. Its chips show
    // every tag it carries, not just the one asked for.
    expect(tagQueryItems('#idea ', els)[0]?.tags).toEqual(['road', 'idea'])
  })
})

describe('an item row’s title', () => {
  // The type stays CARD even for files and links, because the title depends on the content alone.
  const item = (content: ElementContent) => element('CARD', 'x', { content })
  // Apart from the first, the early cases fill one field each, so they show that the field is
  // used. A tag alone gives "…", since words starting with "#" are dropped from the search text.
  it.each<[string, ElementContent, string]>([
    ['the title first', { title: 'Title', textContent: doc('Text') }, 'Title'],
    [
      'the first line of the text',
      {
        textContent: {
          type: 'doc',
          content: [
            { type: 'paragraph', content: [{ type: 'text', text: 'One' }] },
            { type: 'paragraph', content: [{ type: 'text', text: 'Two' }] },
          ],
        },
      },
      'One',
    ],
    ['the caption', { caption: doc('A caption') }, 'A caption'],
    ['the address', { url: 'https://example.com' }, 'https://example.com'],
    ['the file name', { file: { filename: 'report.pdf' } }, 'report.pdf'],
    ['the picture’s file name', { image: { filename: 'cat.png' } }, 'cat.png'],
    ['the map query', { query: 'Ankara' }, 'Ankara'],
    ['the other text without the tags', { lineLabel: 'label', tags: ['t'] }, 'label'],
    ['nothing at all', { tags: ['t'] }, '…'],
    ['a long title cut to 90', { title: 'a'.repeat(95) }, `${'a'.repeat(89)}…`],
    ['a title of 90 kept whole', { title: 'a'.repeat(90) }, 'a'.repeat(90)],
  ])('%s', (_name, content, title) => {
    expect(paletteItemTitle(item(content))).toBe(title)
  })
})
