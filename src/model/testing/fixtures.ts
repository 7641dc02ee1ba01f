// Tiny builders of elements and store set-ups for tests.
import { applyRemoteElements } from '../store/applyRemoteElements'
import { setEditor, setLockCheck, setPermissionCheck } from '../store/changeHooks'
import { subscribeElementChanges } from '../store/changeListeners'
import { homeBoardId, templatesRootId } from '../store/elementRecord'
import { ElementStore, initialElementStoreState } from '../store/ElementStore'
import { PersistentMap } from '../store/persistentMap'
import { endPreview } from '../store/previewLayer'
import type {
  ChangeOrigin,
  Element,
  ElementContent,
  ElementId,
  ElementMap,
  ElementType,
  RichTextDoc,
} from '../types'

export type ElementProps = Partial<Omit<Element, 'id' | 'type'>>

/**
 * An element of `type` on the canvas of `home` at (0, 0), order 0, written at t = 1,000 without stamps;
 * root boards (`home`, `templates`) have no parent.
 */
export function element(type: ElementType, id: ElementId, props: ElementProps = {}): Element {
  const isRoot = id === homeBoardId || id === templatesRootId
  return {
    id,
    type,
    parentId: isRoot ? null : homeBoardId,
    section: 'CANVAS',
    x: 0,
    y: 0,
    order: 0,
    createdAt: 1000,
    updatedAt: 1000,
    deletedAt: null,
    ...props,
    content: props.content ?? {},
  }
}

export const board = (id: ElementId, props?: ElementProps) => element('BOARD', id, props)
export const card = (id: ElementId, props?: ElementProps) => element('CARD', id, props)
export const column = (id: ElementId, props?: ElementProps) => element('COLUMN', id, props)

/** A record changed by `props`, with its content keys merged rather than replaced. */
export const edited = (el: Element, props: ElementProps & { content?: ElementContent } = {}): Element => ({
  ...el,
  ...props,
  content: { ...el.content, ...props.content },
})

/** A one-paragraph rich-text document. */
export const doc = (text: string): RichTextDoc => ({
  type: 'doc',
  content: [{ type: 'paragraph', content: text ? [{ type: 'text', text }] : [] }],
})

export const elementMap = (...els: Element[]): ElementMap => PersistentMap.of(els.map((el) => [el.id, el]))

/** Puts the store, the preview layer and the installed hooks back to how the page starts. */
export function resetElementStore(): void {
  endPreview()
  ElementStore.setState(initialElementStoreState(), true)
  setLockCheck(
    () => false,
    () => {},
  )
  setPermissionCheck(
    () => true,
    () => {},
  )
  setEditor(null)
}

/** A fresh store holding `els`, loaded as from the local database. */
export function loadElements(...els: Element[]): void {
  resetElementStore()
  applyRemoteElements(els, [], 'load')
}

export interface ListenerCall {
  changed: readonly Element[]
  removedIds: readonly ElementId[]
  origin: ChangeOrigin
  before: ElementMap
}

/** Records every listener call until `stop`. */
export function recordListenerCalls(): { calls: ListenerCall[]; stop: () => void } {
  const calls: ListenerCall[] = []
  const stop = subscribeElementChanges((changed, removedIds, origin, before) =>
    calls.push({ changed, removedIds, origin, before }),
  )
  return { calls, stop }
}

/** The current record of `id`, failing the test when there is none. */
export function current(id: ElementId): Element {
  const el = ElementStore.getState().elements.get(id)
  if (!el) throw new Error(`no element ${id}`)
  return el
}
