import { canonicalJson } from './canonicalJson'
import { cyrb53 } from './cyrb53'
import { normalizedDoc, NotRichTextError } from './normalizedDoc'

/** The hash of an already normalised text of element `id`. */
export const hashOfNormalized = (id: string, normalized: unknown): string =>
  cyrb53(`${id}\n${JSON.stringify(normalized)}`).toString(36)

/**
 * The fingerprint of element `id`'s text: equal texts hash equally whatever their key order; a text that
 * is not rich text is hashed from its canonical JSON instead.
 */
export function textHash(id: string, doc: unknown): string {
  try {
    return hashOfNormalized(id, normalizedDoc(doc))
  } catch (error) {
    if (!(error instanceof NotRichTextError)) throw error
    return hashOfNormalized(id, canonicalJson(doc))
  }
}
