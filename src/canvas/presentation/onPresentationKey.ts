import { isFullScreen, enterFullScreen, leaveFullScreen } from './fullScreen'
import {
  backToElement,
  presentAt,
  presentFirst,
  presentLast,
  presentStep,
  refitPresentation,
  refitToScreen,
  toggleOverview,
  togglePresentationFit,
  togglePresentationSpot,
  zoomPresentation,
} from './presentAt'
import { presentationKeyCommand, type KeyCommand } from './presentationKeys'
import { PresentationStore } from './PresentationStore'
import { clearInk } from './screenInk'
import { stopPresentation } from './startPresentation'

/** Full screen on or off; leaving it this way is the page's own doing and does not end the presentation. */
export function toggleFullScreen(): void {
  if (isFullScreen()) leaveFullScreen()
  else enterFullScreen(() => requestAnimationFrame(refitToScreen))
}

export function runKeyCommand(command: KeyCommand): void {
  switch (command.kind) {
    case 'none':
      return
    case 'closeHelp':
      return PresentationStore.setState({ help: false })
    case 'openHelp':
      return PresentationStore.setState({ help: true })
    case 'blank':
      return PresentationStore.setState({ blank: command.blank })
    case 'typed':
      PresentationStore.setState({ typed: command.typed })
      if (command.jump !== undefined) presentAt(command.jump)
      return
    case 'step':
      return presentStep(command.direction)
    case 'first':
      return presentFirst()
    case 'last':
      return presentLast()
    case 'backToElement':
      return backToElement()
    case 'tool':
      return PresentationStore.setState({ tool: command.tool })
    case 'stop':
      return stopPresentation()
    case 'toggleOverview':
      return toggleOverview()
    case 'toggleSpot':
      return togglePresentationSpot()
    case 'toggleFit':
      return togglePresentationFit()
    case 'clearInk':
      return clearInk()
    case 'toggleFullScreen':
      return toggleFullScreen()
    case 'refit':
      return refitPresentation()
    case 'zoom':
      return zoomPresentation(command.factor)
  }
}

/**
 * The keys while presenting, taken on the window before anything else sees them. With Ctrl, Meta or Alt
 * the page does nothing, and the browser keeps its own shortcuts.
 */
export function onPresentationKey(e: KeyboardEvent): void {
  if (PresentationStore.getState().index === null) return
  e.stopPropagation()
  if (e.ctrlKey || e.metaKey || e.altKey) return
  const command = presentationKeyCommand(e.key, PresentationStore.getState())
  if (command.kind === 'none') return
  e.preventDefault()
  runKeyCommand(command)
}
