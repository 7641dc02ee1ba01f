// The three-way apply of a local change: what differs between `before` and `after` is written on top of
// `current`, so fields that changed meanwhile elsewhere survive. Each changed field group is stamped.
import { deepEqual } from './deepEqual'
import { recordOf } from './elementRecord'
import { ownValue, setOwn } from './ownKeys'
import { stampsOf } from './stamps'
import type { EditorIdentity, Element, ElementContent } from '../types'

const placeDiffers = (a: Element, b: Element) =>
  a.parentId !== b.parentId || a.section !== b.section || a.x !== b.x || a.y !== b.y || a.order !== b.order

// One array for every call, its first `changedCount` slots holding the keys the call under way found. A
// reflow applies a thousand changes at once, and a fresh array for each (or one emptied, which frees its
// slots) was much of what the apply allocated.
const changedKeys: string[] = []
let changedCount = 0

/** Finds the content keys whose values differ between `base` and `after`: the first `changedCount` of `changedKeys`. */
function findChangedKeys(base: ElementContent, after: ElementContent): void {
  changedCount = 0
  for (const key in base) {
    if (!Object.hasOwn(base, key)) continue
    // Most keys of a change hold the very same value, told apart without a call.
    const value = base[key]
    const next = Object.hasOwn(after, key) ? after[key] : undefined
    if (value !== next && !deepEqual(value, next)) changedKeys[changedCount++] = key
  }
  for (const key in after) {
    if (Object.hasOwn(after, key) && !Object.hasOwn(base, key) && after[key] !== undefined)
      changedKeys[changedCount++] = key
  }
}

// The stamp names of content keys, made once per key rather than once per stamped record. Keys come from
// stored and remote rows, so only so many are kept.
const stampNames = new Map<string, string>()
const keptStampNames = 1000

function stampNameOf(key: string): string {
  let name = stampNames.get(key)
  if (name === undefined) {
    name = `content.${key}`
    if (stampNames.size < keptStampNames) stampNames.set(key, name)
  }
  return name
}

/** Whether the keys found hold any key but `editedBy`. */
function foundMoreThanEditor(): boolean {
  for (let i = 0; i < changedCount; i++) if (changedKeys[i] !== 'editedBy') return true
  return false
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
  findChangedKeys(base.content, named)
  const count = changedCount
  // Naming the editor is no change of its own: the change counts only when it changes more than that.
  const changesContent =
    count > 0 &&
    (!editor ||
      foundMoreThanEditor() ||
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
  if (count > 0) {
    const copy: Record<string, unknown> = Object.assign({}, current.content)
    for (let i = 0; i < count; i++) {
      const key = changedKeys[i]!
      setOwn(stamps, stampNameOf(key), at)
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
