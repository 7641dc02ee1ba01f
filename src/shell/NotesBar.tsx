/*
 * Lays out the header of the notes view for both narrow and wide screens, finding out the width
 * itself instead of taking a `phone` prop. On a phone the shelf drawer and the home button take
 * the place of the breadcrumbs, and the share chip shrinks to its icon.
 */
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { BoardName } from './BoardName'
import { CommandBoxButton } from './commandBox/CommandBoxButton'
import { Breadcrumbs } from './Breadcrumbs'
import { DemoChip } from './DemoChip'
import { HomeButton } from './HomeButton'
import { ModeSwitchButton } from './ModeSwitchButton'
import { ShelfDrawer } from './rail/ShelfDrawer'
import { SyncStatusMark } from './SyncStatusMark'
import { UndoRedoButtons, useUndoButtonsShown } from './UndoRedoButtons'
import { UpdateChip } from './UpdateChip'
import { useNarrowScreen } from '../canvas/kit/hooks/useNarrowScreen'
import { ViewShareChip } from './ViewShareChip'

/** The header of the notes view. */
export function NotesBar() {
  const phone = useNarrowScreen()
  // Being read-only removes the sync mark here; the undo pair needs no extra check, because
  // useUndoButtonsShown already answers false for a read-only store.
  const readOnly = useElementStore((s) => s.readOnly)
  const undoShown = useUndoButtonsShown()
  return (
    <header className={phone ? 'notes-bar phone' : 'notes-bar'}>
      {phone ? <ShelfDrawer pages /> : null}
      {phone ? <HomeButton /> : <Breadcrumbs />}
      <BoardName />
      {phone ? null : <DemoChip />}
      <span className="spacer" />
      <UpdateChip />
      {undoShown ? <UndoRedoButtons /> : null}
      <CommandBoxButton kind="icon" />
      {phone || readOnly ? null : <SyncStatusMark />}
      <ViewShareChip iconOnly={phone} />
      <ModeSwitchButton />
    </header>
  )
}
