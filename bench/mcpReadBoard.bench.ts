// `read_board` of a board of 1,000 mixed items (notes, tasks in task lists, columns, links, tables, lines),
// against the rich-text writer alone on the same texts joined into one document.
import { it } from 'vitest'
import { docToMarkdown } from '../src/export/docToMarkdown'
import { boardToText } from '../src/mcp/local/boardText'
import { buildMcpTools } from '../src/mcp/local/tools'
import { ElementStore } from '../src/model/store/ElementStore'
import { loadElements, resetElementStore } from '../src/model/testing/fixtures'
import type { Element, RichTextDoc, RichTextNode } from '../src/model/types'
import { runBench } from './harness'

/**
 * Fills the element store with a repeating mix of item kinds and times two ways of turning that
 * board into text: the `read_board` tool as a client would call it, and the text function beneath
 * with no length limit. Both are held against the rich-text writer on one joined document. The
 * elements and the joined document are built when the module loads, so no timing includes them.
 */
const ITEMS = 1_000

const record = (
  id: string,
  type: Element['type'],
  parentId: string,
  i: number,
  content: Record<string, unknown>,
  section: Element['section'] = 'CANVAS',
): Element => ({
  id,
  type,
  parentId,
  section,
  x: (i % 20) * 40,
  y: Math.floor(i / 20) * 25,
  order: i,
  content,
  createdAt: 1,
  updatedAt: 1,
  deletedAt: null,
})

/**
 * The underline is there on purpose: Markdown has no syntax of its own for it, so the `htmlMarks`
 * option passed below has something to act on.
 */
const noteText = (i: number): RichTextDoc => ({
  type: 'doc',
  content: [
    { type: 'heading', attrs: { level: 2 }, content: [{ type: 'text', text: `Idea ${i}` }] },
    {
      type: 'paragraph',
      content: [
        { type: 'text', text: `Plan step ${i} with ` },
        { type: 'text', text: 'bold words', marks: [{ type: 'bold' }] },
        { type: 'text', text: ' and ' },
        { type: 'text', text: 'underlined ones', marks: [{ type: 'underline' }] },
      ],
    },
  ],
})

const texts: RichTextDoc[] = []
const elements: Element[] = [record('home', 'BOARD', '', 0, { title: 'Home' })]
// Every five steps add eight elements: two cards, a list with its task, a column with its card,
// and a link with its line. With the root board that makes 1,601.
for (let i = 0; i < ITEMS; i++) {
  const text = noteText(i)
  texts.push(text)
  switch (i % 5) {
    case 0:
    case 1:
      elements.push(
        record(`n${i}`, 'CARD', 'home', i, { textContent: text, tags: i % 10 === 0 ? ['plan'] : [] }),
      )
      break
    case 2:
      elements.push(record(`l${i}`, 'TASK_LIST', 'home', i, { title: `List ${i}` }))
      // The task's parent is the list pushed just before it, and its section is `INBOX` instead of
      // the default `CANVAS`. Completion alternates: `t2` is done, `t7` is not.
      elements.push(
        record(`t${i}`, 'TASK', `l${i}`, 1, { textContent: text, isComplete: i % 2 === 0 }, 'INBOX'),
      )
      break
    case 3:
      elements.push(record(`c${i}`, 'COLUMN', 'home', i, { title: `Column ${i}` }))
      elements.push(record(`cn${i}`, 'CARD', `c${i}`, 1, { textContent: text }, 'INBOX'))
      break
    default:
      elements.push(
        record(`k${i}`, 'LINK', 'home', i, { url: `https://example.com/${i}`, title: `Page ${i}` }),
      )
      // Ties the link to the card made four steps earlier. At i = 4 the line runs from `k4` to
      // `n0`; i - 4 is a multiple of five, so that card exists.
      elements.push(
        record(`line${i}`, 'LINE', 'home', i, {
          start: { x: 0, y: 0, elementId: `k${i}` },
          end: { x: 0, y: 0, elementId: `n${i - 4}` },
        }),
      )
  }
}
const joined: RichTextDoc = { type: 'doc', content: texts.flatMap((d) => d.content as RichTextNode[]) }
const readBoard = buildMcpTools().find((tool) => tool.name === 'read_board')

it('read_board of 1,000 mixed items', { timeout: 600_000 }, async () => {
  loadElements(...elements)
  // Set once the elements are in, so the store counts as loaded before the tool runs.
  ElementStore.setState({ loaded: true })
  await runBench('read_board, 1,000 mixed items', [
    {
      name: 'read_board vs docToMarkdown of the texts joined',
      runs: 15,
      ours: () => readBoard?.run({ board_id: 'home' }),
      // The same yardstick serves both cases, so their ratios can be compared directly.
      peer: () => docToMarkdown(joined, { htmlMarks: false }),
    },
    {
      // read_board answers its first 60,000 characters; this is the whole board's text in one answer.
      name: 'the whole board text, uncut, vs docToMarkdown of the texts joined',
      runs: 15,
      // An infinite limit means no text is cut, so the figure covers the board from its first item
      // to its last.
      ours: () => boardToText(ElementStore.getState().elements, 'home', { maxChars: Infinity }),
      peer: () => docToMarkdown(joined, { htmlMarks: false }),
    },
  ])
  resetElementStore()
})
