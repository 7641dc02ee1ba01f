import { ElementStore } from '../../model/ElementStore'
import { newId } from '../../model/newId'
import { patchElements } from '../../model/patchElements'
import { pushCardsBriefly } from '../../model/pushCardsBelow'
import { SettingsStore } from '../../model/SettingsStore'
import { textSizeOf } from '../../model/textSizes'
import type { ElementId, TextSize } from '../../model/types'

/**
 * Sets the text size of the notes among `ids` as one undo step (normal removes the key); notes below the
 * changed ones, except the one being edited, are pushed down for a moment in the same step.
 */
export function setNoteTextSize(ids: readonly ElementId[], size: TextSize): void {
  const { elements, editingId } = ElementStore.getState()
  const changed = ids.filter((id) => {
    const el = elements.get(id)
    return el?.type === 'CARD' && textSizeOf(el) !== size
  })
  if (changed.length === 0) return
  const mergeKey = `textSize:${newId()}`
  const textSize = size === 'normal' ? undefined : size
  patchElements(
    changed.map((id) => ({ id, patch: { content: { textSize } } })),
    mergeKey,
  )
  if (!SettingsStore.getState().pushCards) return
  for (const id of changed) if (id !== editingId) pushCardsBriefly(id, mergeKey)
}
