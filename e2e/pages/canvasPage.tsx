// A page module for browser tests and benchmarks of the board canvas: it mounts the canvas of `home`
// over the whole window and hands the test ways to seed the board and read what is drawn.
import { createRoot } from 'react-dom/client'
import { applyRemoteElements } from '../../src/model/store/applyRemoteElements'
import { ElementStore } from '../../src/model/store/ElementStore'
import { updateSettings } from '../../src/model/settings/SettingsStore'
import type { Element } from '../../src/model/types'
import { screenToBoard, setViewport, viewportOf } from '../../src/model/geometry/viewports'
import { CanvasViewport } from '../../src/canvas/CanvasViewport'
import { setCaptureMode } from '../../src/canvas/CaptureModeStore'
import { TagEditor } from '../../src/canvas/tags/TagEditor'

export interface CanvasPage {
  /** Sets elements as if read from the local database. */
  loadElements: (elements: Element[]) => void
  /** Mounts the canvas of the open board. */
  mountCanvas: () => void
  /** Mounts a tag editor for the given ids instead of a canvas. */
  mountTagEditor: (ids: string[]) => void
  select: (ids: string[]) => void
  setViewport: typeof setViewport
  viewport: () => ReturnType<typeof viewportOf>
  screenToBoard: typeof screenToBoard
  setCaptureMode: typeof setCaptureMode
  elementsOf: () => Element[]
  updateSettings: typeof updateSettings
  editingId: () => string | null
}

function host(): HTMLElement {
  document.getElementById('root')?.remove()
  const node = document.createElement('div')
  node.id = 'canvas-host'
  node.style.cssText = 'position:fixed;inset:0'
  document.body.append(node)
  return node
}

const page: CanvasPage = {
  loadElements: (elements) => applyRemoteElements(elements, [], 'load'),
  mountCanvas: () => createRoot(host()).render(<CanvasViewport boardId="home" />),
  mountTagEditor: (ids) => createRoot(host()).render(<TagEditor ids={ids} />),
  select: (ids) => ElementStore.setState({ selection: ids }),
  setViewport,
  viewport: () => viewportOf(),
  screenToBoard,
  setCaptureMode,
  elementsOf: () => [...ElementStore.getState().elements.values()],
  updateSettings,
  editingId: () => ElementStore.getState().editingId,
}
Object.assign(globalThis, { canvasPage: page })
