// Which element's version history is open, if any; the workspace's host draws the dialog for it.
import { createStore } from 'zustand/vanilla'
import { closeWriting } from '../../model/navigation/openWriting'
import { ElementStore } from '../../model/store/ElementStore'
import type { ElementId } from '../../model/types'

export const VersionsDialogStore = createStore<{ id: ElementId | null }>(() => ({ id: null }))

/** Ends the editing of `id` when it is the edited element, then opens its version history. */
export function openVersions(id: ElementId): void {
  const { editingId, writingId } = ElementStore.getState()
  if (editingId === id) ElementStore.setState({ editingId: null })
  if (writingId === id) closeWriting()
  VersionsDialogStore.setState({ id })
}

export function closeVersions(): void {
  VersionsDialogStore.setState({ id: null })
}
