/*
 * Arranges the shell's controls as floating groups around the board, in one of two arrangements
 * picked by `phone`. The phone arrangement is a single top row of two groups, without zoom, redo,
 * presenting or the sync mark; the wide one uses all four corners. A read-only store removes the
 * unsorted pill from both and the sync mark from the wide one. The unsorted tray is placed in
 * either case and learns from `at` which arrangement it belongs to.
 */
import { BackButton } from './BackButton'
import { BoardName } from './BoardName'
import { BrandMenu } from './BrandMenu'
import { CommandBoxButton } from './commandBox/CommandBoxButton'
import { Breadcrumbs } from './Breadcrumbs'
import { DemoChip } from './DemoChip'
import { HomeButton } from './HomeButton'
import { ModeSwitchButton } from './ModeSwitchButton'
import { PresentButton } from './PresentButton'
import { SyncStatusMark } from './SyncStatusMark'
import { UndoButton, UndoRedoButtons, useUndoButtonsShown } from './UndoRedoButtons'
import { UpdateChip } from './UpdateChip'
import { ViewShareChip } from './ViewShareChip'
import { ZoomButtons } from './ZoomButtons'
import { UnsortedPill } from './tray/UnsortedPill'
import { UnsortedTray } from './tray/UnsortedTray'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'

/**
 * One element used in several places, which works because React elements are immutable
 * descriptions and hold no state.
 */
const separator = <span className="isl-sep" aria-hidden />

/** Floating islands in the corners of the board. */
export function IslandsLayout({ phone }: { phone: boolean }) {
  // The store hooks are called before the branch on `phone`, because React needs the same hooks in
  // the same order on every render, including the one where the screen changes size.
  const readOnly = useElementStore((s) => s.readOnly)
  const undoShown = useUndoButtonsShown()
  // Used by the phone row alone: there the undo button is left out while the stack is empty, to
  // save room. The wide layout keeps the pair in place and lets the buttons disable themselves.
  const canUndo = useElementStore((s) => s.undoStack.length > 0)
  if (phone)
    return (
      <>
        <div className="isl-row" data-chrome="top">
          <div className="isl chrome">
            <BrandMenu chevron={false} size={22} />
            <BackButton />
            <HomeButton />
            <BoardName />
          </div>
          <div className="isl chrome">
            <UpdateChip />
            {undoShown && canUndo ? <UndoButton /> : null}
            <CommandBoxButton kind="icon" />
            <ViewShareChip iconOnly />
            <ModeSwitchButton />
          </div>
        </div>
        {readOnly ? null : <UnsortedPill floating />}
        <UnsortedTray at="phone" />
      </>
    )
  return (
    <>
      <div className="isl chrome isl-tl" data-chrome="top">
        <BrandMenu />
        {separator}
        <BackButton />
        <Breadcrumbs />
        <BoardName />
        <DemoChip />
        {separator}
        <ViewShareChip />
      </div>
      <div className="isl chrome isl-tr" data-chrome="top">
        <UpdateChip />
        <CommandBoxButton kind="mini" />
        <PresentButton />
        {readOnly ? null : <SyncStatusMark />}
        <ModeSwitchButton />
      </div>
      <div className="isl chrome isl-br" data-chrome="bottom">
        {undoShown ? (
          <>
            <UndoRedoButtons />
            {separator}
          </>
        ) : null}
        <ZoomButtons />
      </div>
      {readOnly ? null : (
        <div className="isl chrome isl-bl" data-chrome="bottom">
          <UnsortedPill />
        </div>
      )}
      <UnsortedTray at="islands" />
    </>
  )
}
