import type { RichTextDoc } from '../types'

/** A one-paragraph document holding `text`; an empty text gives a paragraph without content. */
export function docFromText(text = ''): RichTextDoc {
  return {
    type: 'doc',
    content: [text ? { type: 'paragraph', content: [{ type: 'text', text }] } : { type: 'paragraph' }],
  }
}
