import { Node } from '@tiptap/pm/model'
import type { RichTextDoc } from '../../model/types'
import { canonicalJson } from './canonicalJson'
import { textSchema } from './textSchema'

/** A stored text that the editor's schema cannot read. */
export class NotRichTextError extends Error {
  override name = 'NotRichTextError'
}

const emptyText = { type: 'doc', content: [{ type: 'paragraph' }] }

/**
 * `doc` read with the editor's schema (defaults filled in) as canonical JSON; a doc without content reads
 * as one empty paragraph. Throws `NotRichTextError` for anything the schema cannot read.
 */
export function normalizedDoc(doc: unknown): RichTextDoc {
  if (doc === null || doc === undefined) return read(emptyText)
  const type = typeof doc === 'object' && !Array.isArray(doc) ? (doc as { type?: unknown }).type : typeof doc
  if (type !== 'doc') throw new NotRichTextError(`not a doc: ${String(type)}`)
  const content = (doc as { content?: unknown }).content
  return read(content === undefined || (Array.isArray(content) && content.length === 0) ? emptyText : doc)
}

function read(source: unknown): RichTextDoc {
  let node: Node
  try {
    node = Node.fromJSON(textSchema(), source)
    node.check()
  } catch (error) {
    throw new NotRichTextError(error instanceof Error ? error.message : String(error))
  }
  return canonicalJson(node.toJSON()) as RichTextDoc
}
