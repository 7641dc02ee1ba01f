import type { RichTextDoc } from '../../model/types'

/** The document of an empty text: one empty paragraph. */
export const emptyDoc: RichTextDoc = Object.freeze({ type: 'doc', content: [{ type: 'paragraph' }] })
