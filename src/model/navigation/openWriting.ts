// The full-screen writing view is one history entry of its own, so that back closes it and forward
// opens it again.
import { historyDepth, historyWritingId } from './boardRoute'
import { isLocked, showLockNotice } from '../store/changeHooks'
import { ElementStore } from '../store/ElementStore'
import { currentHistoryState, goBackInHistory, pushHistoryEntry } from './navigationHistory'
import type { ElementId } from '../types'

/** Where the writing view puts the caret when it opens: the start, the end, everything, or a position. */
export type WritingFocus = 'start' | 'end' | 'all' | number

let focusHint: WritingFocus | undefined

/** The focus asked for by the last `openWriting`, read by the writing view as it mounts. */
export const writingFocus = (): WritingFocus | undefined => focusHint

/** Opens a note or document in the writing view, unless someone else is editing it right now. */
export function openWriting(id: ElementId, focus?: WritingFocus): void {
  const el = ElementStore.getState().elements.get(id)
  if (!el || (el.type !== 'CARD' && el.type !== 'DOCUMENT')) return
  if (isLocked(id)) {
    showLockNotice()
    return
  }
  focusHint = focus
  ElementStore.setState({ writingId: id, editingId: null, selection: [id] })
  pushHistoryEntry({ vkDepth: historyDepth(currentHistoryState()) + 1, vkWriting: id })
}

/** Closes the writing view, and steps back over the history entry opened for it. */
export function closeWriting(): void {
  const { writingId } = ElementStore.getState()
  if (writingId === null) return
  ElementStore.setState({ writingId: null })
  if (historyWritingId(currentHistoryState()) === writingId) goBackInHistory()
}

/** Makes the writing view follow the current history entry after back or forward. */
export function syncWritingFromHistory(): void {
  const { elements, writingId } = ElementStore.getState()
  const id = historyWritingId(currentHistoryState())
  const shown = id !== null && elements.has(id) ? id : null
  if (shown === writingId) return
  focusHint = undefined
  ElementStore.setState({ writingId: shown, editingId: null })
}
