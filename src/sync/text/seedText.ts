import * as Y from 'yjs'
import { cyrb53 } from './cyrb53'
import { normalizedDoc } from './normalizedDoc'
import { hashOfNormalized } from './textHash'
import { writeDocIntoText } from './writeDocIntoText'

export interface TextSeed {
  update: Uint8Array
  hash: string
  claim: string
}

/**
 * The deterministic first update of element `id`'s text: every device that seeds the same text makes
 * the same update, under a client id drawn from the text, so that the server takes both as one.
 */
export function seedText(id: string, doc: unknown): TextSeed {
  const normalized = normalizedDoc(doc)
  const hash = hashOfNormalized(id, normalized)
  const ydoc = new Y.Doc()
  ydoc.clientID = cyrb53(`seed-v2:${id}:${hash}`) % 4294967296 || 1
  writeDocIntoText(ydoc, normalized, null)
  const update = Y.encodeStateAsUpdate(ydoc)
  ydoc.destroy()
  return { update, hash, claim: `seed:v2:${hash}` }
}
