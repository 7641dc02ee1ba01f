/*
 * Arranges the shell's controls as a page header for the layout with a board shelf. On a phone
 * everything sits in one row that starts with the shelf drawer; on a wide screen the header splits
 * into a title side and an actions group, and the zoom buttons float apart from it. Either way the
 * unsorted tray comes last and is told its place through `at`.
 */
import { BoardName } from './BoardName'
import { CommandBoxButton } from './commandBox/CommandBoxButton'
import { Breadcrumbs } from './Breadcrumbs'
import { DemoChip } from './DemoChip'
import { HomeButton } from './HomeButton'
import { ModeSwitchButton } from './ModeSwitchButton'
import { PresentButton } from './PresentButton'
import { ShelfDrawer } from './rail/ShelfDrawer'
import { UnsortedTray } from './tray/UnsortedTray'
import { UndoRedoButtons, useUndoButtonsShown } from './UndoRedoButtons'
import { UpdateChip } from './UpdateChip'
import { ViewShareChip } from './ViewShareChip'
import { ZoomButtons } from './ZoomButtons'

/** A page header over the board, beside the board shelf. */
export function ShelfLayout({ phone }: { phone: boolean }) {
  // Only the wide header uses the answer, but the hook has to run before the branch so that the
  // hook order stays the same when `phone` changes.
  const undoShown = useUndoButtonsShown()
  if (phone)
    return (
      <>
        <header className="shelf-head phone" data-chrome="top">
          <ShelfDrawer />
          <HomeButton />
          <BoardName />
          <span className="spacer" />
          <UpdateChip />
          <CommandBoxButton kind="icon" />
          <ViewShareChip iconOnly />
          <ModeSwitchButton />
        </header>
        <UnsortedTray at="phone" />
      </>
    )
  // The wide header has breadcrumbs where the phone has the home button, and it alone carries
  // undo, redo and presenting.
  return (
    <>
      <header className="shelf-head" data-chrome="top">
        <div className="shelf-title">
          <Breadcrumbs />
          <BoardName big />
          <DemoChip />
        </div>
        <div className="isl chrome shelf-actions">
          <UpdateChip />
          {undoShown ? <UndoRedoButtons /> : null}
          <PresentButton />
          <span className="isl-sep" aria-hidden />
          <ViewShareChip />
          <ModeSwitchButton />
        </div>
      </header>
      <div className="isl chrome isl-zoom" data-chrome="bottom">
        <ZoomButtons />
      </div>
      <UnsortedTray at="shelf" />
    </>
  )
}
