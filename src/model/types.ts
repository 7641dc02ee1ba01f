// Shared types of the board model: every subsystem imports them from here.

/** A mark on a run of text in a rich-text document. */
export interface RichTextMark {
  type: string
  attrs?: Record<string, unknown>
}

/** One node of a rich-text document: the editor's JSON form, block or inline. */
export interface RichTextNode {
  type: string
  attrs?: Record<string, unknown>
  content?: RichTextNode[]
  marks?: RichTextMark[]
  /** Only on `text` nodes. */
  text?: string
}

/** The editor's document tree: a node of type `doc` whose content is blocks. */
export interface RichTextDoc extends RichTextNode {
  type: 'doc'
}
