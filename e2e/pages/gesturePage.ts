// A stand-in canvas for the gestures whose views the app page does not draw yet: lists drawn as columns
// of rows, and a dock with the Line tool. The open board's items are drawn at their grid positions with
// the shared data attributes, every pointer-down is handed to the gesture machine, and the drops and
// creations it asks for are recorded instead of run.
import { dropListAttr, elementAttr, inListAttr, listItemAttr } from '../../src/canvas/kit/dataAttributes'
import { applyRemoteElements } from '../../src/model/store/applyRemoteElements'
import { ElementStore } from '../../src/model/store/ElementStore'
import { elementWidthPx } from '../../src/model/geometry/elementWidth'
import { liveChildren } from '../../src/model/tree/treeQueries'
import type { Element } from '../../src/model/types'
import type { Viewport } from '../../src/model/geometry/viewportMath'
import { setViewport, viewportOf, Viewports } from '../../src/model/geometry/viewports'
import { showCanvasArea } from '../../src/canvas/canvasArea'
import { DragStore, type DragState } from '../../src/canvas/gestures/DragStore'
import { gestureEffects } from '../../src/canvas/gestures/gestureEffects'
import { onCanvasPointerDown, startToolDrag } from '../../src/canvas/gestures/pointerInput'

/**
 * What a test reaches through the global gesturePage. The arrays drops and created are the very
 * ones the module pushes to, and load does not clear them, so entries add up over several loads in
 * one page.
 */
export interface GesturePage {
  load: (elements: Element[]) => void
  select: (ids: string[]) => void
  record: (id: string) => Element | undefined
  drag: () => DragState
  drops: unknown[]
  /** What the tools asked to create. */
  created: unknown[]
  viewport: () => Viewport
}

const viewport = document.createElement('div')
viewport.className = 'canvas-viewport'
// Fixed at the window's corner, so client coordinates are also viewport coordinates. Without
// touch-action:none the browser could take a touch drag as a scroll and cancel the pointer.
viewport.style.cssText =
  'position:fixed;left:0;top:0;width:1000px;height:700px;overflow:hidden;touch-action:none;background:#fff;z-index:1000'
const world = document.createElement('div')
world.className = 'canvas-world'
// With the origin at the top left, a board point shows at its px times the zoom plus the view's
// offset: at offset 100 and zoom 0.5, board px 180 lands at 190.
world.style.cssText = 'position:absolute;left:0;top:0;transform-origin:0 0'
viewport.append(world)
document.body.append(viewport)
viewport.addEventListener('pointerdown', onCanvasPointerDown)
showCanvasArea(viewport)

const box = (css: string, attrs: Record<string, string>) => {
  const node = document.createElement('div')
  node.style.cssText = css
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v)
  return node
}

/**
 * A grid unit is 9 px, so an element at x 10 gets left:90px. Items other than columns are 90 px
 * high whatever their content.
 */
function itemNode(el: Element): HTMLElement {
  const node = box(
    `position:absolute;left:${el.x * 9}px;top:${el.y * 9}px;width:${elementWidthPx(el)}px;height:90px;background:#eee`,
    { [elementAttr]: el.id },
  )
  // A column grows with its rows, which are its live INBOX children. Each row carries the element
  // attribute as well as the list ones, so it can be found either way.
  if (el.type === 'COLUMN') {
    node.style.height = 'auto'
    const list = box('padding:4px 0', { [dropListAttr]: el.id })
    for (const row of liveChildren(ElementStore.getState().elements, el.id, 'INBOX')) {
      list.append(
        box('height:40px;margin:2px 0;background:#ccc', {
          [listItemAttr]: row.id,
          [elementAttr]: row.id,
          [inListAttr]: '1',
        }),
      )
    }
    node.append(list)
  }
  return node
}

/**
 * Replaces every node on each store change. A DOM node held from before a change is detached
 * afterwards, so look items up again by their attribute.
 */
function render() {
  const { elements, boardId } = ElementStore.getState()
  const v = viewportOf()
  world.style.transform = `translate(${v.x}px, ${v.y}px) scale(${v.zoom})`
  world.replaceChildren(...liveChildren(elements, boardId, 'CANVAS').map(itemNode))
}
ElementStore.subscribe(render)
Viewports.subscribe(render)

// A dock with the Line tool, over the canvas's bottom edge.
const lineTool = document.createElement('button')
lineTool.id = 'line-tool'
lineTool.textContent = 'Line'
// The button starts 20 px below the 700 px high viewport and is not its child, so pressing it does
// not also run the canvas's own pointerdown listener.
lineTool.style.cssText = 'position:fixed;left:20px;top:720px;width:80px;height:40px;z-index:1001'
lineTool.addEventListener('pointerdown', (e) => startToolDrag(e, 'LINE', 'Line'))
document.body.append(lineTool)

const created: unknown[] = []
// Nothing enters the store: the request is noted and the caller gets null.
gestureEffects.createElement = (type, place, content, edit) => {
  created.push({ type, place, content, edit })
  return null
}

const drops: unknown[] = []
// A Map's entries are not plain properties, so spots is turned into an object keyed by id that a
// test can read and compare.
gestureEffects.runDrop = (action) =>
  drops.push(
    'spots' in action && action.spots instanceof Map
      ? { ...action, spots: Object.fromEntries(action.spots) }
      : action,
  )

const page: GesturePage = {
  // Elements go in first, then the open board and an unmoved view at zoom 1. The closing render
  // draws the result even if no store reported a change.
  load: (elements) => {
    applyRemoteElements(elements, [], 'load')
    ElementStore.setState({ boardId: 'home' })
    setViewport({ x: 0, y: 0, zoom: 1 })
    render()
  },
  select: (ids) => ElementStore.setState({ selection: ids }),
  record: (id) => ElementStore.getState().elements.get(id),
  drag: () => DragStore.getState(),
  drops,
  created,
  viewport: () => viewportOf(),
}
Object.assign(globalThis, { gesturePage: page })
