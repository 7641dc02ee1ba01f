// The factory of new elements: a record with its type's default content, placed among its siblings, and
// committed as one undo step.
import { commitChanges } from '../store/commitChanges'
import { defaultContent } from './defaultContent'
import { ElementStore } from '../store/ElementStore'
import { newId } from '../store/newId'
import { SettingsStore } from '../settings/SettingsStore'
import { maxOrder } from '../tree/siblingLists'
import { orderAt } from '../tree/listOrders'
import { liveChildren } from '../tree/treeQueries'
import type { Element, ElementChange, ElementId, ElementType, Section } from '../types'

export interface NewElementFields {
  id?: ElementId
  /** Absent: the open board; an explicit null makes a root. */
  parentId?: ElementId | null
  section?: Section
  x?: number
  y?: number
  order?: number
  /** Merged over the type's default content; given keys win. */
  content?: Readonly<Record<string, unknown>>
}

/** A new record of `type`, not committed; the commit stamps it. */
export function newElement(type: ElementType, fields: NewElementFields = {}): Element {
  const now = Date.now()
  return {
    id: fields.id ?? newId(),
    type,
    parentId: fields.parentId === undefined ? ElementStore.getState().boardId : fields.parentId,
    section: fields.section ?? 'CANVAS',
    x: fields.x ?? 0,
    y: fields.y ?? 0,
    order: fields.order ?? 0,
    content: { ...defaultContent(type), ...fields.content },
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
  }
}

/** What a new note starts with beyond its defaults: the chosen text size for new notes. */
export function newCardContent(): Record<string, unknown> {
  const size = SettingsStore.getState().noteTextSize
  return size === 'normal' ? {} : { textSize: size }
}

export interface CreateOptions {
  /** Default (also for null): the open board. */
  parentId?: ElementId | null
  section?: Section
  x?: number
  y?: number
  /** Position in an `INBOX` list; default: the end. */
  index?: number
  content?: Readonly<Record<string, unknown>>
  /** Default true. */
  select?: boolean
  /** Default false: open the new element's text for editing. */
  edit?: boolean
}

/**
 * Creates one element (a new task list also gets its first task) on top of its canvas or at its list
 * position, as one undo step; returns the built record whether or not the commit applied it.
 */
export function createElement(type: ElementType, options: CreateOptions = {}): Element {
  const { elements, boardId } = ElementStore.getState()
  const parentId = options.parentId ?? boardId
  const section = options.section ?? 'CANVAS'
  const siblings = liveChildren(elements, parentId, section)
  const order =
    section === 'CANVAS' ? maxOrder(siblings) + 1 : orderAt(siblings, options.index ?? siblings.length)
  const content = type === 'CARD' ? { ...newCardContent(), ...options.content } : options.content
  const el = newElement(type, {
    parentId,
    section,
    x: Math.round(options.x ?? 0),
    y: Math.round(options.y ?? 0),
    order,
    ...(content ? { content } : {}),
  })
  const changes: ElementChange[] = [{ id: el.id, before: null, after: el }]
  if (type === 'TASK_LIST' && options.content?.title === undefined) {
    const task = newElement('TASK', { parentId: el.id, section: 'INBOX', order: 1 })
    changes.push({ id: task.id, before: null, after: task })
  }
  commitChanges(changes)
  // A refused creation leaves nothing behind to select or edit.
  const created = ElementStore.getState().elements.has(el.id)
  if (created && options.select !== false) {
    ElementStore.setState({ selection: [el.id], editingId: options.edit === true ? el.id : null })
  }
  return el
}
