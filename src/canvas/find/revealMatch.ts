import { revealElement } from '../../model/geometry/revealElement'
import { viewportOf } from '../../model/geometry/viewports'
import { SettingsStore } from '../../model/settings/SettingsStore'
import { elementAttr } from '../kit/dataAttributes'
import { farZoom } from '../visibility/farDrawing'

/** The zoom a match is brought to from the far view, where its text is not drawn. */
const readableZoom = 0.75

/** Brings a match's element into view: centred in the notes view, else on the canvas (out of the far view). */
export function revealMatch(id: string): void {
  if (SettingsStore.getState().mode === 'notes') {
    const node = document.querySelector(`.notes-page [${elementAttr}="${CSS.escape(id)}"]`)
    node?.scrollIntoView({ block: 'center', inline: 'center' })
    return
  }
  revealElement(id, viewportOf().zoom < farZoom ? readableZoom : 0)
}
