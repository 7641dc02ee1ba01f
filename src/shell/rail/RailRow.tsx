/*
 * Draws one board of the rail as a button that opens it, and in the pages tree adds a fold arrow
 * and an add button around it. The row reads its own element, highlight and access by id, so its
 * parent passes only position and fold state. Folding is written to the fold store and comes back
 * through the `fold` prop; the row keeps no state itself.
 */
import ChevronRight from 'lucide-react/icons/chevron-right'
import Plus from 'lucide-react/icons/plus'
import { memo, type CSSProperties } from 'react'
import { useAccessOf } from '../../canvas/kit/hooks/useBoardAccess'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { addPage } from '../../canvas/notes/flowSteps'
import { BoardIcon } from '../../canvas/items/tiles/BoardIcon'
import { currentTexts } from '../../model/settings/LanguageStore'
import { openBoard } from '../../model/navigation/openBoard'
import { isOfType } from '../../model/store/isOfType'
import type { ElementId } from '../../model/types'
import { boardTitle } from '../boardTitle'
import { setRailFold } from './RailOpenStore'
import type { RailFold } from './railRows'

export interface RailRowProps {
  id: ElementId
  depth: number
  /**
   * Absent for a plain row without an arrow; 'o' is unfolded, 'c' is folded, and '-' keeps a
   * disabled, empty arrow button so that titles stay aligned.
   */
  fold?: RailFold
  onOpen?: () => void
}

/** One board of the rail's tree; a row drawn again with the same props is skipped. */
export const RailRow = memo(function RailRow({ id, depth, fold, onOpen }: RailRowProps) {
  const el = useElementStore((s) => s.elements.get(id))
  const on = useElementStore((s) => s.boardId === id)
  const editable = useAccessOf(id) === 'edit'
  // The id may have no element in the store. The return has to stay below the hooks, which must
  // run in the same order on each draw.
  if (!el) return null
  const content = isOfType(el, 'BOARD') ? el.content : {}
  const title = boardTitle(el)
  const folds = fold === 'o' || fold === 'c'
  // In a plain row the button carries the indent itself, 41 pixels at depth 2 (9 + 16 × 2); with
  // an arrow the wrapper indents instead, 28 pixels at depth 2.
  const entry = (
    <button
      type="button"
      className={on ? 'rail-item on' : 'rail-item'}
      data-depth={depth}
      title={title}
      style={fold === undefined ? ({ paddingLeft: 9 + 16 * depth } as CSSProperties) : undefined}
      onClick={() => {
        openBoard(id)
        // Opening a page that can fold also unfolds it and leaves a drawer open, so the user can
        // go on to the pages inside; other rows report `onOpen`.
        if (folds) setRailFold(id, true)
        else onOpen?.()
      }}
    >
      <BoardIcon
        icon={content.icon ?? null}
        color={content.color ?? null}
        image={content.image ?? null}
        size={20}
      />
      <span className="ri-text">{title}</span>
    </button>
  )
  if (fold === undefined) return entry
  const foldLabel = fold === 'o' ? currentTexts.notes.collapse : currentTexts.notes.expand
  return (
    <div className={on ? 'page-row on' : 'page-row'} data-depth={depth} style={{ paddingLeft: 14 * depth }}>
      <button
        type="button"
        className={fold === 'o' ? 'page-fold open' : 'page-fold'}
        disabled={fold === '-'}
        aria-label={fold === '-' ? undefined : foldLabel}
        title={fold === '-' ? undefined : foldLabel}
        onClick={() => setRailFold(id, fold === 'c')}
      >
        {fold === '-' ? null : <ChevronRight size={14} aria-hidden />}
      </button>
      {entry}
      {editable ? (
        <button
          type="button"
          className="page-add"
          aria-label={currentTexts.notes.addInside}
          title={currentTexts.notes.addInside}
          onClick={() => {
            // The parent is marked unfolded first, so the new page is not hidden inside a folded
            // row. This matters for '-' rows too, which have no usable arrow until they gain a
            // page.
            setRailFold(id, true)
            addPage(id)
            onOpen?.()
          }}
        >
          <Plus size={14} aria-hidden />
        </button>
      ) : null}
    </div>
  )
})
