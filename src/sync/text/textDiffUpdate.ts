import * as Y from 'yjs'
import { writeDocIntoText } from './writeDocIntoText'

/** The update that turns the text state `base` into `doc`. */
export function textDiffUpdate(base: Uint8Array, doc: unknown): Uint8Array {
  const scratch = new Y.Doc()
  try {
    Y.applyUpdate(scratch, base)
    const before = Y.encodeStateVector(scratch)
    writeDocIntoText(scratch, doc, null)
    return Y.encodeStateAsUpdate(scratch, before)
  } finally {
    scratch.destroy()
  }
}
