import { SettingsStore } from '../../model/settings/SettingsStore'
import { ElementStore } from '../../model/store/ElementStore'
import { freeSpot } from '../gestures/freeSpot'
import { addDroppedFiles } from '../intake/addDroppedFiles'
import { addDroppedText } from '../intake/addDroppedText'
import { matchesHeldPicture, matchesHeldText } from './clipboardMatching'
import { heldClipboard } from './heldClipboard'
import { pasteCopiedElements } from './pasteCopiedElements'

const isTextEntry = (target: EventTarget | null): boolean =>
  target instanceof Element &&
  target.closest(
    'input, textarea, [contenteditable="true"], [contenteditable=""], [contenteditable="plaintext-only"]',
  ) !== null

/**
 * The document's paste onto the board: the page's own copy when the system clipboard hands it back
 * (its text, or its picture), else the files or the text as new elements. Text fields keep their paste.
 */
export function handleDocumentPaste(event: ClipboardEvent): void {
  const data = event.clipboardData
  if (isTextEntry(event.target) || ElementStore.getState().writingId !== null) return
  if (SettingsStore.getState().mode === 'notes' || !data) return
  event.preventDefault()
  const files = [...data.files]
  const text = data.getData('text/plain')
  const held = heldClipboard()
  const [file] = files
  if (file && files.length === 1 && text === '' && held?.picture) {
    void matchesHeldPicture(held, file).then((same) => {
      if (same) pasteCopiedElements(null)
      else void addDroppedFiles([file], freeSpot(), null)
    })
    return
  }
  if (files.length > 0) {
    void addDroppedFiles(files, freeSpot(), null)
    return
  }
  if (held && (text === '' || matchesHeldText(held, text))) {
    pasteCopiedElements(null)
    return
  }
  if (text !== '') void addDroppedText(text, freeSpot(), null)
}
