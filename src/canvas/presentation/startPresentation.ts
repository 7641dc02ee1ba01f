import { canvasBox, setViewport, viewportOf } from '../../model/geometry/viewports'
import { showToast } from '../../model/notices/showToast'
import { readingOrder } from '../../model/richText/readingOrder'
import { currentTexts } from '../../model/settings/LanguageStore'
import { ElementStore } from '../../model/store/ElementStore'
import { liveChildren } from '../../model/tree/treeQueries'
import type { ElementMap } from '../../model/types'
import { enterFullScreen, leaveFullScreen } from './fullScreen'
import { refitToScreen } from './presentAt'
import { presentationDefaults, PresentationStore } from './PresentationStore'
import { clearPresentationFlags, setPresentingFlag } from './rootFlags'
import { clearInk } from './screenInk'

/** The selected element's item on the board itself: the element, or the ancestor whose parent is the board. */
function itemOnBoard(elements: ElementMap, boardId: string, id: string | undefined): string | undefined {
  for (let el = id === undefined ? undefined : elements.get(id); el; el = elements.get(el.parentId ?? '')) {
    if (el.parentId === boardId) return el.id
  }
  return undefined
}

/** Presents the open board's canvas items in reading order, from the selected one or the first. */
export function startPresentation(): void {
  const { elements, boardId, selection } = ElementStore.getState()
  const ids = readingOrder(liveChildren(elements, boardId, 'CANVAS').filter((el) => el.type !== 'LINE')).map(
    (el) => el.id,
  )
  if (ids.length === 0) {
    showToast(currentTexts.present.empty)
    return
  }
  const start = ids.indexOf(itemOnBoard(elements, boardId, selection[0]) ?? '')
  ElementStore.setState({ selection: [], editingId: null, panel: null })
  PresentationStore.setState({
    ...presentationDefaults(),
    board: boardId,
    ids,
    index: Math.max(0, start),
    before: viewportOf(boardId),
    startedAt: Date.now(),
  })
  setPresentingFlag()
  requestAnimationFrame(refitToScreen)
  enterFullScreen(() => requestAnimationFrame(refitToScreen))
}

/** Ends the presentation and puts the board's view back as it was before. */
export function stopPresentation(): void {
  const { board, before } = PresentationStore.getState()
  clearPresentationFlags()
  clearInk()
  PresentationStore.setState(presentationDefaults())
  if (board && before) {
    // The view from before stays exactly as it was, even where the pan rules would now keep it elsewhere.
    const screen = canvasBox()
    const shown = screen && {
      x: -before.x / before.zoom,
      y: -before.y / before.zoom,
      w: screen.width / before.zoom,
      h: screen.height / before.zoom,
    }
    setViewport(before, board, shown ?? undefined)
  }
  leaveFullScreen()
}
