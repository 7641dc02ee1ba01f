// Copies of items with everything below them, for duplicating and for moves across spaces: new ids,
// parents and line ends pointing to the copies, and nothing personal of the source carried over.
import { deviceId } from '../kept/device'
import { newId } from '../store/newId'
import { descendants } from '../tree/treeQueries'
import type { Element, ElementId, ElementMap } from '../types'

export interface CopiedElements {
  /** The copies in copy order: each root, then its live descendants. */
  readonly copies: Element[]
  /** Source id → copy id. */
  readonly idMap: ReadonlyMap<ElementId, ElementId>
}

// Who made or edited the source and how people voted on it belong to the source, not the copy.
const isPersonalKey = (key: string) => key === 'createdBy' || key === 'editedBy' || key.startsWith('vote:')

function copiedContent(content: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const copy: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(content)) {
    if (isPersonalKey(key) || value === undefined) continue
    if (key === 'keptOn' && (value as { device?: unknown } | null)?.device !== deviceId()) continue
    copy[key] = structuredClone(value)
  }
  return copy
}

function withCopiedEnd(end: unknown, idMap: ReadonlyMap<ElementId, ElementId>): unknown {
  if (typeof end !== 'object' || end === null) return end
  const id = (end as { elementId?: unknown }).elementId
  const copied = typeof id === 'string' ? idMap.get(id) : undefined
  return copied === undefined ? end : { ...end, elementId: copied }
}

/** Copies of `roots` and their live descendants, each source copied once; not committed. */
export function copyElements(elements: ElementMap, roots: readonly Element[]): CopiedElements {
  const sources: Element[] = []
  const idMap = new Map<ElementId, ElementId>()
  for (const root of roots) {
    for (const el of [root, ...descendants(elements, root.id)]) {
      if (idMap.has(el.id)) continue
      idMap.set(el.id, newId())
      sources.push(el)
    }
  }
  const now = Date.now()
  const copies = sources.map((el): Element => {
    const content = copiedContent(el.content)
    if (el.type === 'LINE') {
      content.start = withCopiedEnd(content.start, idMap)
      content.end = withCopiedEnd(content.end, idMap)
    }
    const { stamps: _stamps, ...record } = el
    return {
      ...record,
      id: idMap.get(el.id) ?? newId(),
      parentId: (el.parentId !== null && idMap.get(el.parentId)) || el.parentId,
      content,
      createdAt: now,
      updatedAt: now,
      deletedAt: null,
    }
  })
  return { copies, idMap }
}
