/*
 * Renders the path above the open board as a row of buttons. The trail comes from breadcrumbTrail,
 * which may put a gap in place of some boards; each remaining crumb looks up its own board and
 * opens it on click.
 */
import House from 'lucide-react/icons/house'
import { Fragment } from 'react'
import { BoardIcon } from '../canvas/items/tiles/BoardIcon'
import { homeBoardId } from '../model/store/elementRecord'
import { openBoard } from '../model/navigation/openBoard'
import type { ElementId } from '../model/types'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { boardTitle } from './boardTitle'
import { breadcrumbTrail } from './breadcrumbTrail'
import { useBoardPath } from './useBoardPath'

/**
 * One constant element reused after each crumb and after the gap. The row ends with a slash
 * because the board name is drawn right after it.
 */
const separator = (
  <span className="crumb-sep" aria-hidden>
    /
  </span>
)

function Crumb({ id }: { id: ElementId }) {
  const board = useElementStore((s) => s.elements.get(id))
  // A board that is not in the store drops its slash along with its button, so no doubled
  // separator is left behind.
  if (!board) return null
  const title = boardTitle(board)
  const color = typeof board.content.color === 'string' ? board.content.color : null
  return (
    <>
      <button type="button" className="crumb" title={title} onClick={() => openBoard(id)}>
        {id === homeBoardId ? (
          <House size={14} className="crumb-home" aria-hidden />
        ) : (
          <BoardIcon icon={null} color={color} size={14} />
        )}
        <span className="crumb-text">{title}</span>
      </button>
      {separator}
    </>
  )
}

/** The boards above the open one; the board name that follows reads as the path's last part. */
export function Breadcrumbs() {
  // The gap is drawn with a fixed key, which relies on the trail holding at most one.
  const trail = breadcrumbTrail(useBoardPath())
  if (trail.length === 0) return null
  return (
    <nav className="crumbs">
      {trail.map((crumb) =>
        crumb.kind === 'gap' ? (
          <Fragment key="gap">
            <span className="crumb-gap">…</span>
            {separator}
          </Fragment>
        ) : (
          <Crumb key={crumb.id} id={crumb.id} />
        ),
      )}
    </nav>
  )
}
