// Keeps what the user types while an element's editor is still on its way (the editor code loading, a
// shared text opening): a hidden textarea holds the focus and the keys until that editor takes them.
//
// The capture stays armed until the element's editor takes it, another element is armed, the caller
// releases it, or editing moves away from the element. It never lapses on a timer: keys typed then would
// fall through to the page, where Backspace trashes the selected note.
import { ElementStore } from '../../model/ElementStore'
import { isEmptyDoc } from '../../model/isEmptyDoc'
import { patchContent } from '../../model/patchElements'
import type { ElementId, RichTextDoc, RichTextNode } from '../../model/types'

let textarea: HTMLTextAreaElement | null = null
let capturedFor: ElementId | null = null
let carryOver = ''
let stopWatching: (() => void) | null = null

function captureArea(): HTMLTextAreaElement {
  if (textarea) return textarea
  const area = document.createElement('textarea')
  area.setAttribute('aria-hidden', 'true')
  area.tabIndex = -1
  Object.assign(area.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '1px',
    height: '1px',
    padding: '0',
    border: '0',
    opacity: '0',
    fontSize: '16px',
    pointerEvents: 'none',
  })
  area.addEventListener('keydown', (event) => {
    if (event.key === 'Tab' || event.key === 'Escape') event.preventDefault()
    // The keys belong to the text on its way, never to the page's shortcuts.
    event.stopPropagation()
  })
  document.body.appendChild(area)
  textarea = area
  return area
}

function forget(): void {
  capturedFor = null
  stopWatching?.()
  stopWatching = null
}

/** Starts keeping keystrokes for `elementId`'s editor; what was carried over from a split line comes first. */
export function captureKeystrokes(elementId: ElementId): void {
  const area = captureArea()
  area.value = carryOver
  carryOver = ''
  forget()
  capturedFor = elementId
  stopWatching = ElementStore.subscribe((state, previous) => {
    if (state.editingId !== previous.editingId && state.editingId !== elementId) keepTypedText(elementId)
  })
  area.focus({ preventScroll: true })
}

export interface CapturedKeystrokes {
  text: string
  /** Set when the text went on past a line break: the rest waits for the next capture. */
  more: boolean
}

/** Hands what was typed for `elementId` to its editor, and ends the capture; null when it is for another. */
export function takeCapturedKeystrokes(elementId: ElementId, singleLine: boolean): CapturedKeystrokes | null {
  if (capturedFor !== elementId || !textarea) return null
  forget()
  const typed = textarea.value
  textarea.value = ''
  const lineBreak = typed.search(/\r?\n/)
  if (singleLine || lineBreak < 0) return { text: typed.replace(/\r?\n/g, ' '), more: false }
  carryOver = typed.slice(typed.indexOf('\n', lineBreak) + 1)
  return { text: typed.slice(0, lineBreak), more: true }
}

// Editing left the element before its editor came: what was typed goes into its text all the same, so
// that no keystroke is lost and a fresh note typed into is not taken for an empty one.
function keepTypedText(elementId: ElementId): void {
  const typed = textarea?.value ?? ''
  if (textarea) textarea.value = ''
  releaseKeystrokeCapture()
  const el = ElementStore.getState().elements.get(elementId)
  if (!el || !typed.trim()) return
  const paragraphs: RichTextNode[] = typed
    .split(/\r?\n/)
    .map((line) =>
      line ? { type: 'paragraph', content: [{ type: 'text', text: line }] } : { type: 'paragraph' },
    )
  const stored = el.content.textContent as RichTextDoc | undefined
  const before = stored && !isEmptyDoc(stored) ? (stored.content ?? []) : []
  const textContent: RichTextDoc = { type: 'doc', content: [...before, ...paragraphs] }
  patchContent(elementId, { textContent }, `text:${elementId}`)
}

/** Ends the capture: the textarea gives up the focus, and nothing more is kept for anyone. */
export function releaseKeystrokeCapture(): void {
  forget()
  if (textarea && document.activeElement === textarea) textarea.blur()
}
