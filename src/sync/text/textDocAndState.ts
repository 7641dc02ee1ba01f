import { yXmlFragmentToProsemirrorJSON } from '@tiptap/y-tiptap'
import * as Y from 'yjs'
import type { RichTextDoc, TextState } from '../../model/types'
import { toBase64 } from './base64'
import { normalizedDoc } from './normalizedDoc'
import { hashOfNormalized } from './textHash'
import { textFragment } from './writeDocIntoText'

/** The normalised text of `ydoc` and its fingerprint as element `id`'s `TextState`. */
export function textDocAndState(id: string, ydoc: Y.Doc): { doc: RichTextDoc; state: TextState } {
  const doc = normalizedDoc(yXmlFragmentToProsemirrorJSON(ydoc.getXmlFragment(textFragment)))
  return { doc, state: { sv: toBase64(Y.encodeStateVector(ydoc)), hash: hashOfNormalized(id, doc) } }
}
