// A page module for what the app page cannot be driven to yet: the canvas during a capture (only the export
// runner turns it on), the tag editor on its own, and benchmarks that seed thousands of notes at once. It
// mounts the canvas of `home` over the whole window and hands the test ways to seed the board.
import { createRoot } from 'react-dom/client'
import { applyRemoteElements } from '../../src/model/store/applyRemoteElements'
import { ElementStore } from '../../src/model/store/ElementStore'
import type { Element } from '../../src/model/types'
import { setViewport } from '../../src/model/geometry/viewports'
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
  setViewport: typeof setViewport
  setCaptureMode: typeof setCaptureMode
  elementsOf: () => Element[]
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
  setViewport,
  setCaptureMode,
  elementsOf: () => [...ElementStore.getState().elements.values()],
}
Object.assign(globalThis, { canvasPage: page })
