import { isEmptyDoc } from '../../model/richText/isEmptyDoc'
import type { Element, ElementId, RichTextDoc } from '../../model/types'
import { isOfType } from '../../model/store/isOfType'

/** How long after it was made an empty note still counts as never used. */
export const freshCardWindow = 600_000

export interface EditEndWorld {
  now: number
  writingId: ElementId | null
  /**
   * The text the editor showed when editing ended; the stored text may still lag behind it by a pending
   * save. Undefined when no editor was shown: the stored text is then the text.
   */
  editorDoc: RichTextDoc | undefined
}

/** Whether a note whose editing just ended was made moments ago and left empty, so it should leave no trace. */
export function isFreshEmptyNote(el: Element | undefined, world: EditEndWorld): el is Element {
  if (!isOfType(el, 'CARD') || el.deletedAt !== null) return false
  if (el.id === world.writingId) return false
  if (world.now - el.createdAt >= freshCardWindow) return false
  const text = world.editorDoc ?? el.content.textContent
  if (!isEmptyDoc(text)) return false
  return !el.content.background && !el.content.color
}
