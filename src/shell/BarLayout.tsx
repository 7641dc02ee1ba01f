import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { BackButton } from './BackButton'
import { BoardName } from './BoardName'
import { BrandMenu } from './BrandMenu'
import { Breadcrumbs } from './Breadcrumbs'
import { DemoChip } from './DemoChip'
import { HomeButton } from './HomeButton'
import { ModeSwitchButton } from './ModeSwitchButton'
import { SyncStatusMark } from './SyncStatusMark'
import { UndoRedoButtons, useUndoButtonsShown } from './UndoRedoButtons'
import { UpdateChip } from './UpdateChip'
import { ViewShareChip } from './ViewShareChip'
import { ZoomButtons } from './ZoomButtons'

/** One bar across the top of the board. */
export function BarLayout({ phone }: { phone: boolean }) {
  const readOnly = useElementStore((s) => s.readOnly)
  const undoShown = useUndoButtonsShown()
  if (phone)
    return (
      <header className="cbar phone" data-chrome="top">
        <BrandMenu chevron={false} size={22} />
        <BackButton />
        <HomeButton />
        <BoardName />
        <span className="spacer" />
        <UpdateChip />
        <ViewShareChip iconOnly />
        <ModeSwitchButton />
      </header>
    )
  return (
    <>
      <header className="cbar" data-chrome="top">
        <div className="c-left">
          <BrandMenu />
          <BackButton />
          <Breadcrumbs />
          <BoardName />
          <DemoChip />
        </div>
        <div className="c-right">
          <UpdateChip />
          {readOnly ? null : <SyncStatusMark />}
          <ViewShareChip />
          <ModeSwitchButton />
        </div>
      </header>
      <div className="isl chrome isl-br" data-chrome="bottom">
        {undoShown ? <UndoRedoButtons /> : null}
        <ZoomButtons />
      </div>
    </>
  )
}
