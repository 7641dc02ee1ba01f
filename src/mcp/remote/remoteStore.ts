// The AI tools' view of an account on the back end, built afresh for each call from the rows it may read:
// its own and those of the boards shared with it. Tool edits are applied here as on the page, and what
// changed comes back as rows: the account's own, and the shared ones per owner.
import { accessIn } from '../../model/access/accessIn'
import { isShareRole, shareLevelKey, type ShareRole } from '../../model/access/roles'
import { keepTextState } from '../../model/store/applyBatch'
import { applyLocalChange } from '../../model/store/applyLocalChange'
import { patchChildIndex } from '../../model/store/childIndex'
import { sharedRootId } from '../../model/store/elementRecord'
import { ownValue } from '../../model/store/ownKeys'
import { PersistentMap } from '../../model/store/persistentMap'
import type { EditorIdentity, Element, ElementChange, ElementId, ElementMap } from '../../model/types'
import { elementToRow, rowToElement, tombstoneRow, type ElementRow } from '../../sync/elementRows'
import type { DefaultTitles, McpContext } from '../local/context'

/** A board another account shares with this one, as `shared_with_me` lists it. */
export interface RemoteShare {
  owner_id: string
  board_id: string
  role: string
}

export interface RemoteRows {
  own: readonly ElementRow[]
  shares: readonly RemoteShare[]
  /** The rows of each shared board and all below it, by `<owner>/<board>`. */
  shared: ReadonlyMap<string, readonly ElementRow[]>
}

export interface RemoteBatch {
  own: ElementRow[]
  /** Owner id → the rows to write through `shared_write`. */
  shared: Map<string, ElementRow[]>
}

export interface RemoteStore {
  context: () => McpContext
  /** Everything the tools changed, as rows. */
  batch: () => RemoteBatch
}

export function remoteStore(
  rows: RemoteRows,
  editor: EditorIdentity,
  names: DefaultTitles,
  now: number = Date.now(),
): RemoteStore {
  const owners = new Map<ElementId, string>()
  // Where each shared board really hangs in its owner's tree; here it hangs under `~shared`.
  const realParents = new Map<ElementId, string | null>()
  const levels: Record<string, ShareRole> = {}
  const entries: [string, Element][] = []
  let latest = 0
  for (const row of rows.own) {
    if (row.removed) continue
    const el = rowToElement(row)
    latest = Math.max(latest, el.updatedAt)
    entries.push([el.id, el])
  }
  for (const share of rows.shares) {
    if (isShareRole(share.role)) levels[shareLevelKey(share.owner_id, share.board_id)] = share.role
    for (const row of rows.shared.get(`${share.owner_id}/${share.board_id}`) ?? []) {
      if (row.removed) continue
      let el = rowToElement(row)
      if (el.id === share.board_id) {
        realParents.set(el.id, el.parentId)
        el = { ...el, parentId: sharedRootId }
      }
      latest = Math.max(latest, el.updatedAt)
      owners.set(el.id, share.owner_id)
      entries.push([el.id, el])
    }
  }
  let elements: ElementMap = PersistentMap.of(entries)
  const changed = new Map<ElementId, Element | null>()
  const ownerOf = (id: ElementId) => owners.get(id)
  const world = () => ({
    elements,
    readOnly: false,
    levels,
    ownerOf,
    deviceId: null,
  })

  const apply = (changes: readonly ElementChange[]) => {
    const clock = Math.max(now, latest + 1)
    const previous = elements
    const builder = previous.builder()
    const editable = (id: ElementId) => accessIn(world(), id) === 'edit'
    // A new element is judged by where it goes; any other by what it is now and, when it moves, by
    // where it goes, which must belong to the same account.
    const allowed = changes.filter(({ id, before, after }) => {
      if (!before) return after?.parentId ? editable(after.parentId) : true
      if (!editable(id)) return false
      const to = after?.parentId
      if (!to || to === before.parentId) return true
      return editable(to) && owners.get(to) === owners.get(id)
    })
    for (const change of allowed) {
      const current = builder.get(change.id)
      if (!change.after) {
        if (current) builder.delete(change.id)
        changed.set(change.id, null)
        continue
      }
      if (change.before && !current) continue
      const after = keepTextState(change.after, change.before ?? current)
      const named: Element = {
        ...after,
        content: {
          ...after.content,
          editedBy: editor,
          ...(current || ownValue(after.content, 'createdBy') !== undefined ? {} : { createdBy: editor }),
        },
      }
      const next = applyLocalChange(current, change.before, named, clock)
      if (next === current) continue
      latest = Math.max(latest, next.updatedAt)
      const parentOwner = next.parentId ? owners.get(next.parentId) : undefined
      if (!owners.has(next.id) && parentOwner !== undefined) owners.set(next.id, parentOwner)
      builder.set(change.id, next)
      changed.set(change.id, next)
    }
    elements = builder.build()
    patchChildIndex(
      previous,
      elements,
      allowed.map((c) => c.id),
    )
  }

  const context = (): McpContext => ({
    elements,
    names,
    readOnly: null,
    apply,
    heightOf: () => undefined,
    ownerOf,
    accessOf: (id) => accessIn(world(), id),
  })

  const batch = (): RemoteBatch => {
    const own: ElementRow[] = []
    const shared = new Map<string, ElementRow[]>()
    for (const [id, el] of changed) {
      const row = el ? elementToRow(el) : tombstoneRow(id, Math.max(now, latest + 1))
      if (el && realParents.has(id)) row.parent_id = realParents.get(id) ?? null
      const owner = owners.get(id)
      if (owner === undefined) own.push(row)
      else shared.set(owner, [...(shared.get(owner) ?? []), row])
    }
    return { own, shared }
  }

  return { context, batch }
}
