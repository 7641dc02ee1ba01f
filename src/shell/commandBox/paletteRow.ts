// One row of the command box and what choosing it does, as data: the box runs it (runPaletteRow).
import type { ElementId, ElementType } from '../../model/types'
import type { SettingsEntry } from '../settings/settingsIndex'

export type PaletteCommand =
  | 'notesNewNote'
  | 'newPage'
  | 'newNote'
  | 'newBoard'
  | 'share'
  | 'background'
  | 'newFromTemplate'
  | 'saveAsTemplate'
  | 'toCanvas'
  | 'toNotes'
  | 'present'
  | 'export'
  | 'settings'
  | 'shortcuts'
  | 'find'
  | 'theme'
  | 'goHome'

export type PaletteAct =
  | { kind: 'command'; command: PaletteCommand }
  | { kind: 'setting'; entry: SettingsEntry }
  | { kind: 'board'; id: ElementId }
  /** Opens the item's board, selects the item and brings it into view. */
  | { kind: 'item'; id: ElementId; boardId: ElementId }
  /** Puts this text in the field and keeps the box open. */
  | { kind: 'complete'; query: string }

export type PaletteIcon =
  'command' | 'setting' | 'tag' | 'note' | 'todo' | 'table' | 'picture' | 'link' | 'document' | 'board'

export interface PaletteRow {
  /** The heading of the row's group. */
  group: string
  icon: PaletteIcon
  title: string
  sub?: string
  kbd?: string
  tags?: readonly string[]
  /** Choosing it leaves the box open. */
  keep?: boolean
  act: PaletteAct
}

const typeIcons: Partial<Record<ElementType, PaletteIcon>> = {
  TASK_LIST: 'todo',
  TABLE: 'table',
  IMAGE: 'picture',
  LINK: 'link',
  DOCUMENT: 'document',
  BOARD: 'board',
}

export const iconOfType = (type: ElementType): PaletteIcon => typeIcons[type] ?? 'note'
