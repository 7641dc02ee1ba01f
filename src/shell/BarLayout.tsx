/*
 * Lays out the controls around the board in one of two forms. On a phone a single header holds
 * everything, with a fixed tray tab and the tray beside it. On a wide screen the header is split
 * into a left and a right group, undo and zoom sit in a separate block at the bottom, and the
 * tray's position follows the tab's place. The wide form also passes its measurements on to
 * useDockRoom, so that the toolbar can be docked in the bar.
 */
import { useRef } from 'react'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { estimateDockWidth } from '../canvas/toolbar/dockTools'
import { useDockLayout } from '../canvas/toolbar/useDockLayout'
import { BackButton } from './BackButton'
import { BoardName } from './BoardName'
import { BrandMenu } from './BrandMenu'
import { CommandBoxButton } from './commandBox/CommandBoxButton'
import { Breadcrumbs } from './Breadcrumbs'
import { DemoChip } from './DemoChip'
import { HomeButton } from './HomeButton'
import { ModeSwitchButton } from './ModeSwitchButton'
import { SyncStatusMark } from './SyncStatusMark'
import { UndoRedoButtons, useUndoButtonsShown } from './UndoRedoButtons'
import { UpdateChip } from './UpdateChip'
import { ViewShareChip } from './ViewShareChip'
import { useDockRoom } from './useDockRoom'
import { ZoomButtons } from './ZoomButtons'
import { barTrayAt } from './tray/edgeTabPlacement'
import { UnsortedEdgeTab } from './tray/UnsortedEdgeTab'
import { UnsortedTray } from './tray/UnsortedTray'
import { useTabPlace } from './tray/useTabPlace'

/** One bar across the top of the board. */
export function BarLayout({ phone }: { phone: boolean }) {
  // The wide form is a component of its own because it needs hooks the phone form does not.
  // Calling them here after this early return would change the hook order whenever phone flips.
  if (phone)
    return (
      <>
        <header className="cbar phone" data-chrome="top">
          <BrandMenu chevron={false} size={22} />
          <BackButton />
          <HomeButton />
          <BoardName />
          <span className="spacer" />
          <UpdateChip />
          <CommandBoxButton kind="icon" />
          <ViewShareChip iconOnly />
          <ModeSwitchButton />
        </header>
        <UnsortedEdgeTab fixed />
        <UnsortedTray at="phone" />
      </>
    )
  return <WideBar />
}

/** The bar of a wide screen, which makes room for the docked toolbar in its middle when it fits. */
function WideBar() {
  const readOnly = useElementStore((s) => s.readOnly)
  const undoShown = useUndoButtonsShown()
  const tab = useTabPlace()
  const bar = useRef<HTMLElement>(null)
  // The right group gets its own ref because useDockRoom takes it separately from the whole bar.
  // Both refs are null until the header has mounted.
  const right = useRef<HTMLDivElement>(null)
  const { dock, more } = useDockLayout()
  // The width is an estimate computed from the dock layout and the length of more, not a
  // measurement of the toolbar, so it is available on the first render.
  useDockRoom(bar, right, estimateDockWidth(dock, more.length))
  return (
    <>
      <header ref={bar} className="cbar" data-chrome="top">
        <div className="c-left">
          <BrandMenu />
          <BackButton />
          <Breadcrumbs />
          <BoardName />
          <DemoChip />
        </div>
        <div ref={right} className="c-right">
          <UpdateChip />
          <CommandBoxButton kind="box" />
          {readOnly ? null : <SyncStatusMark />}
          <ViewShareChip />
          <ModeSwitchButton />
        </div>
      </header>
      <div className="isl chrome isl-br" data-chrome="bottom">
        {undoShown ? <UndoRedoButtons /> : null}
        <ZoomButtons />
      </div>
      <UnsortedEdgeTab />
      <UnsortedTray at={barTrayAt(tab.edge, tab.saved?.at)} tab={tab.edge} />
    </>
  )
}
