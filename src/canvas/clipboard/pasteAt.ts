import type { Point } from '../../model/geometry/rects'
import { freeSpot } from '../gestures/freeSpot'
import { addDroppedText } from '../intake/addDroppedText'
import { matchesHeldText } from './clipboardMatching'
import { heldClipboard } from './heldClipboard'
import { pasteCopiedElements } from './pasteCopiedElements'

async function systemText(): Promise<string> {
  try {
    return (await navigator.clipboard?.readText()) ?? ''
  } catch (error) {
    // A refused read is pasted as if the system clipboard were empty: the page's own copy still pastes.
    console.warn('[clipboard] the system clipboard could not be read', error)
    return ''
  }
}

/** The menu's paste: the page's own copy when the system clipboard still holds it, else its text. */
export async function pasteAt(spot: Point | null = null): Promise<void> {
  const text = await systemText()
  const held = heldClipboard()
  if (held && (text === '' || matchesHeldText(held, text))) {
    pasteCopiedElements(spot)
    return
  }
  if (text !== '') await addDroppedText(text, spot ?? freeSpot(), null)
}
