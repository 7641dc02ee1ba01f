// A gesture context over a plain elements map that records what the machine asked for; it stands for
// every family's narrower context.
import type { DragState } from '../../DragStore'
import type { DropTarget } from '../../dropTarget'
import type { GestureContext } from '../gestureMachine'
import type { DropAction } from '../../releaseRules'
import type { Element, ElementChange, ElementId, ElementMap } from '../../../../model/types'
import type { Viewport } from '../../../../model/geometry/viewportMath'

/**
 * The state the context reads. Selection, viewport and boardId are also written back by its calls,
 * so later steps see the effect of earlier ones.
 */
export interface FakeWorld {
  elements: ElementMap
  selection: ElementId[]
  boardId: ElementId
  viewport: Viewport
  editable: (id: ElementId) => boolean
  target: (x: number, y: number) => DropTarget
  glue: (x: number, y: number) => ElementId | null
}

/**
 * What the machine asked for, in call order within each list. Calls without a field here, such as
 * edge scrolling, leave no trace.
 */
export interface Recorded {
  previews: Element[][]
  commits: ElementChange[][]
  drops: DropAction[]
  /**
   * All patches merged into one object: a key keeps its last value, and the order of patches is
   * lost.
   */
  drag: Partial<DragState>
  viewports: Viewport[]
  hovers: DropTarget[]
  clicks: number
  cleared: number
  tools: { tool: string; target: DropTarget | null }[]
  restores: DropTarget[]
  /**
   * One shared log: 'row' for a lifted row, a tool's label, 'restore', and 'removed' when a ghost
   * goes away.
   */
  ghosts: string[]
  opened: ElementId[]
  ended: string[]
  endPreviews: number
}

/**
 * Only the elements are required; the given fields are spread last and so replace the defaults.
 * The world is a new object, so a test must read or change the returned one, not the one it passed
 * in.
 */
export function fakeGestureContext(world: Partial<FakeWorld> & Pick<FakeWorld, 'elements'>) {
  const w: FakeWorld = {
    selection: [],
    boardId: 'home',
    viewport: { x: 0, y: 0, zoom: 1 },
    editable: () => true,
    target: () => ({ kind: 'canvas' }),
    glue: () => null,
    ...world,
  }
  const r: Recorded = {
    previews: [],
    commits: [],
    drops: [],
    drag: {},
    viewports: [],
    hovers: [],
    clicks: 0,
    cleared: 0,
    tools: [],
    restores: [],
    ghosts: [],
    opened: [],
    ended: [],
    endPreviews: 0,
  }
  // The readers look into the world at call time, so a change made between steps is seen by the
  // next step.
  const ctx: GestureContext = {
    elements: () => w.elements,
    selection: () => w.selection,
    boardId: () => w.boardId,
    readOnly: () => false,
    viewport: () => w.viewport,
    canvasOrigin: () => ({ x: 0, y: 0 }),
    // Inverse of the viewport transform, with the canvas origin at (0, 0): with viewport x -100
    // and zoom 2, screen x 200 gives board x (200 + 100) / 2 = 150.
    boardPoint: (x, y) => ({
      x: (x - w.viewport.x) / w.viewport.zoom,
      y: (y - w.viewport.y) / w.viewport.zoom,
    }),
    canEdit: (id) => w.editable(id),
    // Stored as well as recorded, because a pan takes its zoom from the current viewport on every
    // move.
    setViewport: (v) => {
      w.viewport = v
      r.viewports.push(v)
    },
    select: (ids) => {
      w.selection = [...ids]
    },
    clearSelection: () => {
      w.selection = []
      r.cleared++
    },
    // The array is copied, so a later change to the caller's list cannot alter the record.
    preview: (records) => r.previews.push([...records]),
    endPreview: () => r.endPreviews++,
    // Changes are recorded but not applied: the elements map keeps the records from before the
    // gesture.
    commit: (changes) => r.commits.push([...changes]),
    drag: (patch) => Object.assign(r.drag, patch),
    setPanning: () => undefined,
    dropTargetAt: (x, y) => w.target(x, y),
    lineGlueTarget: (x, y) => w.glue(x, y),
    showHover: (t) => r.hovers.push(t),
    armSpringLoad: () => undefined,
    edgeScroll: () => undefined,
    stopEdgeScroll: () => undefined,
    // Fixed offsets and one height of 36 per id, enough for row code that needs measurements
    // without a DOM.
    liftGhost: (_press, ids) => {
      r.ghosts.push('row')
      return { offX: 5, offY: 5, heights: ids.map(() => 36) }
    },
    showToolGhost: (label) => r.ghosts.push(label),
    showRestoreGhost: () => r.ghosts.push('restore'),
    moveGhost: () => undefined,
    removeGhost: () => r.ghosts.push('removed'),
    openBoard: (id) => {
      w.boardId = id
      r.opened.push(id)
    },
    drop: (action) => r.drops.push(action),
    releasePress: () => r.clicks++,
    placeTool: (tool, target) => r.tools.push({ tool, target }),
    restore: (_g, target) => r.restores.push(target),
    strokeMove: () => undefined,
    finishStroke: () => true,
    cancelStroke: () => undefined,
    end: (g) => r.ended.push(g.kind),
  }
  return { ctx, world: w, recorded: r }
}
