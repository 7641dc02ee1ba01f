// Markdown export of a board of 5,000 items (the walk with `boardBlocks`, then `blocksToMarkdown`),
// against the rich-text writer alone on the same texts joined into one document.
import { it } from 'vitest'
import { blocksToMarkdown } from '../src/export/blocksToMarkdown'
import { boardBlocks } from '../src/export/boardBlocks'
import { docToMarkdown } from '../src/export/docToMarkdown'
import { loadElements, resetElementStore } from '../src/model/testing/fixtures'
import type { Element, RichTextDoc, RichTextNode } from '../src/model/types'
import { runBench } from './harness'

/**
 * Builds one set of rich texts and uses it twice: as the cards of a large board in the element
 * store, and as a single joined document. The measured side walks the board and writes its blocks,
 * while the yardstick only writes the joined document, so the ratio shows what the board adds. All
 * the data is made once, when the module loads, and stays outside the timings.
 */
const ITEMS = 5_000

/**
 * Lays items out 50 to a row: item 4,999 lands at x 1764, y 1980.
 */
const record = (
  id: string,
  type: Element['type'],
  parentId: string | null,
  i: number,
  content: Record<string, unknown>,
): Element => ({
  id,
  type,
  parentId,
  section: 'CANVAS',
  x: (i % 50) * 36,
  y: Math.floor(i / 50) * 20,
  order: i,
  content,
  createdAt: 1,
  updatedAt: 1,
  deletedAt: null,
})

/**
 * The asterisks around `step` are plain text, not a mark, so the writer meets Markdown syntax
 * characters inside ordinary words.
 */
const noteText = (i: number): RichTextDoc => ({
  type: 'doc',
  content: [
    { type: 'heading', attrs: { level: 2 }, content: [{ type: 'text', text: `Idea ${i}` }] },
    {
      type: 'paragraph',
      content: [
        { type: 'text', text: `Plan *step* ${i} with ` },
        { type: 'text', text: 'bold words', marks: [{ type: 'bold' }] },
        { type: 'text', text: ' and a ' },
        {
          type: 'text',
          text: 'link',
          marks: [{ type: 'link', attrs: { href: `https://example.com/${i}` } }],
        },
      ],
    },
    {
      type: 'bulletList',
      content: [1, 2].map((n) => ({
        type: 'listItem',
        content: [{ type: 'paragraph', content: [{ type: 'text', text: `point ${n} of ${i}` }] }],
      })),
    },
  ],
})

const texts = Array.from({ length: ITEMS }, (_, i) => noteText(i))
/**
 * `big` hangs under the root board and holds the cards. Every tenth card has a tag, 500 in all.
 */
const elements = [
  record('home', 'BOARD', null, 0, { title: 'Home' }),
  record('big', 'BOARD', 'home', 0, { title: 'Big board' }),
  ...texts.map((textContent, i) =>
    record(`n${i}`, 'CARD', 'big', i, { textContent, tags: i % 10 === 0 ? ['plan'] : [] }),
  ),
]
/**
 * Each text contributes three top-level nodes, so the joined document has 15,000.
 */
const joined: RichTextDoc = { type: 'doc', content: texts.flatMap((d) => d.content as RichTextNode[]) }

it('Markdown export of 5,000 items', { timeout: 600_000 }, async () => {
  loadElements(...elements)
  await runBench('markdown export, 5,000 items', [
    {
      name: 'boardBlocks + blocksToMarkdown vs docToMarkdown of the texts joined',
      runs: 9,
      // The walk is part of the timed work, not only the writing of its blocks.
      ours: async () => {
        const { blocks } = await boardBlocks('big', {
          includeSubBoards: true,
          nestedHeadings: true,
          images: 'folder',
        })
        return blocksToMarkdown(blocks)
      },
      peer: () => docToMarkdown(joined),
    },
  ])
  // Empties the shared store, so the 5,000 cards do not outlive the test.
  resetElementStore()
})
