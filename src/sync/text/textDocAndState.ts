// The text of a document and its fingerprint, read after every pause in typing, when mostly one block
// changed since the last reading: each top-level block is read with the schema once and kept until a
// transaction changes it, and the fingerprint is taken over the blocks' spellings joined, which is the
// spelling of the whole text, going on from the hash of the blocks in front that did not change.
import { Fragment, Node, type Schema } from '@tiptap/pm/model'
import { yXmlFragmentToProsemirrorJSON } from '@tiptap/y-tiptap'
import * as Y from 'yjs'
import type { RichTextDoc, TextState } from '../../model/types'
import { toBase64 } from './base64'
import { canonicalJson } from './canonicalJson'
import { normalizedDoc } from './normalizedDoc'
import { Cyrb53 } from './cyrb53'
import { hashOfNormalized } from './textHash'
import { textSchema } from './textSchema'
import { textFragment } from './writeDocIntoText'

interface ReadBlock {
  node: Node
  normalized: unknown
  spelling: string
}

/** The blocks of a document read with a schema, by their place in the document's fragment. */
interface Reading {
  schema: Schema
  blocks: WeakMap<object, ReadBlock>
  /** The element the last reading was hashed for, its blocks, and the hash after the first i of them. */
  id: string
  order: ReadBlock[]
  hashes: Cyrb53[]
}

const readings = new WeakMap<Y.Doc, Reading>()

/** The normalised text of `ydoc` and its fingerprint as element `id`'s `TextState`. */
export function textDocAndState(id: string, ydoc: Y.Doc): { doc: RichTextDoc; state: TextState } {
  const sv = toBase64(Y.encodeStateVector(ydoc))
  const read = readBlocks(id, ydoc)
  if (read) return { doc: read.doc, state: { sv, hash: read.hash } }
  // A text the blocks do not tell (empty, or not readable) takes the whole reading, with its error.
  const doc = normalizedDoc(yXmlFragmentToProsemirrorJSON(ydoc.getXmlFragment(textFragment)))
  return { doc, state: { sv, hash: hashOfNormalized(id, doc) } }
}

function readingOf(ydoc: Y.Doc, fragment: Y.XmlFragment, schema: Schema): Reading {
  const last = readings.get(ydoc)
  if (last?.schema === schema) return last
  if (!last) {
    // A block is read again once a transaction changed anything in it.
    ydoc.on('afterTransaction', (transaction: Y.Transaction) => {
      const blocks = readings.get(ydoc)?.blocks
      if (!blocks) return
      for (const type of transaction.changedParentTypes.keys())
        if (type.parent === fragment) blocks.delete(type)
    })
  }
  const reading: Reading = { schema, blocks: new WeakMap(), id: '', order: [], hashes: [] }
  readings.set(ydoc, reading)
  return reading
}

/** The text of `ydoc` read block by block, as `normalizedDoc` reads it whole; null where it cannot. */
function readBlocks(id: string, ydoc: Y.Doc): { doc: RichTextDoc; hash: string } | null {
  const schema = textSchema()
  const docType = schema.topNodeType
  const fragment = ydoc.getXmlFragment(textFragment)
  const items = fragment.toArray()
  if (items.length === 0 || Object.keys(docType.spec.attrs ?? {}).length > 0) return null
  const reading = readingOf(ydoc, fragment, schema)
  const { blocks } = reading
  const unread = items.filter((item) => !blocks.has(item))
  if (unread.length > 0) {
    // The binding's own serialiser, given just the unread blocks (it asks its fragment for nothing else).
    const { content } = yXmlFragmentToProsemirrorJSON({ toArray: () => unread } as unknown as Y.XmlFragment)
    for (const [i, source] of content.entries()) {
      let node: Node
      try {
        node = Node.fromJSON(schema, source)
        node.check()
      } catch {
        return null // the whole reading names the fault
      }
      const normalized = canonicalJson(node.toJSON())
      blocks.set(unread[i]!, { node, normalized, spelling: JSON.stringify(normalized) })
    }
  }
  const read = items.map((item) => blocks.get(item)!)
  if (!docType.validContent(Fragment.fromArray(read.map((block) => block.node)))) return null
  // Keys in code-unit order, as canonicalJson spells them.
  const doc = { content: read.map((block) => block.normalized), type: docType.name } as RichTextDoc
  let same = 0
  if (reading.id === id) while (same < read.length && read[same] === reading.order[same]) same++
  const hashes = same > 0 ? reading.hashes.slice(0, same + 1) : [new Cyrb53().add(`${id}\n{"content":[`)]
  for (let i = hashes.length - 1; i < read.length; i++) {
    hashes.push(hashes[i]!.copy().add(i > 0 ? `,${read[i]!.spelling}` : read[i]!.spelling))
  }
  Object.assign(reading, { id, order: read, hashes })
  const hash = hashes[read.length]!.copy()
    .add(`],"type":${JSON.stringify(docType.name)}}`)
    .value()
    .toString(36)
  return { doc, hash }
}
