import type { MouseEvent } from 'react'
import { canEditElement } from '../../model/access/canEditElement'
import { ElementStore } from '../../model/store/ElementStore'
import type { ElementId } from '../../model/types'
import { rememberClickCaret } from '../editor/clickCaret'

/** A click on a task list's or column's title: editing starts at once, the caret where the click landed. */
export function editTitleOnClick(event: MouseEvent<HTMLElement>, id: ElementId): void {
  if (event.shiftKey || event.ctrlKey || event.metaKey || !canEditElement(id)) return
  rememberClickCaret(event)
  ElementStore.setState({ selection: [id], editingId: id })
}
