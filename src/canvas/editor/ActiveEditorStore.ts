// Which rich-text editor has the focus, for the toolbars and views that act on "the editor being used".
import type { Editor } from '@tiptap/core'
import { createStore } from 'zustand/vanilla'
import type { ElementId } from '../../model/types'

export interface ActiveEditorState {
  editor: Editor | null
  elementId: ElementId | null
}

export const ActiveEditorStore = createStore<ActiveEditorState>(() => ({ editor: null, elementId: null }))

export function setActiveEditor(editor: Editor, elementId: ElementId | null): void {
  const state = ActiveEditorStore.getState()
  if (state.editor !== editor || state.elementId !== elementId)
    ActiveEditorStore.setState({ editor, elementId })
}

/** Forgets `editor` when it is still the active one; another editor that took over stays. */
export function clearActiveEditor(editor: Editor): void {
  if (ActiveEditorStore.getState().editor === editor)
    ActiveEditorStore.setState({ editor: null, elementId: null })
}
