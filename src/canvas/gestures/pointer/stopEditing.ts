import { ElementStore } from '../../../model/store/ElementStore'

/** Ends the running text edit, if any. */
export function stopEditing(): void {
  if (ElementStore.getState().editingId !== null) ElementStore.setState({ editingId: null })
}
