// A page for browser tests of the element views: the open board's items drawn at their spots, with just
// enough of a canvas around them (double-click makes a note, a press on the empty board ends editing)
// until the board canvas itself exists.
import { StrictMode, type MouseEvent, type PointerEvent } from 'react'
import { createRoot } from 'react-dom/client'
import { ElementView } from '../../../src/canvas/items/ElementView'
import { IconPicker } from '../../../src/canvas/kit/IconPicker'
import { commitChanges } from '../../../src/model/store/commitChanges'
import { createElement } from '../../../src/model/operations/createElement'
import { loadDeviceId } from '../../../src/model/kept/device'
import { homeBoardId } from '../../../src/model/store/elementRecord'
import { ElementStore, selectElements } from '../../../src/model/store/ElementStore'
import { selectLocalDatabase } from '../../../src/model/persistence/localDatabase'
import { loadLocalElements, startLocalPersistence } from '../../../src/model/persistence/localPersistence'
import { patchContent } from '../../../src/model/operations/patchElements'
import { liveChildren } from '../../../src/model/tree/treeQueries'
import type { Element, ElementIcon } from '../../../src/model/types'
import { useElementStore } from '../../../src/canvas/kit/hooks/useElementStore'
import { installTestHook } from '../../../src/testing/testHook'

/**
 * Pixels per grid unit: an element at x = 3 is drawn 27 pixels from the left.
 */
const unit = 9

/**
 * Builds a bare element without a parent. It is used only for the home board, the root under which
 * the other elements are looked up.
 */
const record = (id: string, type: Element['type'], now: number): Element => ({
  id,
  type,
  parentId: null,
  section: 'CANVAS',
  x: 0,
  y: 0,
  order: 0,
  content: {},
  createdAt: now,
  updatedAt: now,
  deletedAt: null,
})

/**
 * Reads just two booleans from the store rather than the whole selection, so a change of selection
 * need not redraw the items it does not concern.
 */
function Item({ el }: { el: Element }) {
  const selected = useElementStore((s) => s.selection.includes(el.id))
  const editing = useElementStore((s) => s.editingId === el.id)
  const onClick = () => {
    // Boards are left out, so selecting one is up to its own view. A click inside a note being
    // edited leaves the selection as it is.
    if (el.type !== 'BOARD' && !editing) selectElements([el.id])
  }
  return (
    <div data-el={el.id} style={{ left: el.x * unit, top: el.y * unit }} onClick={onClick}>
      <ElementView el={el} selected={selected} editing={editing} inList={false} />
    </div>
  )
}

function IconPanel({ board }: { board: Element }) {
  const icon = (board.content.icon ?? null) as ElementIcon | null
  return (
    <div className="icon-panel" data-testid="icon-panel">
      <IconPicker value={icon} onPick={(picked) => patchContent(board.id, { icon: picked })} />
    </div>
  )
}

function Board() {
  const elements = useElementStore((s) => s.elements)
  const selection = useElementStore((s) => s.selection)
  const items = liveChildren(elements, homeBoardId, 'CANVAS')
  // The icon panel belongs to a single board, so nothing is looked up when several elements are
  // selected or none.
  const selectedBoard = selection.length === 1 ? elements.get(selection[0] ?? '') : undefined
  const onEmpty = (event: PointerEvent) => {
    // Presses on an item bubble up to this handler. Without the check, a press inside an open note
    // would end its editing.
    if (event.target !== event.currentTarget) return
    ElementStore.setState({ editingId: null, selection: [] })
  }
  const onDoubleClick = (event: MouseEvent) => {
    if (event.target !== event.currentTarget) return
    // The window position is divided by the unit with no pan or zoom to undo, which relies on the
    // surface starting at the window's corner: 450 pixels gives x = 50. The presses of the
    // double-click have already cleared the selection by now.
    createElement('CARD', { x: event.clientX / unit, y: event.clientY / unit, edit: true })
  }
  return (
    <div className="canvas-viewport">
      <div className="board-surface" onPointerDown={onEmpty} onDoubleClick={onDoubleClick}>
        {items.map((el) => (
          <Item key={el.id} el={el} />
        ))}
      </div>
      {selectedBoard?.type === 'BOARD' && <IconPanel board={selectedBoard} />}
    </div>
  )
}

/**
 * The order counts: the stored elements are loaded before the check for a home board, or each
 * start would make a new one over the stored one. Drawing comes last, when the store is filled.
 */
async function start() {
  installTestHook()
  selectLocalDatabase('local')
  await loadDeviceId()
  await loadLocalElements()
  startLocalPersistence()
  // True only when nothing was stored yet, as on the first visit. The change is kept out of the
  // history, so that undo cannot take the home board away.
  if (!ElementStore.getState().elements.has(homeBoardId)) {
    commitChanges([{ id: homeBoardId, before: null, after: record(homeBoardId, 'BOARD', Date.now()) }], {
      history: false,
    })
  }
  ElementStore.setState({ loaded: true, boardId: homeBoardId })
  const rootNode = document.getElementById('root')
  if (!rootNode) throw new Error('the page has no #root node')
  createRoot(rootNode).render(
    <StrictMode>
      <Board />
    </StrictMode>,
  )
}

// Nothing awaits `start`, so a failure is reported here, where a test that reads the console can
// find it.
start().catch((error: unknown) => console.error('the element views page did not start', error))
