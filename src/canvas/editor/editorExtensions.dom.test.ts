/*
 * Runs real Tiptap editors built from the shared extension list and checks the schema they yield,
 * which text sizes and links survive the ways into a document, when the length limit refuses an
 * edit, and where caretPosForBlockEdge puts a caret. Tests get their editor from `makeEditor`,
 * which records it so that it is destroyed after the test. Content enters as JSON, HTML, commands
 * or hand-built transactions; the last of these pass by the checks in the commands, so they show
 * what the extensions do to the document itself.
 */
import { Editor, type JSONContent } from '@tiptap/core'
import { Fragment, Slice } from '@tiptap/pm/model'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { caretPosForBlockEdge } from './caretPosForBlockEdge'
import { editorExtensions } from './editorExtensions'
import { maxDocSize } from './lengthLimit'

let editors: Editor[] = []
afterEach(() => {
  for (const editor of editors) editor.destroy()
  editors = []
})

function makeEditor(content: JSONContent | string = '', onTooLong = () => {}): Editor {
  const editor = new Editor({ extensions: editorExtensions('', { onTooLong }), content })
  editors.push(editor)
  return editor
}

const paragraph = (text: string, marks?: JSONContent['marks']): JSONContent => ({
  type: 'paragraph',
  content: [{ type: 'text', text, ...(marks ? { marks } : {}) }],
})

const docOf = (...blocks: JSONContent[]): JSONContent => ({ type: 'doc', content: blocks })

describe('the document schema', () => {
  it('has the nodes and marks of a stored text and no picture block', () => {
    const { schema } = makeEditor()
    // The schema may hold more nodes than these, such as `doc`. The marks below must match
    // exactly, and are sorted because their order is not what is tested.
    expect(Object.keys(schema.nodes)).toEqual(
      expect.arrayContaining([
        'paragraph',
        'heading',
        'bulletList',
        'orderedList',
        'listItem',
        'taskList',
        'taskItem',
        'blockquote',
        'codeBlock',
        'horizontalRule',
        'hardBreak',
        'text',
      ]),
    )
    expect(schema.nodes.image).toBeUndefined()
    expect(Object.keys(schema.marks).sort()).toEqual(
      ['bold', 'code', 'highlight', 'italic', 'link', 'strike', 'textStyle', 'underline'].sort(),
    )
  })

  it('offers only headings of levels 1 and 2', () => {
    const editor = makeEditor(docOf(paragraph('Title')))
    expect(editor.commands.setHeading({ level: 1 })).toBe(true)
    expect(editor.getJSON().content?.[0]).toMatchObject({ type: 'heading', attrs: { level: 1 } })
    // The cast only gets 3 past the type check; at run time the command refuses a level outside
    // the configured 1 and 2 and returns false.
    expect(editor.commands.setHeading({ level: 3 as 1 })).toBe(false)
  })

  it('keeps colour, size and highlight colour on marks and alignment on blocks', () => {
    const editor = makeEditor(docOf(paragraph('word')))
    editor
      .chain()
      .selectAll()
      .setColor('#ff0000')
      .setHighlight({ color: '#fde68a' })
      .setTextAlign('center')
      .run()
    // `setMark` merges into a text style that is already there, so the colour set above must
    // survive next to the size.
    editor.chain().selectAll().setMark('textStyle', { fontSize: '1.25em' }).run()
    const block = editor.getJSON().content?.[0]
    expect(block?.attrs?.textAlign).toBe('center')
    expect(block?.content?.[0]?.marks).toEqual(
      expect.arrayContaining([
        { type: 'textStyle', attrs: expect.objectContaining({ color: '#ff0000', fontSize: '1.25em' }) },
        { type: 'highlight', attrs: { color: '#fde68a' } },
      ]),
    )
    expect(editor.getHTML()).toContain('font-size: 1.25em')
  })

  it('lets task items nest and marks them data-type="taskItem"', () => {
    const editor = makeEditor(
      '<ul data-type="taskList"><li data-type="taskItem" data-checked="false"><p>a</p><ul data-type="taskList"><li data-type="taskItem" data-checked="true"><p>b</p></li></ul></li></ul>',
    )
    // A task item's first child is its paragraph, so the nested list sits at index 1.
    const item = (editor.getJSON() as JSONContent).content?.[0]?.content?.[0]
    expect(item?.content?.[1]?.type).toBe('taskList')
    expect(editor.getHTML()).toContain('data-type="taskItem"')
  })
})

describe('text sizes read from HTML', () => {
  it.each([
    ['a size of the table is kept', 'font-size: 1.25em', '1.25em'],
    ['a pixel size becomes normal', 'font-size: 14px', undefined],
    ['the normal size itself is stored as none', 'font-size: 1em', undefined],
    ['huge is kept', 'font-size: 1.6em', '1.6em'],
  ])('%s', (_name, style, expected) => {
    const editor = makeEditor(`<p><span style="${style}">big</span></p>`)
    const marks = editor.getJSON().content?.[0]?.content?.[0]?.marks ?? []
    // A missing text style and a `fontSize` of null both end up as undefined, the value the table
    // uses for normal size.
    const fontSize = marks.find((mark) => mark.type === 'textStyle')?.attrs?.fontSize ?? undefined
    expect(fontSize).toBe(expected)
  })
})

describe('links', () => {
  const hrefs = (editor: Editor): unknown[] => {
    const found: unknown[] = []
    // Collects one href per linked text node, so a link split across nodes appears more than once;
    // a test that only cares which addresses occur compares sets. The callback returns nothing,
    // which lets the walk go on into the children.
    editor.state.doc.descendants((node) => {
      for (const mark of node.marks) if (mark.type.name === 'link') found.push(mark.attrs.href)
    })
    return found
  }

  // Only web, mail and phone addresses keep their link here; a relative path loses it too. The
  // case with a line break matters because URL parsers drop line breaks, so the address would
  // still be read as a script one.
  it.each([
    ['a web address', 'https://example.com/a', ['https://example.com/a']],
    ['a mail address', 'mailto:a@example.com', ['mailto:a@example.com']],
    ['a phone number', 'tel:+491234', ['tel:+491234']],
    ['a script address', 'javascript:alert(1)', []],
    ['a script address hidden by blanks', 'java\nscript:alert(1)', []],
    ['a data address', 'data:text/html,<b>x</b>', []],
    ['a relative address', '/elsewhere', []],
  ])('pasted HTML with %s', (_name, href, expected) => {
    const editor = makeEditor(docOf(paragraph('x')))
    editor.view.pasteHTML(`<p><a href="${href.replace(/"/g, '&quot;')}">go</a></p>`)
    expect(hrefs(editor)).toEqual(expected)
  })

  it('refuses to set a script address as a link', () => {
    const editor = makeEditor(docOf(paragraph('go')))
    expect(editor.chain().selectAll().setLink({ href: 'javascript:alert(1)' }).run()).toBe(false)
    expect(hrefs(editor)).toEqual([])
  })

  it('takes unsafe links off a document loaded from elsewhere', () => {
    const editor = makeEditor(docOf(paragraph('x')))
    editor.commands.setContent({
      type: 'doc',
      content: [
        paragraph('bad', [{ type: 'link', attrs: { href: 'javascript:alert(1)' } }]),
        paragraph('good', [{ type: 'link', attrs: { href: 'https://ok.example' } }]),
      ],
    })
    // Links are judged one by one: the first paragraph loses its link while the second keeps its
    // own.
    expect(hrefs(editor)).toEqual(['https://ok.example'])
  })

  it('takes a script address off text that arrives from a shared text', () => {
    const editor = makeEditor(docOf(paragraph('x')))
    // Creating the mark straight from the schema skips the check in `setLink`, and the `y-sync$`
    // meta marks the transaction as coming from the collaborative binding. The link has to go but
    // the text stays: 'remote' inserted at position 1 lands before 'x'.
    const mark = editor.schema.marks.link!.create({ href: 'javascript:alert(1)' })
    editor.view.dispatch(
      editor.state.tr.insert(1, editor.schema.text('remote', [mark])).setMeta('y-sync$', {}),
    )
    expect(hrefs(editor)).toEqual([])
    expect(editor.state.doc.textContent).toBe('remotex')
  })

  it('turns a typed web address into a link with https', () => {
    const editor = makeEditor('')
    editor.commands.focus('end')
    // Autolink acts once a blank follows the word, so the address and the blank come as two
    // transactions, as they do in typing. The configured default protocol supplies the https.
    editor.view.dispatch(editor.state.tr.insertText('see example.com'))
    editor.view.dispatch(editor.state.tr.insertText(' '))
    expect(new Set(hrefs(editor))).toEqual(new Set(['https://example.com']))
  })

  it('takes a script address off a pasted slice', () => {
    const editor = makeEditor(docOf(paragraph('x')))
    const mark = editor.schema.marks.link!.create({ href: 'javascript:alert(1)' })
    const slice = new Slice(Fragment.from(editor.schema.text('evil', [mark])), 0, 0)
    editor.view.dispatch(editor.state.tr.replaceSelection(slice))
    expect(hrefs(editor)).toEqual([])
    expect(editor.state.doc.textContent).toContain('evil')
  })
})

describe('the length limit', () => {
  // One paragraph whose content size is exactly the limit: text length + 2 for the paragraph.
  const fullDoc = (): JSONContent => ({ type: 'doc', content: [paragraph('a'.repeat(maxDocSize - 2))] })

  it('refuses an edit that grows a full text, and warns', () => {
    const onTooLong = vi.fn()
    const editor = makeEditor(fullDoc(), onTooLong)
    expect(editor.state.doc.content.size).toBe(maxDocSize)
    // One more letter would bring the size to maxDocSize + 1, so the edit is dropped as a whole
    // and the callback runs once.
    editor.commands.insertContentAt(1, 'b')
    expect(editor.state.doc.content.size).toBe(maxDocSize)
    expect(onTooLong).toHaveBeenCalledOnce()
  })

  it('lets an edit that keeps or shrinks the size through', () => {
    const onTooLong = vi.fn()
    const editor = makeEditor(fullDoc(), onTooLong)
    // Replacing positions 1 to 2 swaps one letter for another and keeps the size; the deletion
    // from 1 to 10 below takes nine letters off. Neither grows the text, so neither is refused
    // even at the limit.
    editor.view.dispatch(editor.state.tr.insertText('b', 1, 2))
    expect(editor.state.doc.textContent.startsWith('b')).toBe(true)
    editor.commands.deleteRange({ from: 1, to: 10 })
    expect(editor.state.doc.content.size).toBe(maxDocSize - 9)
    expect(onTooLong).not.toHaveBeenCalled()
  })

  it('lets a collaborative sync grow a full text', () => {
    const editor = makeEditor(fullDoc())
    // The same one-letter growth that is refused as a plain edit passes under the `y-sync$` meta
    // and leaves the text one over the limit. A shared text can therefore be longer than
    // maxDocSize.
    editor.view.dispatch(editor.state.tr.insertText('b', 1).setMeta('y-sync$', { isChangeOrigin: true }))
    expect(editor.state.doc.content.size).toBe(maxDocSize + 1)
  })
})

describe('caretPosForBlockEdge', () => {
  // The paragraphs take 5, 5 and 7 positions, their letters plus 2 each, so they span 0 to 5, 5 to
  // 10 and 10 to 17. The end of block 1 is 10, and the search backwards finds 9. Block 99 becomes
  // 2, whose end 17 gives 16. Block -3 becomes 0, and the search forwards from 0 gives 1.
  const threeBlocks = { type: 'doc', content: [paragraph('one'), paragraph('two'), paragraph('three')] }

  it.each([
    ['the start of the first block', { block: 0, edge: 'start' as const }, 1],
    ['the end of the second block', { block: 1, edge: 'end' as const }, 9],
    ['a block past the end clamps to the last', { block: 99, edge: 'end' as const }, 16],
    ['a negative block clamps to the first', { block: -3, edge: 'start' as const }, 1],
  ])('%s', (_name, edge, expected) => {
    const editor = makeEditor(threeBlocks)
    expect(caretPosForBlockEdge(editor.state.doc, edge)).toBe(expected)
  })
})
