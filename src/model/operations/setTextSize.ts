import { commitChanges } from '../store/commitChanges'
import { ElementStore } from '../store/ElementStore'
import { newId } from '../store/newId'
import { pushCardsBriefly } from '../geometry/pushCardsBelow'
import { SettingsStore } from '../settings/SettingsStore'
import { takesTextSize, textSizeOf } from '../geometry/textSizes'
import type { Element, ElementChange, ElementId, TextSize } from '../types'

/**
 * Sets the text size of the notes among `ids` (normal removes the key). Each call is its own undo step,
 * which the items it pushes down join.
 */
export function setTextSize(ids: readonly ElementId[], size: TextSize): void {
  const { elements, editingId } = ElementStore.getState()
  const cards = [...new Set(ids)]
    .map((id) => elements.get(id))
    .filter((el): el is Element => el !== undefined && takesTextSize(el) && textSizeOf(el) !== size)
  if (cards.length === 0) return
  const mergeKey = `textSize:${newId()}`
  const changes = cards.map((el): ElementChange => {
    const { textSize: _old, ...content } = el.content
    return {
      id: el.id,
      before: el,
      after: { ...el, content: size === 'normal' ? content : { ...content, textSize: size } },
    }
  })
  commitChanges(changes, { mergeKey })
  if (!SettingsStore.getState().pushCards) return
  // The note being edited pushes by itself while its editor grows.
  for (const el of cards) if (el.id !== editingId) pushCardsBriefly(el.id, mergeKey)
}
