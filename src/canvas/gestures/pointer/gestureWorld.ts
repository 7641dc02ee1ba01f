/*
 * Builds the object through which the gesture machine sees and changes the app. Questions go to
 * the element store, the viewports and the page; effects go out as previews, commits, ghosts,
 * drops and pen strokes. Spring-loading and edge scrolling run on their own time and come back as
 * machine steps through the runner's `step`. Page nodes and the last pointer event come from the
 * shared `session`, so the entry points must fill it before the machine asks for a ghost or a
 * stroke. `end` clears the page state a gesture may have left.
 */
import { canEditElement } from '../../../model/access/canEditElement'
import { ElementStore, selectElements, showPanel } from '../../../model/store/ElementStore'
import { commitChanges } from '../../../model/store/commitChanges'
import { committedElements, endPreview, previewElements } from '../../../model/store/previewLayer'
import { hasSavedViewport, screenToBoard, setViewport, viewportOf } from '../../../model/geometry/viewports'
import { canvasRef } from '../../canvasArea'
import { fitBoard } from '../../../model/geometry/fitBoard'
import type { ElementId } from '../../../model/types'
import {
  boardDropAttr,
  dragSourceAttr,
  listItemAttr,
  resizingAttr,
  restoringAttr,
  withAttr,
} from '../../kit/dataAttributes'
import { lineEndAttachTarget } from '../../lines/lineEndAttachTarget'
import { DragStore, resetDragStore } from '../DragStore'
import { moveDragGhost, removeDragGhost, showDragGhost } from '../DragGhost'
import { dropRestoredItem } from '../dropRestoredItem'
import { dropTargetAt } from '../dropTargetAt'
import { autoScrollAtEdge, stopEdgeScroll } from '../edgeScrollFrames'
import { gestureEffects } from '../gestureEffects'
import type { GestureContext } from '../machine/gestureMachine'
import type { GestureStep, PressGesture } from '../machine/machineState'
import { penHooks } from '../penHooks'
import { placeTool } from '../placeTool'
import { showDropHover } from '../showDropHover'
import { armSpringLoad, resetSpringLoad } from '../springLoadTimer'
import { dispatchClick } from './dispatchClick'
import { session } from './gestureSession'
import { stopHold } from './holdTimer'

// The machine's context over the stores and the page.

export const viewportNode = (): HTMLElement | null => document.querySelector<HTMLElement>('.canvas-viewport')

/** What the world hands back to the page side: timer steps, and the end of the window listeners. */
export interface WorldRunner {
  step(ev: GestureStep): void
  stopListening(): void
}

/** Shows the ghost of the pressed row and marks it the drag source; its grab offset and row heights. */
function liftGhost(press: PressGesture, ids: readonly ElementId[]) {
  const pressed = session.pressedNode
  // The pressed node may sit inside a list row or be one itself; with no list row around it, the
  // node serves as the row.
  const row = pressed?.closest<HTMLElement>(withAttr(listItemAttr)) ?? pressed
  const rect = row?.getBoundingClientRect()
  // A press at x 130 on a row whose left edge is at 100 gives an offset of 30. With no row the
  // press point is subtracted from itself, which gives 0.
  const offX = press.sx - (rect?.left ?? press.sx)
  const offY = press.sy - (rect?.top ?? press.sy)
  const heights = ids.map((id) => {
    // A row that is off the page or has no layout counts as 60 high, so `heights` keeps one entry
    // per id, in the order of `ids`.
    const h = document.querySelector(withAttr(listItemAttr, id))?.getBoundingClientRect().height
    return h && h > 0 ? h : 60
  })
  if (row) {
    const scale = row.closest('.canvas-world') ? viewportOf().zoom : 1
    showDragGhost(row, null, press.sx, press.sy, offX, offY, scale)
    row.setAttribute(dragSourceAttr, '1')
  }
  return { offX, offY, heights }
}

export function gestureWorld(run: WorldRunner): GestureContext {
  return {
    elements: committedElements,
    // State is read at the moment of the call: the context is built once, while selection and open
    // board change under it.
    selection: () => ElementStore.getState().selection,
    boardId: () => ElementStore.getState().boardId,
    readOnly: () => ElementStore.getState().readOnly,
    viewport: () => viewportOf(),
    canvasOrigin: () => {
      // Measured anew at each call, in client pixels; 0, 0 stands in while the canvas is not
      // mounted.
      const r = canvasRef.current?.getBoundingClientRect()
      return { x: r?.left ?? 0, y: r?.top ?? 0 }
    },
    boardPoint: screenToBoard,
    canEdit: (id) => canEditElement(id),
    setViewport: (v) => setViewport(v),
    select: selectElements,
    clearSelection: () => {
      selectElements([])
      showPanel(null)
    },
    preview: previewElements,
    endPreview,
    commit: (changes) => {
      commitChanges(changes)
    },
    drag: (patch) => DragStore.setState(patch),
    setPanning: (on) => viewportNode()?.classList.toggle('panning', on),
    dropTargetAt,
    lineGlueTarget: lineEndAttachTarget,
    showHover: showDropHover,
    // The timer's result enters as a step, so the machine handles it in its current state like any
    // pointer event.
    armSpringLoad: (target) => armSpringLoad(target, (boardId) => run.step({ type: 'springOpen', boardId })),
    edgeScroll: (x, y) => autoScrollAtEdge(x, y, (dx, dy) => run.step({ type: 'scrolled', dx, dy })),
    stopEdgeScroll,
    liftGhost,
    showToolGhost: (label, x, y, offX, offY) => showDragGhost(null, label, x, y, offX, offY, 1),
    showRestoreGhost: (g, x, y) => {
      const node = session.restoreNode
      if (node) {
        showDragGhost(node, null, x, y, g.offX, g.offY, 1)
        node.setAttribute(dragSourceAttr, '1')
      }
      document.documentElement.setAttribute(restoringAttr, '')
    },
    moveGhost: moveDragGhost,
    removeGhost: removeDragGhost,
    openBoard: (boardId) => {
      try {
        // The capture moves to the body before the board changes, because the node that held it
        // may leave the page with the old board.
        if (session.lastEvent) document.body.setPointerCapture(session.lastEvent.pointerId)
      } catch {
        // A capture the platform refuses leaves the drag to the window listeners, which still follow it.
      }
      // A board with a saved viewport opens where it was left; one without is fitted first.
      if (!hasSavedViewport(boardId)) fitBoard(boardId)
      gestureEffects.openBoard(boardId)
    },
    drop: (action) => gestureEffects.runDrop(action),
    releasePress: dispatchClick,
    // The release comes in client pixels and is turned into a board point here, whereas `restore`
    // below hands its release on unconverted.
    placeTool: (tool, target, up) => placeTool(tool, target, screenToBoard(up.x, up.y)),
    restore: (g, target, up) => dropRestoredItem(target, g, up),
    strokeMove: () => {
      if (session.lastEvent) penHooks.movePenStroke(session.lastEvent)
    },
    // With no event to finish from, the stroke is answered as finished.
    finishStroke: () => (session.lastEvent ? penHooks.finishPenStroke(session.lastEvent) : true),
    cancelStroke: () => {
      penHooks.cancelPenStroke(session.lastEvent)
    },
    // The same cleanup serves all gesture kinds, so a step added here must do no harm when the
    // ending gesture never used what it clears.
    end: (g) => {
      stopEdgeScroll()
      endPreview()
      removeDragGhost()
      if (g.kind === 'tool') g.done?.()
      document.documentElement.removeAttribute(restoringAttr)
      document.body.removeAttribute(resizingAttr)
      document.body.removeAttribute(boardDropAttr)
      viewportNode()?.classList.remove('panning')
      // A hold timer left running would send its `hold` step to whatever gesture starts next.
      stopHold()
      resetSpringLoad()
      resetDragStore()
      session.pressedNode = null
      session.restoreNode = null
      run.stopListening()
    },
  }
}
