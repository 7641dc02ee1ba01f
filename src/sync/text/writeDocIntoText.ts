import { Node } from '@tiptap/pm/model'
import { updateYFragment } from '@tiptap/y-tiptap'
import type * as Y from 'yjs'
import { normalizedDoc } from './normalizedDoc'
import { textSchema } from './textSchema'

/** The name of the document's fragment that holds the rich text. */
export const textFragment = 'textContent'

/**
 * Writes the normalised `doc` into `ydoc`'s text in one transaction with `origin`, changing only what
 * differs (the editor binding's own reconciliation). Throws `NotRichTextError` for a text the schema
 * cannot read.
 */
export function writeDocIntoText(ydoc: Y.Doc, doc: unknown, origin: unknown): void {
  const node = Node.fromJSON(textSchema(), normalizedDoc(doc))
  ydoc.transact(() => {
    updateYFragment(ydoc, ydoc.getXmlFragment(textFragment), node, { mapping: new Map(), isOMark: new Map() })
  }, origin)
}
