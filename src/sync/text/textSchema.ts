// The schema of every stored text is the editor's: the editor side hands its extension list over when
// it loads the layer, and the schema is built from it once, on first use.
import { getSchema, type Extensions } from '@tiptap/core'
import type { Schema } from '@tiptap/pm/model'

let extensionsOf: (() => Extensions) | null = null
let schema: Schema | null = null

/** Sets where the editor's extension list comes from (built lazily, with an empty placeholder). */
export function setTextExtensions(make: () => Extensions): void {
  extensionsOf = make
  schema = null
}

/** The editor's schema. */
export function textSchema(): Schema {
  if (schema) return schema
  if (!extensionsOf) throw new Error('the text layer was loaded without the editor extensions')
  schema = getSchema(extensionsOf())
  return schema
}
