/*
 * Writes flags straight to the document's root element and keeps no state of its own.
 */
import { presentDragAttr, presentingAttr, presentSpotAttr } from '../kit/dataAttributes'

// The root attributes the style sheet reads while presenting.

const root = () => document.documentElement

export const setPresentingFlag = (): void => root().setAttribute(presentingAttr, '1')

export function setRootFlag(attr: typeof presentSpotAttr | typeof presentDragAttr, on: boolean): void {
  if (on) root().setAttribute(attr, '')
  else root().removeAttribute(attr)
}

/**
 * Removing an attribute that is not set does nothing, so this can run at any time.
 */
export function clearPresentationFlags(): void {
  for (const attr of [presentingAttr, presentSpotAttr, presentDragAttr]) root().removeAttribute(attr)
}
