// The one store of every element of the open local database, with the board UI state all views share.
// `elements` changes only through the commit, the apply entry, undo and redo and the preview layer; views
// change the other fields through the operations here and in model/operations.
import { createStore } from 'zustand/vanilla'
import { homeBoardId } from './elementRecord'
import { PersistentMap } from './persistentMap'
import type { Element, ElementId, ElementMap, PanelName, UndoEntry } from '../types'

export interface ElementStoreState {
  /** Every element, trash included; a new map object on every change, never mutated. */
  elements: ElementMap
  /** Set once the local database was read at start. */
  loaded: boolean
  /** While a board is shown through a view-only link: commits and previews refuse everything. */
  readOnly: boolean
  /** The open BOARD. */
  boardId: ElementId
  selection: readonly ElementId[]
  /** The element whose text is being edited. */
  editingId: ElementId | null
  /** The element a drag is over. */
  dropTargetId: ElementId | null
  panel: PanelName | null
  /** The CARD or DOCUMENT open in the writing view. */
  writingId: ElementId | null
  /** The IMAGE shown enlarged. */
  lightboxId: ElementId | null
  /** Oldest first, at most 200. */
  undoStack: readonly UndoEntry[]
  /** The entries undone since the last recorded commit, the most recently undone last. */
  redoStack: readonly UndoEntry[]
}

export const initialElementStoreState = (): ElementStoreState => ({
  elements: PersistentMap.empty<Element>(),
  loaded: false,
  readOnly: false,
  boardId: homeBoardId,
  selection: [],
  editingId: null,
  dropTargetId: null,
  panel: null,
  writingId: null,
  lightboxId: null,
  undoStack: [],
  redoStack: [],
})

export const ElementStore = createStore<ElementStoreState>()(initialElementStoreState)

const isLive = (elements: ElementMap, id: ElementId | null): boolean => {
  const el = id === null ? undefined : elements.get(id)
  return el !== undefined && el.deletedAt === null
}

/** Drops missing and deleted ids from the selection, and stops editing an element that is gone. */
export function pruneSelection(): void {
  const { elements, selection, editingId } = ElementStore.getState()
  const kept = selection.filter((id) => isLive(elements, id))
  const keepEditing = editingId === null || isLive(elements, editingId)
  if (kept.length === selection.length && keepEditing) return
  ElementStore.setState({
    ...(kept.length === selection.length ? {} : { selection: kept }),
    ...(keepEditing ? {} : { editingId: null }),
  })
}

/** Opens the named panel, or closes it when it is the open one. */
export function togglePanel(panel: PanelName): void {
  ElementStore.setState((s) => ({ panel: s.panel === panel ? null : panel }))
}

/** Opens the named panel in place of any open one; null closes the open panel. */
export function showPanel(panel: PanelName | null): void {
  ElementStore.setState({ panel })
}

/** Shows the element enlarged over the whole window; null closes the enlarged view. */
export function showInLightbox(id: ElementId | null): void {
  ElementStore.setState({ lightboxId: id })
}

/** Makes `ids` the selection. */
export function selectElements(ids: readonly ElementId[]): void {
  ElementStore.setState({ selection: [...ids] })
}
