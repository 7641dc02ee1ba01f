/*
 * Draws the boards found by boardsInside as an indented list of checkboxes. A tick is kept in the
 * board's own content as noExport, not in this component.
 */
import { useMemo } from 'react'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { patchContent } from '../../model/operations/patchElements'
import { currentTexts } from '../../model/settings/LanguageStore'
import type { ElementId } from '../../model/types'
import { boardTitle } from '../boardTitle'
import { boardsInside } from './boardsInside'

/**
 * Indent for one level of depth, px: a board at depth 2 starts 32 px in.
 */
const indentPx = 16

/** The boards an export with sub-boards takes in, each to tick off for this and later exports. */
export function ExportBoardsList({ boardId }: { boardId: ElementId }) {
  const elements = useElementStore((s) => s.elements)
  const readOnly = useElementStore((s) => s.readOnly)
  const rows = useMemo(() => boardsInside(elements, boardId), [elements, boardId])
  if (rows.length === 0) return null
  const t = currentTexts.exportMenu
  // A row with underExcluded set shows unticked and locked whatever its own noExport says, so its
  // own choice is still there when the lock goes. Ticking a board writes undefined, not false:
  // only true leaves it out.
  return (
    <div className="export-boards">
      <h4>{t.boardsInside}</h4>
      {rows.map(({ board, depth, underExcluded }) => (
        <label key={board.id} className="export-check" style={{ paddingLeft: depth * indentPx }}>
          <input
            type="checkbox"
            checked={!underExcluded && board.content.noExport !== true}
            disabled={underExcluded || readOnly}
            onChange={(event) =>
              patchContent(board.id, { noExport: event.currentTarget.checked ? undefined : true })
            }
          />
          {boardTitle(board)}
        </label>
      ))}
      <p className="panel-hint">{t.boardsHint}</p>
    </div>
  )
}
