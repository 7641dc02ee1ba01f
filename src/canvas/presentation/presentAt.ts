import { boardContentBounds } from '../../model/geometry/boardContentBounds'
import { elementRect } from '../../model/geometry/elementRect'
import type { Rect } from '../../model/geometry/rects'
import { canvasBox, setViewport, viewportOf, zoomAt } from '../../model/geometry/viewports'
import { showToast } from '../../model/notices/showToast'
import { currentTexts } from '../../model/settings/LanguageStore'
import { setSetting, SettingsStore } from '../../model/settings/SettingsStore'
import { ElementStore } from '../../model/store/ElementStore'
import { overviewViewport } from './overviewViewport'
import { barReservePx, presentationFit } from './presentationFit'
import { PresentationStore } from './PresentationStore'
import { clearInk } from './screenInk'
import { stepTarget } from './stepTarget'

// Moving a running presentation: to an element's page, a step on, the overview and back.

/** A size measured after the fit that differs by more than this refits the element once. */
const recheckSlackPx = 2

/** A part number past any element's last, which the fit clamps to the last. */
const lastPart = Number.MAX_SAFE_INTEGER

const sizeMoved = (a: Rect, b: Rect) =>
  Math.abs(a.w - b.w) > recheckSlackPx || Math.abs(a.h - b.h) > recheckSlackPx

/**
 * Shows page `part` of the element at `index`; nothing when it is gone or no canvas is shown. With
 * `recheck`, the element is fitted again two frames later when its drawn size turned out different.
 */
export function presentAt(index: number, part = 0, recheck = true): void {
  const { board, ids } = PresentationStore.getState()
  const id = ids[index]
  const el = id === undefined ? undefined : ElementStore.getState().elements.get(id)
  const screen = canvasBox()
  if (!board || !el || el.deletedAt !== null || !screen) return
  const rect = elementRect(el)
  const fit = presentationFit(el, part, screen, SettingsStore.getState().presentFit, rect)
  setViewport(fit.vp, board)
  PresentationStore.setState({ index, part: fit.part, parts: fit.parts, overview: false, typed: '' })
  clearInk()
  if (!recheck) return
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const s = PresentationStore.getState()
      const now = ElementStore.getState().elements.get(el.id)
      if (s.index !== index || s.overview || s.ids[index] !== el.id || !now) return
      if (sizeMoved(rect, elementRect(now))) presentAt(index, s.part, false)
    }),
  )
}

const isShown = (id: string | undefined) => {
  const el = id === undefined ? undefined : ElementStore.getState().elements.get(id)
  return el !== undefined && el.deletedAt === null
}

/** One part or element forward (+1) or back (−1), over elements deleted meanwhile; past the last one says so. */
export function presentStep(direction: 1 | -1): void {
  const { index, part, parts, ids, overview } = PresentationStore.getState()
  if (index === null) return
  const count = ids.length
  let target = stepTarget({ index, part, parts, count, overview }, direction)
  while (target.kind === 'at' && target.index !== index && !isShown(ids[target.index]))
    target = stepTarget({ index: target.index, part: 0, parts: 1, count, overview: false }, direction)
  if (target.kind === 'end') showToast(currentTexts.present.end)
  else if (target.kind === 'at') presentAt(target.index, target.part === 'last' ? lastPart : target.part)
}

export const presentFirst = (): void => presentAt(0)

export const presentLast = (): void => presentAt(PresentationStore.getState().ids.length - 1, lastPart)

export function showOverview(): void {
  const { board, index } = PresentationStore.getState()
  const screen = canvasBox()
  const bounds = board ? boardContentBounds(board) : null
  if (!board || index === null || !screen || !bounds) return
  setViewport(overviewViewport(bounds, screen), board)
  clearInk()
  PresentationStore.setState({ overview: true, typed: '' })
}

/** Leaves the overview for the current element and part. */
export function backToElement(): void {
  const { index, part } = PresentationStore.getState()
  if (index !== null) presentAt(index, part)
}

export function toggleOverview(): void {
  if (PresentationStore.getState().overview) backToElement()
  else showOverview()
}

/** Fits what is shown again: the overview, or the current element's page. */
export function refitPresentation(): void {
  if (PresentationStore.getState().overview) showOverview()
  else backToElement()
}

/** Fits what is shown again once the screen changed, keeping any digits typed meanwhile. */
export function refitToScreen(): void {
  const { typed } = PresentationStore.getState()
  refitPresentation()
  if (typed !== '') PresentationStore.setState({ typed })
}

export function togglePresentationTool(tool: 'laser' | 'pen'): void {
  PresentationStore.setState((s) => ({ tool: s.tool === tool ? 'none' : tool }))
}

/** Switches between readable pages and whole elements, and shows the current element again from its top. */
export function togglePresentationFit(): void {
  setSetting('presentFit', SettingsStore.getState().presentFit === 'read' ? 'whole' : 'read')
  const { index, overview } = PresentationStore.getState()
  if (index !== null && !overview) presentAt(index, 0)
}

export const togglePresentationSpot = (): void =>
  setSetting('presentSpot', !SettingsStore.getState().presentSpot)

/** Zooms about the middle of the area above the bar. */
export function zoomPresentation(factor: number): void {
  const screen = canvasBox()
  if (!screen) return
  zoomAt(
    screen.left + screen.width / 2,
    screen.top + (screen.height - barReservePx) / 2,
    viewportOf().zoom * factor,
  )
}
