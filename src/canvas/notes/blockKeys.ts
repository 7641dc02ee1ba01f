// The keys that make the notes view's cards read as one document: arrows cross card borders, Backspace at
// a card's start and Delete at its end join neighbouring cards.
import type { Editor } from '@tiptap/core'
import { canEditElement } from '../../model/access/canEditElement'
import { isCarded } from '../../model/flow/flowRules'
import { SettingsStore } from '../../model/settings/SettingsStore'
import { isLocked } from '../../model/store/changeHooks'
import { ElementStore } from '../../model/store/ElementStore'
import type { Element, ElementId } from '../../model/types'
import { captureKeystrokes } from '../editor/keystrokeCapture'
import { flowNeighbours, handOverCaret, isEditablePlainCard, mergeCards, uncard } from './flowSteps'
import { handleSlashKey } from './slashMenu'

const isEditableCard = (el: Element | null): el is Element =>
  el !== null && el.type === 'CARD' && canEditElement(el.id) && !isLocked(el.id)

const hasNoColours = (el: Element) => !el.content.color && !el.content.background

/** Whether the caret stands where `key` leaves the card: the edge of its first or last block. */
function atCardEdge(key: string, editor: Editor): boolean {
  const { selection, doc } = editor.state
  const { $from } = selection
  if (!selection.empty) return false
  const block = $from.index(0)
  const last = doc.childCount - 1
  switch (key) {
    case 'ArrowUp':
      return block === 0 && editor.view.endOfTextblock('up')
    case 'ArrowDown':
      return block === last && editor.view.endOfTextblock('down')
    case 'Backspace':
      return $from.depth === 1 && block === 0 && $from.parentOffset === 0
    case 'Delete':
      return $from.depth === 1 && block === last && $from.parentOffset === $from.parent.content.size
    default:
      return false
  }
}

export function handleNotesKey(id: ElementId, event: KeyboardEvent, editor: Editor): boolean {
  if (SettingsStore.getState().mode !== 'notes') return false
  if (handleSlashKey(id, event, editor)) return true
  if (event.shiftKey || event.altKey || event.ctrlKey || event.metaKey || event.isComposing) return false
  // Finding the neighbours reads the whole page: only a key at the card's edge pays for it.
  if (!atCardEdge(event.key, editor)) return false
  const el = ElementStore.getState().elements.get(id)
  if (!el || el.type !== 'CARD') return false
  const { prev, next } = flowNeighbours(id)
  switch (event.key) {
    case 'ArrowUp':
      if (!isEditableCard(prev)) return false
      captureKeystrokes(prev.id)
      handOverCaret(prev.id, Infinity, 'end')
      return true
    case 'ArrowDown':
      if (!isEditableCard(next)) return false
      captureKeystrokes(next.id)
      handOverCaret(next.id, 0, 'start')
      return true
    case 'Backspace':
      if (isCarded(el.content)) {
        captureKeystrokes(prev && isEditablePlainCard(prev) ? prev.id : id)
        uncard(id, true)
        return true
      }
      if (isEditableCard(prev) && !isCarded(prev.content) && hasNoColours(prev)) {
        captureKeystrokes(prev.id)
        mergeCards(prev.id, id)
        return true
      }
      return false
    case 'Delete':
      if (!isEditableCard(next) || isCarded(el.content) || isCarded(next.content)) return false
      if (!hasNoColours(next)) return false
      captureKeystrokes(id)
      mergeCards(id, next.id)
      return true
    default:
      return false
  }
}
