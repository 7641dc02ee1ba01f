// A bare canvas for browser tests of pointer gestures: the open board's items drawn at their grid
// positions with the attributes the gesture machine reads, every pointer-down handed to it, and the drops
// it asks for recorded instead of run.
import { applyRemoteElements } from '../../src/model/store/applyRemoteElements'
import { ElementStore } from '../../src/model/store/ElementStore'
import { elementWidthPx } from '../../src/model/geometry/elementWidth'
import { lineGeometry } from '../../src/model/geometry/lineGeometry'
import { liveChildren } from '../../src/model/tree/treeQueries'
import type { Element, Point } from '../../src/model/types'
import type { Viewport } from '../../src/model/geometry/viewportMath'
import { setViewport, viewportOf, Viewports } from '../../src/model/geometry/viewports'
import { showCanvasArea } from '../../src/canvas/canvasArea'
import { DragStore, type DragState } from '../../src/canvas/gestures/DragStore'
import { gestureEffects } from '../../src/canvas/gestures/gestureEffects'
import { onCanvasPointerDown, startToolDrag } from '../../src/canvas/gestures/pointerInput'

export interface GesturePage {
  load: (elements: Element[]) => void
  record: (id: string) => Element | undefined
  boardId: () => string
  selection: () => readonly string[]
  select: (ids: string[]) => void
  undoCount: () => number
  drag: () => DragState
  /** Every drag state seen, to tell whether a drag ever started. */
  dragHistory: DragState[]
  drops: unknown[]
  /** What the tools asked to create. */
  created: unknown[]
  viewport: () => Viewport
  setViewport: (v: Viewport) => void
  lineEnd: (id: string) => Point | null
}

const viewport = document.createElement('div')
viewport.className = 'canvas-viewport'
viewport.style.cssText =
  'position:fixed;left:0;top:0;width:1000px;height:700px;overflow:hidden;touch-action:none;background:#fff;z-index:1000'
const world = document.createElement('div')
world.className = 'canvas-world'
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

function itemNode(el: Element): HTMLElement {
  const height = typeof el.content.height === 'number' ? el.content.height * 9 - 2 : 90
  const node = box(
    `position:absolute;left:${el.x * 9}px;top:${el.y * 9}px;width:${elementWidthPx(el)}px;height:${height}px;background:#eee`,
    { 'data-el': el.id },
  )
  if (el.type === 'BOARD') node.append(box('position:absolute;inset:0', { 'data-drop-board': el.id }))
  if (el.type === 'CARD') {
    node.append(
      box('position:absolute;left:0;bottom:0;width:12px;height:12px', {
        'data-resize': el.id,
        'data-corner': 'sw',
      }),
    )
    node.append(
      box('position:absolute;right:0;bottom:0;width:12px;height:12px', {
        'data-resize': el.id,
        'data-corner': 'se',
      }),
    )
  }
  if (el.type === 'COLUMN') {
    node.style.height = 'auto'
    const list = box('padding:4px 0', { 'data-drop-list': el.id })
    for (const row of liveChildren(ElementStore.getState().elements, el.id, 'INBOX')) {
      list.append(
        box('height:40px;margin:2px 0;background:#ccc', {
          'data-list-item': row.id,
          'data-el': row.id,
          'data-in-list': '1',
        }),
      )
    }
    node.append(list)
  }
  return node
}

function render() {
  const { elements, boardId } = ElementStore.getState()
  const v = viewportOf()
  world.style.transform = `translate(${v.x}px, ${v.y}px) scale(${v.zoom})`
  world.replaceChildren()
  for (const el of liveChildren(elements, boardId, 'CANVAS')) {
    if (el.type !== 'LINE') {
      world.append(itemNode(el))
      continue
    }
    const { b } = lineGeometry(el, elements)
    world.append(
      box(`position:absolute;left:${b.x - 6}px;top:${b.y - 6}px;width:12px;height:12px;background:#f00`, {
        'data-line-handle': 'end',
        'data-line-id': el.id,
      }),
    )
  }
}
ElementStore.subscribe(render)
Viewports.subscribe(render)

// A dock with the Line tool, over the canvas's bottom edge.
const lineTool = document.createElement('button')
lineTool.id = 'line-tool'
lineTool.textContent = 'Line'
lineTool.style.cssText = 'position:fixed;left:20px;top:720px;width:80px;height:40px;z-index:1001'
lineTool.addEventListener('pointerdown', (e) => startToolDrag(e, 'LINE', 'Line'))
document.body.append(lineTool)

const created: unknown[] = []
gestureEffects.createElement = (type, place, content, edit) => {
  created.push({ type, place, content, edit })
  return null
}

const drops: unknown[] = []
gestureEffects.runDrop = (action) =>
  drops.push(
    'spots' in action && action.spots instanceof Map
      ? { ...action, spots: Object.fromEntries(action.spots) }
      : action,
  )

const dragHistory: DragState[] = []
DragStore.subscribe((s) => dragHistory.push(s))

const page: GesturePage = {
  load: (elements) => {
    applyRemoteElements(elements, [], 'load')
    ElementStore.setState({ boardId: 'home' })
    setViewport({ x: 0, y: 0, zoom: 1 })
    render()
  },
  record: (id) => ElementStore.getState().elements.get(id),
  boardId: () => ElementStore.getState().boardId,
  selection: () => ElementStore.getState().selection,
  select: (ids) => ElementStore.setState({ selection: ids }),
  undoCount: () => ElementStore.getState().undoStack.length,
  drag: () => DragStore.getState(),
  dragHistory,
  drops,
  created,
  viewport: () => viewportOf(),
  setViewport: (v) => setViewport(v),
  lineEnd: (id) => {
    const { elements } = ElementStore.getState()
    const line = elements.get(id)
    return line ? lineGeometry(line, elements).b : null
  },
}
Object.assign(globalThis, { gesturePage: page })
