// Keeps what the user types while an element's editor is still on its way (the editor code loading, a
// shared text opening): a hidden textarea holds the focus and the keys until that editor takes them. The
// formatting keys typed meanwhile are kept as toggles at the offset where they were pressed, so the editor
// formats what follows them as it would have.
//
// The capture stays armed until the element's editor takes it, another element is armed, the caller
// releases it, or editing moves away from the element. It never lapses on a timer: keys typed then would
// fall through to the page, where Backspace trashes the selected note.
import { ElementStore } from '../../model/store/ElementStore'
import { isEmptyDoc } from '../../model/richText/isEmptyDoc'
import { patchContent } from '../../model/operations/patchElements'
import type { ElementId, RichTextDoc, RichTextMark, RichTextNode } from '../../model/types'
import { isOfType } from '../../model/store/isOfType'
import { onLeavingFlush } from '../../model/persistence/localPersistence'

export type CapturedMark = 'bold' | 'italic' | 'underline'

/** A formatting key pressed while the capture held the keys: `mark` switches at offset `at` of the text. */
export interface MarkToggle {
  at: number
  mark: CapturedMark
}

const markKeys: Readonly<Record<string, CapturedMark>> = { b: 'bold', i: 'italic', u: 'underline' }

let textarea: HTMLTextAreaElement | null = null
let capturedFor: ElementId | null = null
let toggles: MarkToggle[] = []
let carryOver: { text: string; toggles: MarkToggle[] } = { text: '', toggles: [] }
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
    const mark = markKeys[event.key.toLowerCase()]
    if (mark && (event.ctrlKey || event.metaKey) && !event.altKey && !event.shiftKey) {
      event.preventDefault()
      toggles.push({ at: area.selectionStart, mark })
    }
    // The keys belong to the text on its way, never to the page's shortcuts.
    event.stopPropagation()
  })
  document.body.appendChild(area)
  textarea = area
  // Keys still waiting for their editor as the page goes would go with it: they join the element's text
  // in the page's last write. With nothing typed the capture stays armed for the editor on its way.
  onLeavingFlush(() => {
    if (capturedFor && area.value.trim()) keepTypedText(capturedFor)
  })
  return area
}

function forget(): void {
  capturedFor = null
  stopWatching?.()
  stopWatching = null
}

/**
 * Starts keeping keystrokes for `elementId`'s editor; what was carried over from a split line comes first.
 * Arming it again for the element it already keeps keys for keeps what was typed.
 */
export function captureKeystrokes(elementId: ElementId): void {
  const area = captureArea()
  if (capturedFor === elementId) {
    area.focus({ preventScroll: true })
    return
  }
  area.value = carryOver.text
  toggles = carryOver.toggles
  carryOver = { text: '', toggles: [] }
  forget()
  capturedFor = elementId
  stopWatching = ElementStore.subscribe((state, previous) => {
    if (state.editingId !== previous.editingId && state.editingId !== elementId) keepTypedText(elementId)
  })
  area.focus({ preventScroll: true })
}

export interface CapturedKeystrokes {
  text: string
  /** The formatting keys pressed within `text`, in the order pressed. */
  toggles: MarkToggle[]
  /** Set when the text went on past a line break: the rest waits for the next capture. */
  more: boolean
}

// Typing that went back over a toggle's place leaves the toggle at the end of what is left.
const clampedToggles = (list: readonly MarkToggle[], length: number): MarkToggle[] =>
  list.map((toggle) => ({ at: Math.min(toggle.at, length), mark: toggle.mark }))

/** Hands what was typed for `elementId` to its editor, and ends the capture; null when it is for another. */
export function takeCapturedKeystrokes(elementId: ElementId, singleLine: boolean): CapturedKeystrokes | null {
  if (capturedFor !== elementId || !textarea) return null
  forget()
  const typed = textarea.value
  const pressed = clampedToggles(toggles, typed.length)
  textarea.value = ''
  toggles = []
  const lineBreak = typed.search(/\r?\n/)
  if (singleLine || lineBreak < 0) {
    return { text: typed.replace(/\r?\n/g, ' '), toggles: pressed, more: false }
  }
  const restStart = typed.indexOf('\n', lineBreak) + 1
  carryOver = {
    text: typed.slice(restStart),
    toggles: pressed
      .filter((toggle) => toggle.at >= restStart)
      .map((toggle) => ({ at: toggle.at - restStart, mark: toggle.mark })),
  }
  return {
    text: typed.slice(0, lineBreak),
    toggles: pressed.filter((toggle) => toggle.at <= lineBreak),
    more: true,
  }
}

/** `text` cut into runs with the marks the toggles had switched on for each; empty runs are left out. */
function markedRuns(text: string, list: readonly MarkToggle[]): { text: string; marks: CapturedMark[] }[] {
  const runs: { text: string; marks: CapturedMark[] }[] = []
  const on = new Set<CapturedMark>()
  let from = 0
  for (const toggle of [...list, { at: text.length, mark: null }]) {
    if (toggle.at > from) runs.push({ text: text.slice(from, toggle.at), marks: [...on] })
    from = Math.max(from, toggle.at)
    if (toggle.mark === null) break
    if (on.has(toggle.mark)) on.delete(toggle.mark)
    else on.add(toggle.mark)
  }
  return runs
}

// Editing left the element before its editor came: what was typed goes into its text all the same, so
// that no keystroke is lost and a fresh note typed into is not taken for an empty one.
function keepTypedText(elementId: ElementId): void {
  const typed = textarea?.value ?? ''
  const pressed = clampedToggles(toggles, typed.length)
  if (textarea) textarea.value = ''
  toggles = []
  releaseKeystrokeCapture()
  const el = ElementStore.getState().elements.get(elementId)
  if (!el || !typed.trim()) return
  const paragraphs: RichTextNode[] = [{ type: 'paragraph' }]
  for (const run of markedRuns(typed, pressed)) {
    const marks = run.marks.map((mark): RichTextMark => ({ type: mark }))
    run.text.split('\n').forEach((piece, i) => {
      if (i > 0) paragraphs.push({ type: 'paragraph' })
      if (!piece) return
      const last = paragraphs[paragraphs.length - 1]!
      const text: RichTextNode =
        marks.length > 0 ? { type: 'text', text: piece, marks } : { type: 'text', text: piece }
      paragraphs[paragraphs.length - 1] = { ...last, content: [...(last.content ?? []), text] }
    })
  }
  const stored = isOfType(el, 'CARD', 'TASK', 'DOCUMENT') ? el.content.textContent : undefined
  const before = stored && !isEmptyDoc(stored) ? (stored.content ?? []) : []
  const textContent: RichTextDoc = { type: 'doc', content: [...before, ...paragraphs] }
  patchContent(elementId, { textContent }, `text:${elementId}`)
}

/** Ends the capture: the textarea gives up the focus, and nothing more is kept for anyone. */
export function releaseKeystrokeCapture(): void {
  forget()
  if (textarea && document.activeElement === textarea) textarea.blur()
}
