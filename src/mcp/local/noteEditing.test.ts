/*
 * Tests the replacement of one piece of a rich text, found by its Markdown, while the rest keeps
 * its formatting. The first part calls editMarkdownPiece directly and compares whole documents, or
 * the kind of refusal. The second part sends the same work through a connected client to the
 * `edit_note` tool and looks at the answer, the stored note and undo. Small builder functions keep
 * the documents readable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { docToMarkdown } from '../../export/docToMarkdown'
import { ElementStore } from '../../model/store/ElementStore'
import { undo } from '../../model/store/undoRedo'
import { board, card, current, loadElements } from '../../model/testing/fixtures'
import type { RichTextDoc, RichTextMark, RichTextNode } from '../../model/types'
import { editMarkdownPiece, type EditResult } from './noteEditing'
import { callTool, connectedClient } from './testing/mcpClient'

/**
 * A mark given as a string becomes a mark without attributes. With no marks the key is left out
 * entirely, because `toEqual` tells an empty `marks` array from a missing one.
 */
const t = (text: string, ...marks: (string | RichTextMark)[]): RichTextNode =>
  marks.length === 0
    ? { type: 'text', text }
    : { type: 'text', text, marks: marks.map((m) => (typeof m === 'string' ? { type: m } : m)) }
const p = (...content: RichTextNode[]): RichTextNode => ({ type: 'paragraph', content })
const d = (...content: RichTextNode[]): RichTextDoc => ({ type: 'doc', content })
const colour: RichTextMark = { type: 'textStyle', attrs: { color: '#ff0000' } }
const item = (...content: RichTextNode[]): RichTextNode => ({ type: 'listItem', content })
const bullets = (...items: RichTextNode[]): RichTextNode => ({ type: 'bulletList', content: items })
const task = (checked: boolean, text: string): RichTextNode => ({
  type: 'taskItem',
  attrs: { checked },
  content: [p(t(text))],
})

/**
 * Narrows the result to its document. A refusal throws with its kind, so a failing test tells why
 * the edit was turned down.
 */
const edited = (result: EditResult): RichTextDoc => {
  if (result.kind !== 'ok') throw new Error(`refused: ${result.kind}`)
  return result.doc
}

describe('one piece of a text changed', () => {
  // Every row holds a name, the document, the text to find, its replacement and the expected
  // document. New words take the marks of the words they replace: for "big dog" to "small cat",
  // "small" inherits the bold of "big" and "cat" stays plain. A word added between two others
  // stays outside the bold. Emptying the only paragraph leaves an empty one, so the document still
  // has a block.
  it.each<[string, RichTextDoc, string, string, RichTextDoc]>([
    [
      'another word beside an underlined, coloured one',
      d(p(t('the '), t('red', 'underline', colour), t(' cat'))),
      'cat',
      'dog',
      d(p(t('the '), t('red', 'underline', colour), t(' dog'))),
    ],
    [
      'the coloured word itself',
      d(p(t('the '), t('red', colour), t(' cat'))),
      'red',
      'blue',
      d(p(t('the '), t('blue', colour), t(' cat'))),
    ],
    ['other spacing and case', d(p(t('one two three'))), 'ONE  two', 'uno dos', d(p(t('uno dos three')))],
    [
      'marks left out keep the bold',
      d(p(t('a '), t('big', 'bold'), t(' dog'))),
      'big',
      'huge',
      d(p(t('a '), t('huge', 'bold'), t(' dog'))),
    ],
    [
      'words replaced one for one around a bold word',
      d(p(t('a '), t('big', 'bold'), t(' dog'))),
      'big dog',
      'small cat',
      d(p(t('a '), t('small', 'bold'), t(' cat'))),
    ],
    [
      'the bold word removed with its marks',
      d(p(t('a '), t('big', 'bold'), t(' dog'))),
      'a big dog',
      'a dog',
      d(p(t('a dog'))),
    ],
    [
      'a word added between two words, outside the bold',
      d(p(t('red '), t('car', 'bold'))),
      'red car',
      'red fast car',
      d(p(t('red fast '), t('car', 'bold'))),
    ],
    ['a whole paragraph emptied', d(p(t('keep')), p(t('drop me'))), 'drop me', '', d(p(t('keep')))],
    ['the only paragraph emptied', d(p(t('drop me'))), 'drop me', '', d({ type: 'paragraph' })],
    [
      'a word inside a list item that holds a nested list',
      d(bullets(item(p(t('outer word')), bullets(item(p(t('inner'))))))),
      'outer word',
      'outer term',
      d(bullets(item(p(t('outer term')), bullets(item(p(t('inner'))))))),
    ],
    [
      'a tick alone on a task entry',
      d({ type: 'taskList', content: [task(false, 'milk'), task(false, 'eggs')] }),
      '- [ ] milk',
      '- [x] milk',
      d({ type: 'taskList', content: [task(true, 'milk'), task(false, 'eggs')] }),
    ],
    [
      'a tick and the text of a task entry',
      d({ type: 'taskList', content: [task(false, 'milk'), task(false, 'eggs')] }),
      '- [ ] milk',
      '- [x] oat milk',
      d({ type: 'taskList', content: [task(true, 'oat milk'), task(false, 'eggs')] }),
    ],
  ])('%s', (_name, doc, find, replace, expected) => {
    // Compares the whole document, so a mark or block lost far from the edit fails as well.
    expect(edited(editMarkdownPiece(doc, find, replace))).toEqual(expected)
  })

  // A piece must occur exactly once to be changed. The sixty matches are reported as 50, which
  // shows that counting stops there. The last row starts in a nested list item and ends in the
  // paragraph after the list, and is refused instead of flattening the list.
  it.each<[string, RichTextDoc, string, EditResult]>([
    ['twice', d(p(t('cat and cat'))), 'cat', { kind: 'many', count: 2 }],
    ['sixty times', d(p(t('cat '.repeat(60)))), 'cat', { kind: 'many', count: 50 }],
    ['nowhere', d(p(t('dog'))), 'cat', { kind: 'missing' }],
    ['the same', d(p(t('cat'))), 'cat', { kind: 'same' }],
    [
      'across a nested list',
      d(bullets(item(p(t('outer')), bullets(item(p(t('inner')))))), p(t('after'))),
      'inner\n\nafter',
      { kind: 'flatten' },
    ],
  ])('refuses a find that is there %s', (_name, doc, find, refusal) => {
    // Only the "same" case repeats the text it finds. The other rows use "x", which differs from
    // each of their finds, so sameness cannot be the cause of their refusal.
    const replace = refusal.kind === 'same' ? find : 'x'
    expect(editMarkdownPiece(doc, find, replace)).toEqual(refusal)
  })

  it('leaves every other block of a generated document as it was', () => {
    // A fixed seed gives the same documents on every run, so a failure can be repeated.
    // `random(n)` returns a whole number from 0 to n - 1.
    let seed = 7
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648
      return seed % n
    }
    const words = ['alpha', 'beta', 'gamma', 'delta', 'omega', 'sigma']
    for (let round = 0; round < 30; round++) {
      // Makes 3 to 6 blocks. The index in the text makes `block0`, `block1` and so on occur once
      // each. Keep it to a single digit: with more than ten blocks, "block1" would also be part of
      // "block10".
      const blocks = Array.from({ length: 3 + random(4) }, (_, i): RichTextNode => {
        const text = `${words[random(words.length)]} block${i} ${words[random(words.length)]}`
        // The shapes carry underline, centring and colour, which plain Markdown cannot express. A
        // block that was rebuilt from its Markdown would lose them and fail the comparison below.
        switch (random(4)) {
          case 0:
            return { type: 'heading', attrs: { level: 1 + random(3) }, content: [t(text)] }
          case 1:
            return bullets(item(p(t(text, 'underline'))), item(p(t(`list item ${round}`))))
          case 2:
            return {
              type: 'paragraph',
              attrs: { textAlign: 'center' },
              content: [t(text, 'bold'), t(' tail', colour)],
            }
          default:
            return p(t(text))
        }
      })
      const target = random(blocks.length)
      const doc = d(...blocks)
      const result = edited(editMarkdownPiece(doc, `block${target}`, `piece${target}`))
      expect(result.content).toHaveLength(blocks.length)
      blocks.forEach((block, i) => {
        // The edited block is skipped here, as its text is meant to differ.
        if (i !== target) expect(result.content?.[i]).toEqual(block)
      })
      // Checks only that the new word arrived; the marks inside the edited block are covered by
      // the fixed cases above.
      expect(docToMarkdown(result.content?.[target] ?? null)).toContain(`piece${target}`)
    }
  })
})

describe('edit_note', () => {
  beforeEach(() => {
    loadElements(
      board('home'),
      card('n', { content: { textContent: d(p(t('Hello '), t('world', 'bold'))) } }),
    )
    // The context of a tool call throws while the store is not marked as loaded, so each call
    // would otherwise answer with that error.
    ElementStore.setState({ loaded: true })
  })

  it('answers what was replaced and is one undo step', async () => {
    const client = await connectedClient()
    // The characters are counted in the Markdown, not in the visible text: "Hello **world**" has
    // 15, and without "world" 10 remain, four of them asterisks.
    expect(await callTool(client, 'edit_note', { id: 'n', find: 'world', replace: 'there' })).toEqual({
      text: 'Changed note n: replaced "world" with "there"; the other 10 characters are unchanged.',
      isError: false,
    })
    expect(current('n').content.textContent).toEqual(d(p(t('Hello '), t('there', 'bold'))))
    // One undo has to bring back both the word and its bold, so the edit must reach the store as a
    // single step.
    undo()
    expect(current('n').content.textContent).toEqual(d(p(t('Hello '), t('world', 'bold'))))
  })

  // Covers a blank find, a missing replacement, a text that is not there, an unchanged text and an
  // element without text. The messages are compared word for word, since they tell the calling app
  // what to do next.
  it.each<[Record<string, unknown>, string]>([
    [
      { id: 'n', find: ' ', replace: 'x' },
      '"find" must be the exact text to replace, copied from read_board or find_in_note.',
    ],
    [{ id: 'n', find: 'Hello' }, '"replace" must be the new text (empty to remove the piece).'],
    [
      { id: 'n', find: 'nowhere', replace: 'x' },
      '"nowhere" is not in note n. Copy the text as read_board or find_in_note shows it, or look for it with find_in_note. Nothing was changed.',
    ],
    [
      { id: 'n', find: 'Hello', replace: 'Hello' },
      '"replace" is the same as the text found in note n. Nothing was changed.',
    ],
    [
      { id: 'home', find: 'a', replace: 'b' },
      'board home has no text of its own: these tools work on notes, tasks and documents.',
    ],
  ])('refuses %j', async (args, text) => {
    const before = ElementStore.getState().elements
    const client = await connectedClient()
    expect(await callTool(client, 'edit_note', args)).toEqual({ text, isError: true })
    // `toBe` compares identity, so a refused call may not even swap the map for an equal copy.
    expect(ElementStore.getState().elements).toBe(before)
  })
})
