/*
 * Shows one clash as two previews, the element as it stands now and the same element passed
 * through applyReplacedVersion, and offers to take the replaced version or keep the present one.
 * The record is looked up by id in ConflictsStore and the element in the element store, so either
 * can be missing while the other is there. Both buttons hand the id to the conflict functions, and
 * the item goes from the panel once its record has left the list.
 */
import { useStore } from 'zustand'
import { ElementView } from '../../canvas/items/ElementView'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { revealElement } from '../../model/geometry/revealElement'
import { openBoard } from '../../model/navigation/openBoard'
import { currentTexts } from '../../model/settings/LanguageStore'
import { selectElements } from '../../model/store/ElementStore'
import { isInTrash, nearestBoard } from '../../model/tree/treeQueries'
import type { Element, ElementMap } from '../../model/types'
import {
  conflictFieldLabel,
  conflictPlaceLabel,
  conflictSideSummary,
} from '../../sync/conflicts/conflictLabels'
import { ConflictsStore, dismissConflicts } from '../../sync/conflicts/ConflictsStore'
import { applyReplacedVersion, takeReplacedVersions } from '../../sync/conflicts/takeReplacedVersions'

/**
 * A clash on one of these turns on the place line under both previews, which show the element
 * alone and not where it lies.
 */
const placeFields = new Set(['place', 'deletedAt'])

/**
 * The preview is inert, so the ElementView in it takes no clicks or focus. A LINE is named in
 * words instead of being drawn.
 */
function ConflictSide(props: {
  tag: string
  summary: string
  el: Element
  elements: ElementMap
  showPlace: boolean
}) {
  const { tag, summary, el, elements, showPlace } = props
  const place = showPlace ? conflictPlaceLabel(el, elements) : null
  return (
    <div className="conflict-side">
      <div className="conflict-side-head">
        <strong>{tag}</strong>
        <span>{summary}</span>
      </div>
      <div className="conflict-preview" inert>
        {el.type === 'LINE' ? (
          <span>{currentTexts.conflicts.field.line}</span>
        ) : (
          <ElementView el={el} selected={false} editing={false} inList />
        )}
      </div>
      {place ? <p className="conflict-place">{place}</p> : null}
    </div>
  )
}

/**
 * The board is opened first, and the reveal waits for the next animation frame, since a board
 * opened just now may not be drawn yet.
 */
function show(el: Element, board: Element): void {
  openBoard(board.id)
  selectElements([el.id])
  requestAnimationFrame(() => revealElement(el.id))
}

/** One clash: the item now and with the replaced values, what both sides changed, and what to do. */
export function ConflictItem({ id }: { id: string }) {
  // Undefined once the record has been dealt with; the item then draws nothing.
  const record = useStore(ConflictsStore, (s) => s.list.find((r) => r.id === id))
  const el = useElementStore((s) => s.elements.get(id))
  const elements = useElementStore((s) => s.elements)
  const texts = currentTexts.conflicts
  if (!record) return null
  // With the element gone there is nothing to compare or take back, so the one action left is to
  // drop the record.
  if (!el) {
    return (
      <div className="conflict-item" data-conflict-id={id}>
        <p>{texts.gone}</p>
        <div className="conflict-actions">
          <button type="button" className="btn" onClick={() => dismissConflicts([id])}>
            {texts.keep}
          </button>
        </div>
      </div>
    )
  }
  const showPlace = record.fields.some((f) => placeFields.has(f.field))
  // Several fields may share a label; the set names each once, in order of first appearance, so
  // labels A, B, A read "A, B".
  const labels = [...new Set(record.fields.map((f) => conflictFieldLabel(f.field)))]
  // Null for an element in the trash, which leaves out the show button.
  const board = isInTrash(elements, id) ? null : nearestBoard(elements, id)
  return (
    <div className="conflict-item" data-conflict-id={id}>
      <ConflictSide
        tag={texts.now}
        summary={conflictSideSummary(record.fields, true, record.by)}
        el={el}
        elements={elements}
        showPlace={showPlace}
      />
      <ConflictSide
        tag={texts.replaced}
        summary={conflictSideSummary(record.fields, false, record.by)}
        el={applyReplacedVersion(el, record, elements)}
        elements={elements}
        showPlace={showPlace}
      />
      <p className="conflict-fields">{texts.fields(labels.join(', '))}</p>
      <div className="conflict-actions">
        <button type="button" className="btn primary" onClick={() => takeReplacedVersions([id])}>
          {texts.take}
        </button>
        <button type="button" className="btn" onClick={() => dismissConflicts([id])}>
          {texts.keep}
        </button>
        {board ? (
          <button type="button" className="btn" onClick={() => show(el, board)}>
            {texts.show}
          </button>
        ) : null}
      </div>
    </div>
  )
}
