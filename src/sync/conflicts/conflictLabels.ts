// The words the conflicts panel uses for a clash: which field, whose side, when, and where the item sits.
import { homeBoardId } from '../../model/store/elementRecord'
import { formatDateTime } from '../../model/settings/formatters'
import { currentTexts } from '../../model/settings/LanguageStore'
import { isInTrash, nearestBoard } from '../../model/tree/treeQueries'
import type { Element, ElementMap } from '../../model/types'
import type { UiTexts } from '../../model/texts/uiTexts'
import type { ConflictField } from '../pull/conflictFields'

type FieldText = keyof UiTexts['conflicts']['field']

const contentLabels: Record<string, FieldText> = {
  title: 'title',
  textContent: 'text',
  caption: 'text',
  color: 'colour',
  background: 'colour',
  isComplete: 'done',
  dueDate: 'due',
  tags: 'tags',
  width: 'size',
  height: 'size',
  minHeight: 'size',
  aspect: 'size',
  icon: 'icon',
  image: 'picture',
  file: 'file',
  url: 'link',
  embedUrl: 'link',
  linkTo: 'link',
  table: 'table',
  strokes: 'drawing',
  comments: 'comments',
  start: 'line',
  end: 'line',
  control: 'line',
}

const CONTENT = 'content.'

function fieldText(field: string): FieldText {
  if (field === 'place') return 'place'
  if (field === 'deletedAt') return 'trash'
  if (field === 'type') return 'kind'
  if (!field.startsWith(CONTENT)) return 'other'
  const key = field.slice(CONTENT.length)
  if (Object.hasOwn(contentLabels, key)) return contentLabels[key]!
  return key.startsWith('line') ? 'line' : 'other'
}

/** What a person calls the field of a stamp key. */
export const conflictFieldLabel = (field: string): string => currentTexts.conflicts.field[fieldText(field)]

/** Who made one side: this device, the other editor by name, or another device of the account. */
export function conflictDeviceLabel(side: 'here' | 'there', by: string | null): string {
  const texts = currentTexts.conflicts
  if (side === 'here') return texts.thisDevice
  return by ?? texts.otherDevice
}

const other = (side: 'here' | 'there') => (side === 'here' ? 'there' : 'here')

/**
 * Where the values of one preview came from: the Now preview shows the kept side of each field, the
 * Replaced one the other. One device gives "<device>, <time>"; a mix names the device per field.
 */
export function conflictSideSummary(
  fields: readonly ConflictField[],
  sideKept: boolean,
  by: string | null,
): string {
  const texts = currentTexts.conflicts
  const sideOf = (f: ConflictField) => (sideKept ? f.kept : other(f.kept))
  const sides = new Set(fields.map(sideOf))
  if (sides.size === 1) {
    const side = sideOf(fields[0]!)
    const latest = Math.max(...fields.map((f) => (side === 'here' ? f.hereAt : f.thereAt)))
    return texts.at(conflictDeviceLabel(side, by), formatDateTime(latest))
  }
  const parts = new Map<string, string>()
  for (const f of fields) {
    const label = conflictFieldLabel(f.field)
    if (!parts.has(label)) parts.set(label, texts.part(label, conflictDeviceLabel(sideOf(f), by)))
  }
  return [...parts.values()].join(' · ')
}

function boardName(board: Element): string {
  if (board.id === homeBoardId) return currentTexts.home
  const title = board.content.title
  return typeof title === 'string' && title.trim() !== '' ? title : currentTexts.untitledBoard
}

/**
 * Where an element sits, in words: in the trash, in a board's Unsorted, or on a board; null for none.
 * The element may be a version not in `elements` (the replaced one), so its own place is read.
 */
export function conflictPlaceLabel(element: Element, elements: ElementMap): string | null {
  const texts = currentTexts.conflicts
  const parent = element.parentId ? elements.get(element.parentId) : undefined
  if (element.deletedAt !== null || (parent && isInTrash(elements, parent.id))) return texts.inTrash
  if (!parent) return null
  if (parent.type === 'BOARD')
    return element.section === 'INBOX' ? texts.onUnsorted(boardName(parent)) : texts.on(boardName(parent))
  const board = nearestBoard(elements, parent.id)
  return board ? texts.on(boardName(board)) : null
}
