// Which action one key press asks of the workspace, decided from the press and a snapshot of the state.
// The rows are tried in a fixed order and the first that applies ends the handling.
import type { ElementId, ElementType } from '../../model/types'
import type { ToolKind } from '../../canvas/gestures/machine/machineState'

export interface KeyPress {
  /** `KeyboardEvent.key` as typed; compared in lower case. */
  key: string
  code: string
  ctrl: boolean
  meta: boolean
  shift: boolean
  alt: boolean
  repeat: boolean
  defaultPrevented: boolean
  /** The target lies inside an open dialog (`aria-modal="true"`). */
  inModal: boolean
  /** The target lies inside an input, text area, select or editable text. */
  inTextField: boolean
}

export interface SelectedItem {
  id: ElementId
  type: ElementType
  /** The user may edit it (`canEditElement`). */
  editable: boolean
  /** A comment thread the user may write in (`canComment`). */
  commentable: boolean
}

export interface KeyState {
  writing: boolean
  notes: boolean
  findOpen: boolean
  searchOpen: boolean
  panelOpen: boolean
  readOnly: boolean
  lightbox: boolean
  pen: boolean
  editing: boolean
  selection: readonly ElementId[]
  /** The selected item when exactly one is selected. */
  single: SelectedItem | null
  /** The tool the pressed letter makes. */
  tool: ToolKind | null
}

export type EscapeStep = 'lightbox' | 'panel' | 'pen' | 'editing' | 'selection' | 'none'

export type KeyAction =
  | { kind: 'none' }
  | { kind: 'toggleTheme' }
  | { kind: 'uiScale'; step: -1 | 1 }
  | { kind: 'closeWriting' }
  | { kind: 'toggleDisplayMode' }
  | { kind: 'zoomStep'; step: -1 | 1 }
  | { kind: 'zoomToOne' }
  | { kind: 'fitBoard' }
  | { kind: 'refocusFind' }
  | { kind: 'moveFind'; step: -1 | 1 }
  | { kind: 'toggleSearch' }
  | { kind: 'openSettings' }
  | { kind: 'spacePan' }
  /** A running gesture or pending spring-load goes first; `then` is the step when none ran. */
  | { kind: 'escape'; then: EscapeStep }
  | { kind: 'undo' }
  | { kind: 'redo' }
  | { kind: 'selectAll' }
  | { kind: 'copy'; cut: boolean }
  | { kind: 'duplicate' }
  | { kind: 'goUp' }
  | { kind: 'trash' }
  | { kind: 'openBoard'; id: ElementId }
  | { kind: 'openWriting'; id: ElementId }
  | { kind: 'edit'; id: ElementId }
  | { kind: 'createTool'; tool: ToolKind }
  | { kind: 'nudge'; dx: number; dy: number }

export interface KeyDecision {
  /** The browser's default action is cancelled. */
  prevent: boolean
  action: KeyAction
}

const none: KeyDecision = { prevent: false, action: { kind: 'none' } }
const prevented = (action: KeyAction): KeyDecision => ({ prevent: true, action })
const done = (action: KeyAction): KeyDecision => ({ prevent: false, action })

const arrows: Readonly<Record<string, readonly [number, number]>> = {
  arrowleft: [-1, 0],
  arrowright: [1, 0],
  arrowup: [0, -1],
  arrowdown: [0, 1],
}

const renamedByF2: readonly ElementType[] = ['BOARD', 'DOCUMENT', 'COLUMN', 'TASK_LIST']

function escapeStep(s: KeyState): EscapeStep {
  if (s.lightbox) return 'lightbox'
  if (s.panelOpen) return 'panel'
  if (s.pen) return 'pen'
  if (s.editing) return 'editing'
  if (s.selection.length > 0) return 'selection'
  return 'none'
}

function enterAction(item: SelectedItem): KeyAction | null {
  if (item.type === 'BOARD' || item.type === 'ALIAS') return { kind: 'openBoard', id: item.id }
  if (item.type === 'DOCUMENT') return { kind: 'openWriting', id: item.id }
  const may = item.type === 'COMMENT_THREAD' ? item.commentable : item.editable
  return may ? { kind: 'edit', id: item.id } : null
}

/** What the workspace does with one key press. */
export function globalKeyAction(e: KeyPress, s: KeyState): KeyDecision {
  const mod = e.ctrl || e.meta
  const key = e.key.toLowerCase()
  const chord = mod && e.shift && !e.alt
  if (chord && key === 'd') return prevented({ kind: 'toggleTheme' })
  if (chord && (e.code === 'IntlBackslash' || key === '<' || key === ','))
    return prevented({ kind: 'uiScale', step: -1 })
  if (chord && (key === '>' || key === '.' || key === ':')) return prevented({ kind: 'uiScale', step: 1 })
  if (e.inModal) return none
  if (s.writing)
    return key === 'escape' && !e.inTextField && !e.defaultPrevented ? done({ kind: 'closeWriting' }) : none
  if (chord && key === 'e') return prevented({ kind: 'toggleDisplayMode' })
  if (mod && !e.inTextField && !s.notes) {
    if (key === '=' || key === '+') return prevented({ kind: 'zoomStep', step: 1 })
    if (key === '-') return prevented({ kind: 'zoomStep', step: -1 })
    if (key === '0') return prevented({ kind: 'zoomToOne' })
    if (key === '1') return prevented({ kind: 'fitBoard' })
  }
  if (s.findOpen && mod && key === 'f') return prevented({ kind: 'refocusFind' })
  if (s.findOpen && key === 'f3') return prevented({ kind: 'moveFind', step: e.shift ? -1 : 1 })
  if (mod && (key === 'k' || key === 'f')) return prevented({ kind: 'toggleSearch' })
  if (mod && key === ',' && !s.readOnly) return prevented({ kind: 'openSettings' })
  if (e.inTextField) return none
  if (key === ' ' && !e.repeat && !s.notes) return prevented({ kind: 'spacePan' })
  if (key === 'escape') return done({ kind: 'escape', then: escapeStep(s) })
  if (mod && key === 'z') return prevented({ kind: e.shift ? 'redo' : 'undo' })
  if (mod && key === 'y') return prevented({ kind: 'redo' })
  const goingUp = e.alt && key === 'arrowleft'
  if (s.notes && !goingUp && key !== 'delete' && key !== 'backspace' && key !== 'enter') return none
  if (mod && key === 'a') return prevented({ kind: 'selectAll' })
  if (mod && (key === 'c' || key === 'x'))
    return s.selection.length > 0 ? done({ kind: 'copy', cut: key === 'x' }) : none
  if (mod && key === 'd') return prevented(s.selection.length > 0 ? { kind: 'duplicate' } : { kind: 'none' })
  if (mod && key === 'v') return none
  if (goingUp) return prevented({ kind: 'goUp' })
  if ((key === 'delete' || key === 'backspace') && s.selection.length > 0) return prevented({ kind: 'trash' })
  if (key === 'enter' && s.single) return prevented(enterAction(s.single) ?? { kind: 'none' })
  if (key === 'f2' && s.single && renamedByF2.includes(s.single.type) && s.single.editable)
    return prevented({ kind: 'edit', id: s.single.id })
  if (!mod && !e.alt && !e.shift && !e.repeat && s.tool && !s.editing && !s.lightbox && !s.readOnly)
    return prevented({ kind: 'createTool', tool: s.tool })
  const arrow = arrows[key]
  if (arrow && s.selection.length > 0) {
    const step = e.shift ? 5 : 1
    return prevented({ kind: 'nudge', dx: arrow[0] * step, dy: arrow[1] * step })
  }
  return none
}
