import { currentTexts } from '../../model/settings/LanguageStore'
import type { ElementId } from '../../model/types'
import { NoteTextSizePicker } from './NoteTextSizePicker'

/** The context menu's text size of the selected notes. */
export function NoteTextSizeMenu({ ids }: { ids: readonly ElementId[] }) {
  return (
    <div className="size-menu">
      <div className="size-menu-label">{currentTexts.textSize.notes}</div>
      <NoteTextSizePicker ids={ids} />
    </div>
  )
}
