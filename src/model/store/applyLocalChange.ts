// The three-way apply of a local change: what differs between `before` and `after` is written on top of
// `current`, so fields that changed meanwhile elsewhere survive. Each changed field group is stamped.
import { deepEqual } from './deepEqual'
import { recordOf } from './elementRecord'
import { ownValue, setOwn } from './ownKeys'
import { stampsOf } from './stamps'
import type { EditorIdentity, Element, ElementContent } from '../types'

const placeDiffers = (a: Element, b: Element) =>
  a.parentId !== b.parentId || a.section !== b.section || a.x !== b.x || a.y !== b.y || a.order !== b.order

/** The content keys whose values differ between `base` and `after`. */
function changedContentKeys(base: ElementContent, after: ElementContent): string[] {
  const keys: string[] = []
  for (const key in base) {
    if (Object.hasOwn(base, key) && !deepEqual(base[key], ownValue(after, key))) keys.push(key)
  }
  for (const key in after) {
    if (Object.hasOwn(after, key) && !Object.hasOwn(base, key) && after[key] !== undefined) keys.push(key)
  }
  return keys
}

/** `content` naming `editor` as its last editor and, on a creation without one, as its creator. */
function namedContent(content: ElementContent, editor: EditorIdentity, created: boolean): ElementContent {
  const named: Record<string, unknown> = { ...content, editedBy: editor }
  if (created && ownValue(content, 'createdBy') === undefined) named.createdBy = editor
  return named
}

/**
 * `current` with the change from `before` to `after` applied, stamped with a time after `clock` and after
 * `current.updatedAt`; `current` itself when the change changes nothing. Without `current`, `after` is
 * created with only the fallback stamp. With an `editor`, a change that changes anything also names them
 * in `editedBy` (and a creation without a creator in `createdBy`); naming them alone changes nothing.
 */
export function applyLocalChange(
  current: Element | null | undefined,
  before: Element | null,
  after: Element,
  clock: number,
  editor: EditorIdentity | null = null,
): Element {
  if (!current) {
    const at = Math.max(clock, after.updatedAt + 1)
    // Named field by field: a spread of the record with keys added and overwritten is a slow object in
    // V8, which made a creation cost ten times what it should.
    return recordOf({
      id: after.id,
      type: after.type,
      place: after,
      content: editor ? namedContent(after.content, editor, true) : after.content,
      createdAt: after.createdAt,
      updatedAt: at,
      deletedAt: after.deletedAt,
      stamps: { '*': at },
    })
  }
  const base = before ?? current
  const place = placeDiffers(base, after)
  const type = base.type !== after.type
  const deletedAt = base.deletedAt !== after.deletedAt
  const named = editor ? namedContent(after.content, editor, false) : after.content
  const keys = changedContentKeys(base.content, named)
  // Naming the editor is no change of its own: the change counts only when it changes more than that.
  const changesContent =
    keys.length > 0 &&
    (!editor ||
      keys.some((key) => key !== 'editedBy') ||
      !deepEqual(ownValue(base.content, 'editedBy'), ownValue(after.content, 'editedBy')))
  if (!place && !type && !deletedAt && !changesContent) return current

  const at = Math.max(clock, current.updatedAt + 1)
  // Copied with Object.assign, not spread: V8 adds keys to a spread copy several times slower, and a
  // reflow stamps a new key on a thousand records at once.
  const stamps: Record<string, number> = Object.assign({}, stampsOf(current))
  if (place) stamps.place = at
  if (type) stamps.type = at
  if (deletedAt) stamps.deletedAt = at
  let content = current.content
  if (keys.length > 0) {
    const copy: Record<string, unknown> = Object.assign({}, current.content)
    for (const key of keys) {
      setOwn(stamps, `content.${key}`, at)
      const value = ownValue(named, key)
      if (value === undefined) delete copy[key]
      else setOwn(copy, key, value)
    }
    content = copy
  }
  return recordOf({
    id: current.id,
    type: type ? after.type : current.type,
    place: place ? after : current,
    content,
    createdAt: current.createdAt,
    updatedAt: at,
    deletedAt: deletedAt ? after.deletedAt : current.deletedAt,
    stamps,
  })
}
